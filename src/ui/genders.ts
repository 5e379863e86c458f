/** The gender choice of the profile forms; the first is selected until the player chooses. */
export const genders = [
  { id: 'male', label: 'Male', isSelected: true },
  { id: 'female', label: 'Female', isSelected: false },
];
