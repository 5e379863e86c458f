import { CompiledQuery } from 'kysely';
import { isPostgres } from '../db/migration-kit.ts';
import { LostRaceError } from '../shared/races.ts';
import type { CategoryKey } from '../bank/index.ts';
import { categoryKeysText, parseCategoryKeys } from './categories.ts';
import { recordFinishedGame } from '../leaderboards/scores-repository.ts';
import {
  activeBotGamesAfter,
  botSkills,
  bookedPairCounts,
  claimTurnReminders,
  draftedOpenGames,
  type GameDb,
  gamesDueAt,
  gamesToRemindAt,
  iso,
  lockKey,
  openTeamGamesBy,
  listGameIds,
  oldestOpenSoloGame,
  openSoloGames,
  openSoloGameOf,
  recentSoloStart,
  recentlySeen,
  recordSeenQuestions,
  userKey,
} from './game-queries.ts';
import { bookingPairs, creditsOf } from './closing/credit.ts';
import { fetchGameRows, type GameRows } from './game-row-queries.ts';
import { MAX_BOOKED_PER_PAIRING, PAIRING_WINDOW_MS } from './rules.ts';
import type {
  AnsweredQuestion,
  DealtRound,
  GameChange,
  GameState,
  Role,
  RoundPlay,
  Side,
  UserId,
} from './types.ts';

// Other features write their rows in the games' transactions, in the same terms.
export { iso, lockKey, userKey, type GameDb };

/** Another writer changed the game between our read and our write; the caller retries. */
export class StaleGameError extends LostRaceError {
  constructor(id: string) {
    super(`Game ${id} changed while it was being updated.`);
  }
}

/**
 * What the database holds, as of the last load or write, of what a save writes only when it changes:
 * a game's row, its members' copies of its status and activity, and a play's closing time. A save of
 * an object not seen here writes them all. Every save first takes the game's version, so what was
 * loaded is still what the database holds when the save runs.
 */
const storedGames = new WeakMap<GameState, { row: GameRow; members?: string }>();
const storedTimesUp = new WeakMap<RoundPlay, number>();
const membersCopy = (g: GameState) => `${g.status} ${iso(g.lastActivityAt)}`;

const date = (v: string) => new Date(v);
const dateOrNull = (v: string | null) => (v === null ? null : date(v));

/** Loads whole games (sides, members, rounds, plays and answers) by id, in one statement. */
export async function loadGames(
  db: GameDb,
  ids: readonly string[],
): Promise<Map<string, GameState>> {
  const out = new Map<string, GameState>();
  for (const rows of await fetchGameRows(db, ids)) out.set(rows.game.id, gameOf(rows));
  return out;
}

function gameOf({ game: g, sides, members, rounds, plays, answers }: GameRows): GameState {
  const sideOf = new Map<string, Side>();
  for (const [role, teamName] of sides)
    sideOf.set(role, { role: role as Role, teamName, members: [], plays: [] });
  const copies = new Set<string>();
  for (const [role, userId, status, lastActivityAt] of members) {
    sideOf.get(role)?.members.push(String(userId));
    copies.add(`${status} ${lastActivityAt}`);
  }
  const playOf = new Map<string, RoundPlay>();
  for (const [role, round, claimedBy, claimedAt, timeUpAt, completedAt, expired, points] of plays) {
    const play: RoundPlay = {
      roundNumber: round,
      claimedBy: String(claimedBy),
      claimedAt: date(claimedAt),
      timeUpAt: date(timeUpAt),
      completedAt: dateOrNull(completedAt),
      expired: Boolean(expired),
      points,
      answers: [],
    };
    storedTimesUp.set(play, play.timeUpAt.getTime());
    playOf.set(`${role}/${round}`, play);
    sideOf.get(role)?.plays.push(play);
  }
  for (const [
    role,
    round,
    questionId,
    answerId,
    correct,
    startsAt,
    answeredAt,
    timedOut,
  ] of answers)
    playOf.get(`${role}/${round}`)?.answers.push({
      questionId,
      answerId,
      correct: Boolean(correct),
      startsAt: dateOrNull(startsAt),
      answeredAt: dateOrNull(answeredAt),
      timedOut: Boolean(timedOut),
    });
  const state: GameState = {
    id: g.id,
    type: g.game_type as GameState['type'],
    status: g.status as GameState['status'],
    startedAt: date(g.started_at),
    endsAt: date(g.ends_at),
    finishedAt: dateOrNull(g.finished_at),
    winner: g.winner as Role | null,
    lastActivityAt: date(g.last_activity_at),
    version: Number(g.version),
    createdBy: g.created_by === null ? null : String(g.created_by),
    creator: sideOf.get('creator') as Side,
    opponent: sideOf.get('opponent') ?? null,
    rounds: rounds.map(([id, number, category, questionIds, optionIds]) => ({
      id,
      number,
      category,
      questionIds: JSON.parse(questionIds),
      optionIds: optionIds === null ? null : JSON.parse(optionIds),
    })),
    categories: parseCategoryKeys(g.categories),
    ...(g.challenge === 1 ? { challenge: true } : {}),
    ...(g.declined_at !== null ? { declinedAt: date(g.declined_at) } : {}),
    ...(g.practice === 1 ? { practice: true } : {}),
  };
  const row = Object.fromEntries(
    Object.keys(gameRow(state)).map((k) => [k, g[k as keyof typeof g]]),
  );
  storedGames.set(state, {
    row: row as GameRow,
    ...(copies.size === 1 ? { members: [...copies][0]! } : {}),
  });
  // Answers in the order their questions are asked.
  for (const side of [state.creator, state.opponent])
    for (const play of side?.plays ?? []) {
      const order = state.rounds[play.roundNumber - 1]?.questionIds ?? [];
      play.answers.sort((x, y) => order.indexOf(x.questionId) - order.indexOf(y.questionId));
    }
  return state;
}

export async function loadGame(db: GameDb, id: string): Promise<GameState | undefined> {
  return (await loadGames(db, [id])).get(id);
}

const LOCK_GAME = 'select version from games where id = $1 for update';

/**
 * The game as it stands once this transaction holds it, so that of two writers the second waits for
 * the first instead of losing to it and starting over. On PostgreSQL the game's row is locked first and
 * the game read by a statement of its own: under read committed each statement reads what was committed
 * when it started, so that read sees what the writer before us committed (a single statement that
 * locked and read would read the child tables as they were before it waited). `seen`, read before the
 * transaction, is used when its version is still the one stored. SQLite runs one write transaction at a
 * time; there `seen` is used as it is, and the version check of the save catches a write in between.
 */
export async function loadForUpdate(
  db: GameDb,
  id: string,
  seen?: GameState,
): Promise<GameState | undefined> {
  if (!isPostgres(db)) return seen ?? loadGame(db, id);
  const { rows } = await db.executeQuery<{ version: number | string }>(
    CompiledQuery.raw(LOCK_GAME, [id]),
  );
  if (rows.length === 0) return undefined;
  return seen?.version === Number(rows[0]!.version) ? seen : loadGame(db, id);
}

type GameRow = ReturnType<typeof gameRow>;
const gameRow = (g: GameState) => ({
  status: g.status,
  finished_at: g.finishedAt ? iso(g.finishedAt) : null,
  winner: g.winner,
  last_activity_at: iso(g.lastActivityAt),
  // A no-choice game takes its joiner's categories.
  categories: categoryKeysText(g.categories),
  declined_at: g.declinedAt ? iso(g.declinedAt) : null,
  open_solo_creator:
    g.type === 'solo' && g.status === 'active' && g.opponent === null
      ? userKey(g.creator.members[0] as UserId)
      : null,
});

/**
 * Used for a new game and for an opponent who joins later. A member's index in the list becomes
 * `position`, the order in which `loadGames` reads the members back.
 */
async function insertSide(db: GameDb, g: GameState, side: Side) {
  await db
    .insertInto('game_sides')
    .values({
      game_id: g.id,
      role: side.role,
      team_name: side.teamName,
      score: 0,
      rounds_played: 0,
    })
    .execute();
  await db
    .insertInto('game_members')
    .values(
      side.members.map((user_id, position) => ({
        game_id: g.id,
        user_id: userKey(user_id),
        role: side.role,
        position,
        status: g.status,
        last_activity_at: iso(g.lastActivityAt),
      })),
    )
    .execute();
}

/** Stores a new game; a unique-key failure means the creator already has an open solo game. */
export async function insertGame(db: GameDb, g: GameState): Promise<void> {
  await db
    .insertInto('games')
    .values({
      id: g.id,
      game_type: g.type,
      started_at: iso(g.startedAt),
      ends_at: iso(g.endsAt),
      version: 0,
      challenge: g.challenge ? 1 : 0,
      created_by: g.createdBy === null ? null : userKey(g.createdBy),
      ...gameRow(g),
    })
    .execute();
  for (const side of [g.creator, g.opponent]) if (side) await insertSide(db, g, side);
  storedGames.set(g, { row: gameRow(g), members: membersCopy(g) });
}

const playKey = (g: GameState, role: Role, play: RoundPlay) => ({
  game_id: g.id,
  role,
  round_number: play.roundNumber,
});

/**
 * Writes what the changes say happened, guarded by the version the game was
 * loaded with, so of two concurrent writers exactly one succeeds.
 */
export async function saveGame(
  db: GameDb,
  g: GameState,
  changes: readonly GameChange[],
): Promise<void> {
  // Only the columns that changed: an index over columns left out of the statement is not rewritten.
  const stored = storedGames.get(g);
  const row = gameRow(g);
  const changed = Object.fromEntries(
    Object.entries(row).filter(([k, v]) => stored?.row[k as keyof GameRow] !== v),
  );
  const updated = await db
    .updateTable('games')
    .set({ ...changed, version: g.version + 1 })
    .where('id', '=', g.id)
    .where('version', '=', g.version)
    .executeTakeFirst();
  if (Number(updated.numUpdatedRows) !== 1) throw new StaleGameError(g.id);
  g.version += 1;
  storedGames.set(g, { ...stored, row });

  for (const c of changes) {
    if (c.kind === 'opponent_joined') await insertSide(db, g, c.side);
    if (c.kind === 'round_dealt') await insertRound(db, g, c.round);
    if (c.kind === 'round_claimed') {
      const p = c.play;
      await db
        .insertInto('round_plays')
        .values({
          ...playKey(g, c.role, p),
          claimed_by: userKey(p.claimedBy),
          claimed_at: iso(p.claimedAt),
          time_up_at: iso(p.timeUpAt),
          completed_at: null,
          expired: 0,
          points: 0,
        })
        .execute();
      storedTimesUp.set(p, p.timeUpAt.getTime());
    }
    if (c.kind === 'round_completed') {
      const p = c.play;
      await db
        .updateTable('round_plays')
        .set({
          completed_at: p.completedAt ? iso(p.completedAt) : null,
          expired: p.expired ? 1 : 0,
          points: p.points,
          time_up_at: iso(p.timeUpAt),
        })
        .where('game_id', '=', g.id)
        .where('role', '=', c.role)
        .where('round_number', '=', p.roundNumber)
        .execute();
      storedTimesUp.set(p, p.timeUpAt.getTime());
    }
    if (c.kind === 'game_finished') await bookScores(db, g);
  }
  await saveAnswers(db, g, changes);
  await saveTimesUp(db, g, changes);
  const played = new Set(changes.flatMap((c) => (c.kind === 'round_completed' ? [c.role] : [])));
  for (const side of [g.creator, g.opponent]) {
    if (!side || !played.has(side.role)) continue;
    const done = side.plays.filter((p) => p.completedAt !== null);
    await db
      .updateTable('game_sides')
      .set({ score: done.reduce((s, p) => s + p.points, 0), rounds_played: done.length })
      .where('game_id', '=', g.id)
      .where('role', '=', side.role)
      .execute();
  }
  const members = membersCopy(g);
  if (stored?.members === members) return;
  await db
    .updateTable('game_members')
    .set({ status: g.status, last_activity_at: iso(g.lastActivityAt) })
    .where('game_id', '=', g.id)
    .execute();
  storedGames.set(g, { row, members });
}

/**
 * Books the game's credits into the leaderboards, in the transaction that ends the game. Results
 * between two players are booked at most `MAX_BOOKED_PER_PAIRING` times in the window, whatever the
 * game type: a game with a pair over that cap is a practice game and books nothing.
 */
async function bookScores(db: GameDb, g: GameState) {
  const finishedAt = g.finishedAt ?? g.lastActivityAt;
  const credits = creditsOf(g);
  if (credits.length === 0) return;
  const pairs = bookingPairs(g);
  // Two games of one pair finishing at once must not both see room for one more; sorted, so two
  // finishes that share pairs take them in the same order.
  for (const pair of pairs) await lockKey(db, `pair:${pair}`);
  const since = new Date(finishedAt.getTime() - PAIRING_WINDOW_MS);
  const counts = await bookedPairCounts(db, pairs, since);
  if (pairs.some((p) => (counts.get(p) ?? 0) >= MAX_BOOKED_PER_PAIRING)) {
    g.practice = true;
    await db.updateTable('games').set({ practice: 1 }).where('id', '=', g.id).execute();
    return;
  }
  await db
    .insertInto('booked_pairs')
    .values(pairs.map((pair) => ({ pair, game_id: g.id, booked_at: iso(finishedAt) })))
    .execute();
  await recordFinishedGame(
    db,
    credits.map((c) => ({
      userId: userKey(c.userId),
      gameId: g.id,
      points: c.points,
      won: c.won,
      finishedAt,
    })),
  );
}

/**
 * The questions delivered and decided, in one statement: a new question is inserted, a decided one
 * (an answer, a time-out) updated in place; a question delivered is kept as first written.
 */
async function saveAnswers(db: GameDb, g: GameState, changes: readonly GameChange[]) {
  const touched = new Map<string, { role: Role; play: RoundPlay; question: AnsweredQuestion }>();
  for (const c of changes)
    if (c.kind === 'question_delivered' || c.kind === 'question_decided')
      touched.set(`${c.role}/${c.play.roundNumber}/${c.question.questionId}`, c);
  if (touched.size === 0) return;
  await db
    .insertInto('play_answers')
    .values(
      [...touched.values()].map(({ role, play, question: q }) => ({
        ...playKey(g, role, play),
        question_id: q.questionId,
        answer_id: q.answerId,
        correct: q.correct ? 1 : 0,
        delivered_at: q.startsAt ? iso(q.startsAt) : null,
        answered_at: q.answeredAt ? iso(q.answeredAt) : null,
        timed_out: q.timedOut ? 1 : 0,
      })),
    )
    .onConflict((oc) =>
      oc.columns(['game_id', 'role', 'round_number', 'question_id']).doUpdateSet((eb) => ({
        answer_id: eb.ref('excluded.answer_id'),
        correct: eb.ref('excluded.correct'),
        answered_at: eb.ref('excluded.answered_at'),
        timed_out: eb.ref('excluded.timed_out'),
      })),
    )
    .execute();
}

/**
 * Asking and answering questions can move the play's closing time (the last question's asking and
 * its answer do); it is written once per play when it moved, and not at all when the play's row was
 * written whole in these changes (claimed or completed).
 */
async function saveTimesUp(db: GameDb, g: GameState, changes: readonly GameChange[]) {
  const moved = new Map<string, { role: Role; play: RoundPlay }>();
  const written = new Set<string>();
  for (const c of changes) {
    const key = 'play' in c ? `${c.role}/${c.play.roundNumber}` : '';
    if (c.kind === 'question_delivered' || c.kind === 'question_decided') moved.set(key, c);
    if (c.kind === 'round_claimed' || c.kind === 'round_completed') written.add(key);
  }
  for (const key of written) moved.delete(key);
  for (const { role, play } of moved.values()) {
    if (storedTimesUp.get(play) === play.timeUpAt.getTime()) continue;
    await db
      .updateTable('round_plays')
      .set({ time_up_at: iso(play.timeUpAt) })
      .where('game_id', '=', g.id)
      .where('role', '=', role)
      .where('round_number', '=', play.roundNumber)
      .execute();
    storedTimesUp.set(play, play.timeUpAt.getTime());
  }
}

async function insertRound(db: GameDb, g: GameState, r: DealtRound) {
  await db
    .insertInto('game_rounds')
    .values({
      id: r.id,
      game_id: g.id,
      number: r.number,
      category: r.category,
      question_ids: JSON.stringify(r.questionIds),
      option_ids: r.optionIds === null ? null : JSON.stringify(r.optionIds),
    })
    .execute();
}

/** The game tables; every method works on the database, or on `tx` when given. */
export function createGamesRepository(db: GameDb) {
  return {
    transaction: <T>(work: (tx: GameDb) => Promise<T>): Promise<T> =>
      db.transaction().execute(work),
    load: (id: string, tx: GameDb = db) => loadGame(tx, id),
    /** `id` read in `tx` once `tx` holds it; `seen` when it is still current (see `loadForUpdate`). */
    loadForUpdate: (id: string, tx: GameDb, seen?: GameState) => loadForUpdate(tx, id, seen),
    loadMany: (ids: readonly string[], tx: GameDb = db) => loadGames(tx, ids),
    insert: (g: GameState, tx: GameDb = db) => insertGame(tx, g),
    save: (g: GameState, changes: readonly GameChange[], tx: GameDb = db) =>
      saveGame(tx, g, changes),
    listIds: (
      userId: UserId,
      status: GameState['status'],
      limit: number,
      offset: number,
      tx: GameDb = db,
    ) => listGameIds(tx, userId, status, limit, offset),
    openSoloGameOf: (userId: UserId, tx: GameDb = db) => openSoloGameOf(tx, userId),
    recentSoloStart: (userId: UserId, since: Date, tx: GameDb = db) =>
      recentSoloStart(tx, userId, since),
    oldestOpenSoloGame: (userId: UserId | null, startedBefore?: Date, tx: GameDb = db) =>
      oldestOpenSoloGame(tx, userId, startedBefore),
    openSoloGamesFor: (
      userId: UserId,
      categories: readonly CategoryKey[] | null,
      limit: number,
      tx: GameDb = db,
    ) => openSoloGames(tx, { userId, categories: categoryKeysText(categories), limit }),
    dueAt: (now: Date, limit: number, tx: GameDb = db) => gamesDueAt(tx, now, limit),
    toRemindAt: (now: Date, before: number, limit: number, tx: GameDb = db) =>
      gamesToRemindAt(tx, now, before, limit),
    claimTurnReminders: (gameId: string, at: Date, tx: GameDb) =>
      claimTurnReminders(tx, gameId, at),
    recordSeenQuestions: (
      userId: UserId,
      questionIds: readonly string[],
      at: Date,
      tx: GameDb = db,
    ) => recordSeenQuestions(tx, userId, questionIds, at),
    recentlySeen: (userIds: readonly UserId[], perUser: number, tx: GameDb = db) =>
      recentlySeen(tx, userIds, perUser),
    botSkills: (tx: GameDb = db) => botSkills(tx),
    /** Holds `key` until the transaction `tx` ends (PostgreSQL; SQLite runs one transaction at a time). */
    lock: (key: string, tx: GameDb) => lockKey(tx, key),
    openTeamGamesBy: (creatorId: UserId, now: Date, tx: GameDb = db) =>
      openTeamGamesBy(tx, creatorId, now),
    draftedOpenGames: (creatorId: UserId, userIds: readonly UserId[], now: Date, tx: GameDb = db) =>
      draftedOpenGames(tx, creatorId, userIds, now),
    bookedPairCounts: (pairs: readonly string[], since: Date, tx: GameDb = db) =>
      bookedPairCounts(tx, pairs, since),
    activeBotGamesAfter: (from: string, limit: number, tx: GameDb = db) =>
      activeBotGamesAfter(tx, from, limit),
  };
}

export type GamesRepository = ReturnType<typeof createGamesRepository>;
