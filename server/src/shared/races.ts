/** Another writer changed the rows between our read and our write; running again sees its work. */
export class LostRaceError extends Error {}

const RACE_CODES = new Set([
  '23505', // PostgreSQL unique violation
  '40001', // PostgreSQL serialization failure
  '40P01', // PostgreSQL deadlock
  'SQLITE_BUSY',
  'SQLITE_CONSTRAINT_UNIQUE',
  'SQLITE_CONSTRAINT_PRIMARYKEY',
]);

/** A concurrent writer got there first. */
export const lostRace = (err: unknown) =>
  err instanceof LostRaceError || RACE_CODES.has(String((err as { code?: unknown })?.code));
