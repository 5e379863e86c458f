import dayjs from 'dayjs';

import { updateUserProfileApiHandler } from '../../api/operations';
import { uploadUserProfilePicture } from '../../api/pictures';
import type { User } from '../../store';
import { messages } from './messages';

export type ProfileEntries = {
  name: string;
  dateOfBirth: Date | undefined;
  gender: string | undefined;
  /** A picture picked on this screen, not yet uploaded. */
  pickedPicture: string | null;
};

const calendarDay = (date: Date | string | null | undefined) =>
  date ? dayjs(date).format('YYYY-MM-DD') : null;

// Blanks, control characters and the invisible formatting marks: a name of only these shows nothing.
const INVISIBLE_ONLY =
  /^[\s\u0000-\u001f\u007f-\u009f\u00ad\u180e\u200b-\u200f\u2028-\u202f\u2060-\u206f\ufeff]*$/;

/** Nothing to save: the stored picture is kept and every entry holds its stored value. */
export const isUnchanged = (entries: ProfileEntries, user: User): boolean =>
  entries.pickedPicture === null &&
  !!user.profile_image &&
  entries.name === (user.name ?? '') &&
  calendarDay(entries.dateOfBirth) !== null &&
  calendarDay(entries.dateOfBirth) === calendarDay(user.date_of_birth) &&
  entries.gender === user.gender;

/** The first failing check of the form; a form with nothing changed is not checked at all. */
export function updateProfileError(entries: ProfileEntries, user: User): string | null {
  if (entries.pickedPicture === null && !user.profile_image) return messages.missingPicture;
  if (entries.name === '') return messages.missingName;
  if (INVISIBLE_ONLY.test(entries.name)) return messages.blankName;
  if (!entries.dateOfBirth) return messages.missingBirthDate;
  if (!entries.gender) return messages.missingGender;
  return null;
}

/** Uploads a newly picked picture, saves the details, and yields the fields to lay over the stored user. */
export async function saveProfile(entries: ProfileEntries, user: User): Promise<Partial<User>> {
  const profileImage = entries.pickedPicture
    ? await uploadUserProfilePicture(entries.pickedPicture)
    : (user.profile_image ?? undefined);
  const answer = await updateUserProfileApiHandler({
    name: entries.name,
    date_of_birth: entries.dateOfBirth?.toISOString(),
    gender: entries.gender,
    profile_image: profileImage,
  });
  return { ...(answer?.payload ?? {}), isNewUser: false };
}
