/*
 * Fills a benchmark database with made-up users in batches of up to 500, all inside one
 * transaction, so a failure part way rolls back the earlier batches too. Names, genders, points
 * and wins draw on one seeded generator, so the order of its calls fixes the data. Accounts go in
 * first because the ids they return key the game results.
 */
import type { Kysely } from 'kysely';
import type { DB } from '../src/db/schema.ts';
import { createAccountsRepository } from '../src/accounts/accounts-repository.ts';
import { recordFinishedGame } from '../src/leaderboards/scores-repository.ts';

const SYLLABLES = [
  'an',
  'bel',
  'cor',
  'da',
  'el',
  'fin',
  'gar',
  'hel',
  'ir',
  'jo',
  'ka',
  'lin',
  'mo',
  'na',
  'or',
  'pe',
  'qui',
  'ra',
  'sa',
  'to',
  'ul',
  'vi',
  'wen',
  'xa',
  'yo',
  'zu',
];

/** Deterministic pseudo-random numbers, so every run measures the same data. */
function lcg(seed: number) {
  let s = seed >>> 0;
  // s keeps the 32-bit integer while the caller gets it divided by 2 ** 32, so the result stays
  // below 1 and an index built from it stays inside its array.
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}

/** `count` signed-in users with two-part names, each with one finished game this season. */
export async function seedUsers(db: Kysely<DB>, count: number): Promise<void> {
  const rnd = lcg(42);
  const pick = () => SYLLABLES[Math.floor(rnd() * SYLLABLES.length)]!;
  const word = () => {
    const w = pick() + pick() + (rnd() < 0.5 ? pick() : '');
    return w[0]!.toUpperCase() + w.slice(1);
  };
  const now = new Date().toISOString();
  await db.transaction().execute(async (tx) => {
    for (let start = 0; start < count; start += 500) {
      // The last batch takes what is left: a count of 1200 gives 500, 500 and 200.
      const rows = Array.from({ length: Math.min(500, count - start) }, (_, i) => {
        const name = `${word()} ${word()}`;
        return {
          firebase_uid: `bench:${start + i}`,
          email: `bench${start + i}@bench.invalid`,
          name,
          gender: rnd() < 0.5 ? ('male' as const) : ('female' as const),
          profile_image: null,
          login_provider: 'password',
          signed_in_at: now,
          created_at: now,
          updated_at: now,
        };
      });
      const ids = await createAccountsRepository(db).insert(rows, tx);
      await recordFinishedGame(
        tx,
        ids.map((id) => ({
          userId: id,
          gameId: `bench-${id}`,
          points: Math.floor(rnd() * 500),
          won: rnd() < 0.5,
          finishedAt: new Date(),
        })),
      );
    }
  });
}
