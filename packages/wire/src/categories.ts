/** The quiz categories; they travel as numbers on the wire: 1 for the first of the table, and so on. */
export const CATEGORIES = [
  { key: 'science', name: 'Science' },
  { key: 'geography', name: 'Geography' },
  { key: 'sports', name: 'Sports' },
  { key: 'history', name: 'History' },
  { key: 'movies', name: 'Movies' },
  { key: 'celebrities', name: 'Celebrities' },
  { key: 'games', name: 'Games' },
  { key: 'price', name: 'Name That Price' },
  { key: 'pop', name: 'Pop Culture' },
  { key: 'food', name: 'Food and Drinks' },
] as const;
