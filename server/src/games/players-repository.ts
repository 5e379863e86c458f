/*
 * Answers the game engine's questions about players from the users table. The engine holds user
 * ids as text while the table's are numbers, so both lookups convert on the way in and back on the
 * way out. An id without a matching row is simply missing from the result; nothing throws for it.
 */
import type { Kysely, SelectQueryBuilder } from 'kysely';
import type { DB } from '../db/schema.ts';
import { profileImageUrl } from '../accounts/user-record.ts';
import { isUserIdText } from '@zarnelle/wire';
import type { PlayerDirectory } from './core.ts';
import type { UserId } from './types.ts';

/**
 * Text that is no user id is dropped here, so it never reaches `Number` and ends up as not found.
 */
const numericIds = (ids: readonly UserId[]) => [...new Set(ids)].filter(isUserIdText).map(Number);

/** Players as the users table knows them. */
export function usersDirectory(db: Kysely<DB>, imageBaseUrl: string): PlayerDirectory {
  type UsersQuery = SelectQueryBuilder<DB, 'users', { id: number }>;
  async function idsAmong(ids: readonly UserId[], only: (q: UsersQuery) => UsersQuery) {
    const keys = numericIds(ids);
    // Many databases reject `in` with an empty list, so no query is sent.
    if (keys.length === 0) return new Set<UserId>();
    const rows = await only(db.selectFrom('users').select('id').where('id', 'in', keys)).execute();
    return new Set(rows.map((r) => String(r.id)));
  }

  return {
    async summaries(ids) {
      const keys = numericIds(ids);
      if (keys.length === 0) return new Map();
      const rows = await db
        .selectFrom('users')
        .select(['id', 'name', 'profile_image', 'is_bot'])
        .where('id', 'in', keys)
        .execute();
      return new Map(
        rows.map((r) => [
          String(r.id),
          {
            name: r.name,
            profile_image_url: profileImageUrl(imageBaseUrl, r.profile_image),
            is_bot: r.is_bot === 1,
          },
        ]),
      );
    },
    // Team members are people who can be picked in the team builder: signed-in humans.
    registered: (ids) =>
      idsAmong(ids, (q) => q.where('is_bot', '=', 0).where('signed_in_at', 'is not', null)),
  };
}
