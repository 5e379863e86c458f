import { lostRace } from '../shared/races.ts';
import type { Random } from './random.ts';

const MAX_ATTEMPTS = 8;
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
