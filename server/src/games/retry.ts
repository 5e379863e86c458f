import { StaleGameError } from './games-repository.ts';
import type { Random } from './random.ts';

const MAX_ATTEMPTS = 8;
const RACE_CODES = new Set([
  '23505', // PostgreSQL unique violation
  '40001', // PostgreSQL serialization failure
  '40P01', // PostgreSQL deadlock
  'SQLITE_BUSY',
  'SQLITE_CONSTRAINT_UNIQUE',
  'SQLITE_CONSTRAINT_PRIMARYKEY',
]);

/** A concurrent writer got there first: running the whole operation again will see its work. */
export const lostRace = (err: unknown) =>
  err instanceof StaleGameError || RACE_CODES.has(String((err as { code?: unknown })?.code));

/** Runs `work` again after a lost race, a few times, with a short random pause. */
export async function retryRaces<T>(work: () => Promise<T>, random: Random): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (err) {
      if (!lostRace(err) || attempt >= MAX_ATTEMPTS) throw err;
      await new Promise((r) => setTimeout(r, Math.floor(random() * 5 * attempt)));
    }
  }
}
