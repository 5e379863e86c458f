import { CATEGORY_KEYS } from '../bank/index.ts';
import { randomUUID } from 'node:crypto';
import type { GameDb, GamesRepository } from './games-repository.ts';
import { retryRaces } from './retry.ts';
import { createGameReads, NeedsWrite } from './game-reads.ts';
import { dealRound } from './rounds/dealing.ts';
import { DomainError, gameNotFound } from '../shared/errors.ts';
import {
  activePlay,
  draftOf,
  openRoundFor,
  roleOf,
  sideOf,
  settle,
  type Dealer,
} from './machine.ts';
import { deliverNotices, noticesFor, type Notifier } from './notices.ts';
import { dealOptionIds, type QuestionSource } from './question-source.ts';
import type { Random } from './random.ts';
import type { PlayerSummary } from './records.ts';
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
}

export interface GameServiceDeps {
  repository: GamesRepository;
  /** Where reads that write nothing go (SQLite: a second connection); the repository's own by default. */
  reader?: GameDb;
  bank: QuestionSource;
  players: PlayerDirectory;
  notifier: Notifier;
  settings: GameSettings;
  /** Questions held back from dealing (reported until a maintainer clears them). */
  withheldQuestions?: (tx: GameDb) => Promise<ReadonlySet<string>>;
  now?: () => Date;
  random?: Random;
  onNotifierError?: (err: unknown) => void;
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: DomainError };

/** What an act on a game decided: its answer, and what changed. */
type Acted<T> = { value: T; changes: GameChange[] };

const UNKNOWN_PLAYER: PlayerSummary = { name: '', profile_image_url: '', is_bot: false };

/** What every game operation shares: one game changed per transaction, settled first, announced after. */
export function createGameCore(deps: GameServiceDeps) {
  const now = deps.now ?? (() => new Date());
  const random = deps.random ?? Math.random;
  const { repository, bank, settings } = deps;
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
      const names = await deps.players.summaries(all);
      const nameOf = (id: UserId) => names.get(id) ?? UNKNOWN_PLAYER;
      const notices = noticesFor(game, changes, nameOf).map((n) => ({
        ...n,
        recipients: n.recipients.filter((r) => !nameOf(r).is_bot),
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
        ? await repository.recentlySeen(players, settings.historyPerPlayer, tx)
        : new Map<string, number>();
      const withheld = (deals && (await deps.withheldQuestions?.(tx))) || new Set<string>();
      return (s, number) => {
        const deal = dealRound({
          source: bank,
          categories: s.categories ?? CATEGORY_KEYS,
          usedCategories: s.rounds.map((r) => r.category),
          // A withheld question is dealt as if this game had used it already.
          usedQuestions: new Set([...s.rounds.flatMap((r) => r.questionIds), ...withheld]),
          dealtQuestions: s.rounds.flatMap((r) => r.questionIds),
          recentlySeen: seen,
          random,
        });
        return {
          id: randomUUID(),
          number,
          ...deal,
          optionIds: dealOptionIds(bank, deal.questionIds),
        };
      };
    };

  const retrying = <T>(work: () => Promise<T>) => retryRaces(work, random);
  const reads = createGameReads(repository, deps.reader);

  /**
   * Answers from a read alone, with no transaction, when the clock has nothing to close and the act
   * changes nothing. Otherwise yields the game as read, untouched, for `mutate` to start from. A
   * refusal of the act (not your turn, say) is the answer either way.
   */
  async function peek<T>(
    gameId: string,
    userId: UserId,
    act: (state: GameState, at: Date) => Acted<T>,
  ): Promise<{ answer: T } | { write: GameState }> {
    const at = now();
    const game = await reads.load(gameId);
    if (!game || roleOf(game, userId) === null) throw gameNotFound();
    const draft = draftOf(game);
    if (settle(draft, at).length > 0) return { write: game };
    try {
      const done = act(draft, at);
      return done.changes.length > 0 ? { write: game } : { answer: done.value };
    } catch (err) {
      if (err instanceof NeedsWrite) return { write: game };
      throw err;
    }
  }

  /** The act run as a read where it writes nothing, else through `mutate`. */
  async function readOrMutate<T>(
    gameId: string,
    userId: UserId,
    read: (state: GameState, at: Date) => Acted<T>,
    write: (state: GameState, tx: GameDb, at: Date) => Promise<Acted<T>> | Acted<T>,
  ): Promise<T> {
    const peeked = await peek(gameId, userId, read);
    return 'answer' in peeked ? peeked.answer : mutate(gameId, userId, write, peeked.write);
  }

  /**
   * Runs one operation on one game inside a transaction: load, bring up to the clock, act, store.
   * Settling is stored even when the act is refused. The transaction holds the game before it reads
   * it, so a concurrent writer is waited for; a game just read (`loaded`) is not read again while it
   * is current. The store is guarded by the version it was read at, and a lost race reads it anew.
   */
  async function mutate<T>(
    gameId: string,
    userId: UserId | null,
    act: (state: GameState, tx: GameDb, at: Date) => Promise<Acted<T>> | Acted<T>,
    loaded?: GameState,
  ): Promise<T> {
    let game: GameState | undefined;
    let changes: GameChange[] = [];
    let fresh = loaded;
    const outcome = await retrying(() =>
      repository.transaction(async (tx): Promise<Outcome<T>> => {
        const at = now();
        game = await repository.loadForUpdate(gameId, tx, fresh);
        fresh = undefined;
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
        if (changes.length > 0) await repository.save(game, changes, tx);
        return result;
      }),
    );
    if (game) await announce(game, changes);
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  async function view(gameId: string, userId: UserId): Promise<GameState> {
    // Reading settles first, so a player never sees a round or game that the clock has already closed.
    const same = (state: GameState) => ({ value: state, changes: [] });
    return readOrMutate(gameId, userId, same, same);
  }

  /** Closes what the clock has ended: claims past their budget and games past their 24 hours. */
  async function settleDue(limit = 200) {
    const ids = await repository.dueAt(now(), limit);
    for (const id of ids) await mutate(id, null, () => ({ value: null, changes: [] }));
    return ids.length;
  }

  return {
    repository,
    bank,
    players: deps.players,
    notifier: deps.notifier,
    onNotifierError: deps.onNotifierError,
    settings,
    now,
    random,
    imageUrl,
    lookup,
    retrying,
    reads,
    reader: deps.reader,
    readOrMutate,
    mutate,
    view,
    announce,
    dealerFor,
    settleDue,
  };
}

export type GameCore = ReturnType<typeof createGameCore>;
