/*
 * Inserts users through the accounts repository without going through a login, and maps each key
 * to the new id. `createPlayers` is the same routine with a fixed list of names, which is what
 * makes its cast to `Players` hold.
 */
import type { Kysely } from 'kysely';
import type { DB } from '../../src/db/schema.ts';
import { createAccountsRepository } from '../../src/accounts/accounts-repository.ts';

export const PLAYER_NAMES = ['alice', 'bob', 'carol', 'dave', 'erin', 'frank'] as const;
export type Players = Record<(typeof PLAYER_NAMES)[number], string>;

/** Signed-in players straight in the users table; yields their ids by first name. */
export const createPlayers = (db: Kysely<DB>) =>
  createNamedPlayers(db, PLAYER_NAMES) as Promise<Players>;

export async function createNamedPlayers(
  db: Kysely<DB>,
  keys: readonly string[],
): Promise<Record<string, string>> {
  const at = new Date('2026-11-01T00:00:00Z').toISOString();
  const accounts = createAccountsRepository(db);
  const ids: Record<string, string> = {};
  for (const key of keys) {
    // 'alice' is stored as 'Alice', while the returned record keeps the lower-case key.
    const name = key[0]?.toUpperCase() + key.slice(1);
    const [id] = await accounts.insert([
      {
        firebase_uid: `uid-${key}`,
        email: `${key}@example.test`,
        name,
        gender: key.length % 2 ? 'female' : 'male',
        profile_image: `${key}.png`,
        login_provider: 'password',
        signed_in_at: at,
        created_at: at,
        updated_at: at,
      },
    ]);
    // Kept as a string, the form in which the harness passes users to the game service.
    ids[key] = String(id);
  }
  return ids;
}
