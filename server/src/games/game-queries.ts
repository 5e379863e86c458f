import { sql } from 'kysely';
import { isPostgres } from '../db/migration-kit.ts';
import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';
import type { GameState, UserId } from './types.ts';

/** The database or a transaction on it. */
export type GameDb = Kysely<DB>;

// The engine keeps user ids as opaque texts; the users table numbers them.
export const userKey = (id: UserId) => Number(id);
export const iso = (d: Date) => d.toISOString();

/** A page of a player's games, newest activity first. */
export async function listGameIds(
  db: GameDb,
  userId: UserId,
  status: GameState['status'],
  limit: number,
  offset: number,
) {
  const base = db
    .selectFrom('game_members')
    .where('user_id', '=', userKey(userId))
    .where('status', '=', status);
  const [rows, count] = await Promise.all([
    base
      .select('game_id')
      .orderBy('last_activity_at', 'desc')
      .orderBy('game_id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    base.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { ids: rows.map((r) => r.game_id), total: Number(count.n) };
}

export async function openSoloGameOf(db: GameDb, userId: UserId): Promise<string | undefined> {
  const row = await db
    .selectFrom('games')
    .select('id')
    .where('open_solo_creator', '=', userKey(userId))
    .executeTakeFirst();
  return row?.id;
}

/**
 * The caller's latest matched solo game with activity since `since` in which their side has not
 * opened a round yet: what a start pressed twice in a row should answer the second time.
 */
export async function recentSoloStart(
  db: GameDb,
  userId: UserId,
  since: Date,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('game_members as m')
    .innerJoin('games as g', 'g.id', 'm.game_id')
    .select('g.id')
    .where('m.user_id', '=', userKey(userId))
    .where('m.status', '=', 'active')
    .where('g.game_type', '=', 'solo')
    .where('g.challenge', '=', 0)
    .where('g.last_activity_at', '>=', iso(since))
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('round_plays as p')
            .select('p.game_id')
            .whereRef('p.game_id', '=', 'm.game_id')
            .whereRef('p.role', '=', 'm.role'),
        ),
      ),
    )
    .orderBy('g.last_activity_at', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.id;
}

/** The oldest solo game waiting for an opponent, not started by `userId`. */
export async function oldestOpenSoloGame(
  db: GameDb,
  userId: UserId | null,
  startedBefore?: Date,
): Promise<string | undefined> {
  return (await openSoloGames(db, { userId, startedBefore, categories: null, limit: 1 }))[0];
}

/** Solo games waiting for an opponent, oldest first, that `userId` may join. */
export async function openSoloGames(
  db: GameDb,
  {
    userId,
    startedBefore,
    categories,
    limit,
  }: { userId: UserId | null; startedBefore?: Date; categories: string | null; limit: number },
): Promise<string[]> {
  let q = db.selectFrom('games').select('id').where('open_solo_creator', 'is not', null);
  // A player who chose categories joins a game of the same choice, or one of none that has not
  // dealt a round yet (it then deals from the joiner's choice).
  if (categories !== null)
    q = q.where((eb) =>
      eb.or([
        eb('categories', '=', categories),
        eb.and([
          eb('categories', 'is', null),
          eb.not(
            eb.exists(
              eb
                .selectFrom('game_rounds')
                .select('game_rounds.id')
                .whereRef('game_rounds.game_id', '=', 'games.id'),
            ),
          ),
        ]),
      ]),
    );
  if (userId !== null) q = q.where('open_solo_creator', '!=', userKey(userId));
  if (startedBefore !== undefined) q = q.where('started_at', '<=', iso(startedBefore));
  const rows = await q.orderBy('started_at').orderBy('id').limit(limit).execute();
  return rows.map((r) => r.id);
}

/** Games that the clock has to act on: past their 24 hours, or holding a claim past its budget. */
export async function gamesDueAt(db: GameDb, now: Date, limit: number): Promise<string[]> {
  const [overdue, expired] = await Promise.all([
    db
      .selectFrom('games')
      .select('id')
      .where('status', '=', 'active')
      .where('ends_at', '<=', iso(now))
      .limit(limit)
      .execute(),
    // A claim still open when its game ended stays open for good; only active games need the clock.
    db
      .selectFrom('round_plays')
      .innerJoin('games', 'games.id', 'round_plays.game_id')
      .select('round_plays.game_id')
      .where('games.status', '=', 'active')
      .where('round_plays.completed_at', 'is', null)
      .where('round_plays.time_up_at', '<=', iso(now))
      .limit(limit)
      .execute(),
  ]);
  return [...new Set([...overdue.map((r) => r.id), ...expired.map((r) => r.game_id)])];
}

/** Running games within `before` of their end whose turn reminders have not gone out. */
export async function gamesToRemindAt(
  db: GameDb,
  now: Date,
  before: number,
  limit: number,
): Promise<string[]> {
  const rows = await db
    .selectFrom('games')
    .select('id')
    .where('status', '=', 'active')
    .where('ends_at', '>', iso(now))
    .where('ends_at', '<=', iso(new Date(now.getTime() + before)))
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('turn_reminders')
            .select('turn_reminders.game_id')
            .whereRef('turn_reminders.game_id', '=', 'games.id'),
        ),
      ),
    )
    .orderBy('ends_at')
    .limit(limit)
    .execute();
  return rows.map((r) => r.id);
}

/** Claims the game's reminders for this caller; false when another got there first. */
export async function claimTurnReminders(db: GameDb, gameId: string, at: Date): Promise<boolean> {
  const inserted = await db
    .insertInto('turn_reminders')
    .values({ game_id: gameId, sent_at: iso(at) })
    .onConflict((oc) => oc.column('game_id').doNothing())
    .executeTakeFirst();
  return Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0;
}

export async function recordSeenQuestions(
  db: GameDb,
  userId: UserId,
  questionIds: readonly string[],
  at: Date,
) {
  if (questionIds.length === 0) return;
  await db
    .insertInto('question_history')
    .values(
      questionIds.map((question_id) => ({
        user_id: userKey(userId),
        question_id,
        seen_at: iso(at),
      })),
    )
    .onConflict((oc) => oc.columns(['user_id', 'question_id']).doUpdateSet({ seen_at: iso(at) }))
    .execute();
}

/** The questions these players met lately: id → rank of how recently (0 = most recent). */
export async function recentlySeen(
  db: GameDb,
  userIds: readonly UserId[],
  perUser: number,
): Promise<Map<string, number>> {
  const out = new Map<string, number>();
  for (const userId of userIds) {
    const rows = await db
      .selectFrom('question_history')
      .select(['question_id'])
      .where('user_id', '=', userKey(userId))
      .orderBy('seen_at', 'desc')
      .limit(perUser)
      .execute();
    rows.forEach((r, i) => out.set(r.question_id, Math.min(out.get(r.question_id) ?? i, i)));
  }
  return out;
}

/** Each bot's skill, by user id. */
export async function botSkills(db: GameDb): Promise<Map<UserId, number>> {
  const rows = await db.selectFrom('bot_profiles').select(['user_id', 'skill']).execute();
  return new Map(rows.map((r) => [String(r.user_id), Number(r.skill)]));
}

/** Active games with a bot in them, by id after `from`. */
export async function activeBotGamesAfter(
  db: GameDb,
  from: string,
  limit: number,
): Promise<string[]> {
  const rows = await db
    .selectFrom('game_members')
    .innerJoin('bot_profiles', 'bot_profiles.user_id', 'game_members.user_id')
    .select('game_members.game_id')
    .distinct()
    .where('game_members.status', '=', 'active')
    .where('game_members.game_id', '>', from)
    .orderBy('game_members.game_id')
    .limit(limit)
    .execute();
  return rows.map((r) => r.game_id);
}

/** A transaction-long lock on a name, for checks that must not interleave (PostgreSQL; SQLite writes one at a time). */
export async function lockKey(db: GameDb, key: string): Promise<void> {
  if (isPostgres(db)) await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(db);
}

/** Team games still being played: not finished, and within their 24 hours. */
const openTeamGames = (db: GameDb, creatorId: UserId, now: Date) =>
  db
    .selectFrom('games')
    .where('games.created_by', '=', userKey(creatorId))
    .where('games.game_type', '=', 'team')
    .where('games.status', '=', 'active')
    .where('games.ends_at', '>', iso(now));

export async function openTeamGamesBy(db: GameDb, creatorId: UserId, now: Date): Promise<number> {
  const row = await openTeamGames(db, creatorId, now)
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** For each of `userIds`, how many of the creator's open team games they are in. */
export async function draftedOpenGames(
  db: GameDb,
  creatorId: UserId,
  userIds: readonly UserId[],
  now: Date,
): Promise<Map<UserId, number>> {
  if (userIds.length === 0) return new Map();
  const rows = await openTeamGames(db, creatorId, now)
    .innerJoin('game_members', 'game_members.game_id', 'games.id')
    .where('game_members.user_id', 'in', userIds.map(userKey))
    .select((eb) => ['game_members.user_id', eb.fn.countAll().as('n')])
    .groupBy('game_members.user_id')
    .execute();
  return new Map(rows.map((r) => [String(r.user_id), Number(r.n)]));
}

/** For each pair of players, how many games booked results between them since `since`. */
export async function bookedPairCounts(
  db: GameDb,
  pairs: readonly string[],
  since: Date,
): Promise<Map<string, number>> {
  if (pairs.length === 0) return new Map();
  const rows = await db
    .selectFrom('booked_pairs')
    .select((eb) => ['pair', eb.fn.countAll().as('n')])
    .where('pair', 'in', pairs)
    .where('booked_at', '>', iso(since))
    .groupBy('pair')
    .execute();
  return new Map(rows.map((r) => [r.pair, Number(r.n)]));
}
