/*
 * Holds the database reads and writes behind challenges and rematches. The query methods take an
 * optional transaction and fall back to the plain connection, so a caller can run its checks and
 * its insert as one unit. The challenge operation relies on this: it opens a transaction, takes
 * the lock, then reads the target, the open challenges and the earlier ones before it inserts the
 * new game.
 */
import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';
import { iso, lockKey, userKey } from '../games/games-repository.ts';
import type { UserId } from '../games/types.ts';
import { isUserIdText } from '@zarnelle/wire';
import type { ChallengeTarget, OpenChallenges } from './rules.ts';

type Db = Kysely<DB>;

/** Who may be challenged, how often they already are, and which game a rematch started. */
export function createChallengesRepository(db: Db) {
  return {
    transaction: <T>(work: (tx: Db) => Promise<T>): Promise<T> => db.transaction().execute(work),
    // The transaction has no default here, unlike in the queries below, so a caller must say which
    // one the lock belongs to.
    lock: (key: string, tx: Db) => lockKey(tx, key),

    async target(id: UserId, tx: Db = db): Promise<ChallengeTarget | undefined> {
      // Malformed ids are answered like unknown players and never reach userKey.
      if (!isUserIdText(id)) return undefined;
      const row = await tx
        .selectFrom('users')
        .select(['id', 'name', 'is_bot', 'signed_in_at'])
        .where('id', '=', userKey(id))
        .executeTakeFirst();
      return row
        ? {
            id: String(row.id),
            name: row.name,
            isBot: row.is_bot === 1,
            signedIn: row.signed_in_at !== null,
          }
        : undefined;
    },

    /** Challenges the player sent that are still being played at `now`: in all, and to `to`. */
    async openChallenges(
      from: UserId,
      to: UserId,
      now: Date,
      tx: Db = db,
    ): Promise<OpenChallenges> {
      // Joins the members table twice, once for the sender's row and once for the opponent's,
      // giving one row per opponent. The end time is compared as well as the status, so a
      // challenge that has run out stops counting even while its row still says active.
      const rows = await tx
        .selectFrom('game_members as mine')
        .innerJoin('games', 'games.id', 'mine.game_id')
        .innerJoin('game_members as theirs', (j) =>
          j.onRef('theirs.game_id', '=', 'mine.game_id').on('theirs.role', '=', 'opponent'),
        )
        .where('mine.user_id', '=', userKey(from))
        .where('mine.role', '=', 'creator')
        .where('mine.status', '=', 'active')
        .where('games.challenge', '=', 1)
        .where('games.ends_at', '>', iso(now))
        .select('theirs.user_id')
        .execute();
      return {
        sent: rows.length,
        toTarget: rows.filter((r) => r.user_id === userKey(to)).length,
      };
    },

    /** Whether the player has challenged `to` since `since` (told them, that is). */
    async challengedSince(from: UserId, to: UserId, since: Date, tx: Db = db): Promise<boolean> {
      // Status is not looked at, so a declined or finished challenge still counts as having told
      // the player. Ask before inserting the new game, or it would find itself.
      const row = await tx
        .selectFrom('games')
        .innerJoin('game_members as theirs', (j) =>
          j.onRef('theirs.game_id', '=', 'games.id').on('theirs.role', '=', 'opponent'),
        )
        .select('games.id')
        .where('games.created_by', '=', userKey(from))
        .where('games.challenge', '=', 1)
        .where('games.started_at', '>', iso(since))
        .where('theirs.user_id', '=', userKey(to))
        .limit(1)
        .executeTakeFirst();
      return row !== undefined;
    },

    // Gives the link as stored; whether that rematch is still running is for the caller to check.
    async rematchOf(gameId: string, tx: Db = db): Promise<string | undefined> {
      const row = await tx
        .selectFrom('rematches')
        .select('rematch_game_id')
        .where('game_id', '=', gameId)
        .executeTakeFirst();
      return row?.rematch_game_id;
    },

    // One link per game: when an earlier rematch is over and a new one starts, the new id replaces
    // the old.
    async linkRematch(gameId: string, rematchId: string, tx: Db = db): Promise<void> {
      await tx
        .insertInto('rematches')
        .values({ game_id: gameId, rematch_game_id: rematchId })
        .onConflict((oc) => oc.column('game_id').doUpdateSet({ rematch_game_id: rematchId }))
        .execute();
    },
  };
}

export type ChallengesRepository = ReturnType<typeof createChallengesRepository>;
