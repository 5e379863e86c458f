import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';
import {
  gamesDueAt,
  listGameIds,
  oldestOpenSoloGame,
  openSoloGameOf,
  recentlySeen,
  recordSeenQuestions,
} from './game-lookups.ts';
import {
  insertGame,
  loadGame,
  loadGames,
  saveGame,
  StaleGameError,
  type GameDb,
} from './games-repository.ts';
import { retryRaces } from './retry.ts';
import { dealRound } from './dealing.ts';
import { conflict, DomainError, invalid } from '../shared/errors.ts';
import { gameNotFound } from './errors.ts';
import {
  activePlay,
  claimPendingRound,
  isOpenSolo,
  joinAsOpponent,
  newSoloGame,
  newTeamGame,
  openRoundFor,
  roleOf,
  sideOf,
  settle,
  submitRound,
  type Dealer,
  type Submission,
} from './machine.ts';
import { deliverNotices, noticesFor, type Notifier } from './notices.ts';
import type { QuestionSource } from './question-source.ts';
import type { Random } from './random.ts';
import {
  gameRecord,
  gamesPage,
  opponentRecord,
  pendingRoundRecord,
  resultRecord,
  type PlayerSummary,
} from './records.ts';
import { validateTeams, type TeamRequest } from './teams.ts';
import type { GameChange, GameState, Role, UserId } from './types.ts';

export interface GameSettings {
  graceMs: number;
  pageSize: number;
  /** How many of a player's latest seen questions the dealer tries to avoid. */
  historyPerPlayer: number;
  /** Base address of the server for picture URLs, without a trailing slash. */
  publicBaseUrl: string;
}

/** The users the engine needs to know about; the accounts module owns them. */
export interface PlayerDirectory {
  summaries(ids: readonly UserId[]): Promise<Map<UserId, PlayerSummary>>;
  registered(ids: readonly UserId[]): Promise<Set<UserId>>;
  bots(ids: readonly UserId[]): Promise<Set<UserId>>;
}

export interface GameServiceDeps {
  db: Kysely<DB>;
  bank: QuestionSource;
  players: PlayerDirectory;
  notifier: Notifier;
  settings: GameSettings;
  now?: () => Date;
  random?: Random;
  onNotifierError?: (err: unknown) => void;
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: DomainError };

const UNKNOWN_PLAYER: PlayerSummary = { name: '', profile_image_url: '' };

export function createGameService(deps: GameServiceDeps) {
  const now = deps.now ?? (() => new Date());
  const random = deps.random ?? Math.random;
  const { db, bank, settings } = deps;
  const imageUrl = (path: string) => `${settings.publicBaseUrl}/bank-images/${path}`;

  async function lookup(games: GameState[]) {
    const ids = [
      ...new Set(
        games.flatMap((g) =>
          g.type === 'solo' ? [g.creator, g.opponent].flatMap((s) => s?.members ?? []) : [],
        ),
      ),
    ];
    const map = ids.length ? await deps.players.summaries(ids) : new Map<UserId, PlayerSummary>();
    return (id: UserId) => map.get(id) ?? UNKNOWN_PLAYER;
  }

  /** After the commit: tell the players, never failing the operation. */
  async function announce(game: GameState, changes: GameChange[]) {
    if (!changes.some((c) => c.kind === 'round_completed' || c.kind === 'game_finished')) return;
    try {
      const all = [...game.creator.members, ...(game.opponent?.members ?? [])];
      const bots = await deps.players.bots(all);
      const notices = noticesFor(game, changes, await lookup([game])).map((n) => ({
        ...n,
        recipients: n.recipients.filter((r) => !bots.has(r)),
      }));
      await deliverNotices(deps.notifier, notices, (err) => deps.onNotifierError?.(err));
    } catch (err) {
      deps.onNotifierError?.(err);
    }
  }

  const dealerFor =
    (tx: GameDb): ((state: GameState, role: Role) => Promise<Dealer>) =>
    async (state, role) => {
      // History only matters when this fetch deals a new round.
      const next = openRoundFor(state, role);
      const side = sideOf(state, role);
      const deals = next !== null && !state.rounds[next - 1] && side !== null && !activePlay(side);
      const players = [...state.creator.members, ...(state.opponent?.members ?? [])];
      const seen = deals
        ? await recentlySeen(tx, players, settings.historyPerPlayer)
        : new Map<string, number>();
      return (s, number) => ({
        id: randomUUID(),
        number,
        ...dealRound({
          source: bank,
          usedCategories: s.rounds.map((r) => r.category),
          usedQuestions: new Set(s.rounds.flatMap((r) => r.questionIds)),
          recentlySeen: seen,
          random,
        }),
      });
    };

  const retrying = <T>(work: () => Promise<T>) => retryRaces(work, random);

  /**
   * Runs one operation on one game inside a transaction: load, bring up to the
   * clock, act, store. Settling is stored even when the act is refused.
   */
  async function mutate<T>(
    gameId: string,
    userId: UserId | null,
    act: (
      state: GameState,
      tx: GameDb,
      at: Date,
    ) => Promise<{ value: T; changes: GameChange[] }> | { value: T; changes: GameChange[] },
  ): Promise<T> {
    let game: GameState | undefined;
    let changes: GameChange[] = [];
    const outcome = await retrying(() =>
      db.transaction().execute(async (tx): Promise<Outcome<T>> => {
        const at = now();
        game = await loadGame(tx, gameId);
        if (!game || (userId !== null && roleOf(game, userId) === null))
          return { ok: false, error: gameNotFound() };
        changes = settle(game, at);
        let result: Outcome<T>;
        try {
          const done = await act(game, tx, at);
          changes.push(...done.changes);
          result = { ok: true, value: done.value };
        } catch (err) {
          if (!(err instanceof DomainError)) throw err;
          result = { ok: false, error: err };
        }
        if (changes.length > 0) await saveGame(tx, game, changes);
        return result;
      }),
    );
    if (game) await announce(game, changes);
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  async function view(gameId: string, userId: UserId): Promise<GameState> {
    // Reading settles first, so a player never sees a round or game that the clock has already closed.
    return mutate(gameId, userId, (state) => ({ value: state, changes: [] }));
  }

  async function startSolo(userId: UserId) {
    const game = await retrying(async () => {
      const own = await openSoloGameOf(db, userId);
      if (own) {
        // Settled first: a waiting game whose 24 hours are over is closed, not handed out again.
        const g = await view(own, userId);
        if (isOpenSolo(g)) return g;
      }
      const candidate = await oldestOpenSoloGame(db, userId);
      if (candidate) {
        try {
          return await mutate(candidate, null, (state, _tx, at) => ({
            value: state,
            changes: joinAsOpponent(state, userId, at),
          }));
        } catch (err) {
          // Someone else joined it first: look again.
          if (err instanceof DomainError && err.kind === 'conflict')
            throw new StaleGameError(candidate);
          throw err;
        }
      }
      const g = newSoloGame(randomUUID(), userId, now());
      await db.transaction().execute((tx) => insertGame(tx, g));
      return g;
    });
    return gameRecord(game, await lookup([game]));
  }

  async function startTeam(userId: UserId, request: TeamRequest) {
    const ids = [...request.creator_team.users, ...request.opponent_team.users];
    const known = await deps.players.registered(ids);
    const teams = validateTeams(request, userId, (id) => known.has(id));
    const game = newTeamGame(randomUUID(), teams, now());
    await db.transaction().execute((tx) => insertGame(tx, game));
    return gameRecord(game, await lookup([game]));
  }

  /** Claims (or re-opens) the caller's pending round. */
  async function pendingRound(userId: UserId, gameId: string) {
    const claim = await mutate(gameId, userId, async (state, tx, at) => {
      const deal = await dealerFor(tx)(state, roleOf(state, userId) as Role);
      const c = claimPendingRound(state, userId, at, deal, settings);
      if (c.changes.length > 0) await recordSeenQuestions(tx, userId, c.round.questionIds, at);
      return { value: { state, round: c.round }, changes: c.changes };
    });
    return pendingRoundRecord(claim.state, claim.round, bank, imageUrl);
  }

  async function submit(userId: UserId, gameId: string, submission: Submission) {
    const ended = await mutate(gameId, userId, (state, _tx, at) => {
      const out = submitRound(state, userId, submission, at, bank);
      return { value: out.endedGame, changes: out.changes };
    });
    return { display_result_screen: ended };
  }

  async function findOpponent(userId: UserId, gameId: string) {
    const game = await view(gameId, userId);
    return opponentRecord(game, userId, await lookup([game]));
  }

  async function result(userId: UserId, gameId: string) {
    const game = await view(gameId, userId);
    if (game.status !== 'finished')
      throw conflict('The result is ready once the game has finished.');
    return resultRecord(game, userId, await lookup([game]));
  }

  async function list(userId: UserId, which: 'ongoing' | 'past', page: number) {
    if (!Number.isInteger(page) || page < 1) throw invalid('page must be a whole number from 1.');
    const status = which === 'ongoing' ? 'active' : 'finished';
    const { ids, total } = await listGameIds(
      db,
      userId,
      status,
      settings.pageSize,
      (page - 1) * settings.pageSize,
    );
    const loaded = await loadGames(db, ids);
    const games = ids.map((id) => loaded.get(id)).filter((g): g is GameState => g !== undefined);
    const players = await lookup(games);
    return gamesPage(
      games.map((g) => gameRecord(g, players)),
      total,
      settings.pageSize,
    );
  }

  /** Closes what the clock has ended: claims past their budget and games past their 24 hours. */
  async function settleDue(limit = 200) {
    const ids = await gamesDueAt(db, now(), limit);
    for (const id of ids) await mutate(id, null, () => ({ value: null, changes: [] }));
    return ids.length;
  }

  return {
    startSolo,
    startTeam,
    pendingRound,
    submit,
    findOpponent,
    result,
    list,
    settleDue,
    mutate,
    dealerFor,
    now,
  };
}

export type GameService = ReturnType<typeof createGameService>;
