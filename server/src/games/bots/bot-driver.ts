import type { GameDb, GamesRepository } from '../games-repository.ts';
import type { AccountsRepository } from '../../accounts/accounts-repository.ts';
import { ensureBots } from './bot-roster.ts';
import { botPick, botThinkMs, type ThinkTime } from './bots.ts';
import { DomainError } from '../../shared/errors.ts';
import {
  activePlay,
  answerPendingQuestion,
  claimPendingRound,
  joinAsOpponent,
  openRoundFor,
  otherRole,
  sideOf,
  submitRound,
} from '../machine.ts';
import { optionIdsOf, type QuestionSource } from '../question-source.ts';
import { openQuestion } from '../rounds/round-play.ts';
import { seededRandom, type Random } from '../random.ts';
import type { GameSettings } from '../core.ts';
import type { GameService } from '../service.ts';
import type { DealtRound, GameChange, GameState, Role, RoundPlay, Side, UserId } from '../types.ts';

export interface BotSettings {
  /** How many bot players to create when the first one is needed. */
  count: number;
  /** A solo game waiting this long for a person gets a bot opponent. */
  joinAfterMs: number;
  /** How long a bot waits after its round opens before it starts playing. */
  turnDelayMs: number;
  /** How long it thinks over each question of the round. */
  think: ThinkTime;
}

/** When the side's next round became open to it. */
function roundOpenedAt(state: GameState, role: Role): Date {
  const mine = sideOf(state, role) as Side;
  const next = mine.plays.filter((p) => p.completedAt).length + 1;
  const times = [state.startedAt.getTime()];
  const own = mine.plays.find((p) => p.roundNumber === next - 1)?.completedAt;
  const theirs = sideOf(state, otherRole(role))?.plays.find(
    (p) => p.roundNumber === next - 1,
  )?.completedAt;
  if (own) times.push(own.getTime());
  if (theirs) times.push(theirs.getTime());
  return new Date(Math.max(...times));
}

export function createBotDriver(deps: {
  repository: GamesRepository;
  accounts: AccountsRepository;
  games: GameService;
  bank: QuestionSource;
  settings: BotSettings & Pick<GameSettings, 'graceMs'>;
  random?: Random;
}) {
  const { repository, games, bank, settings } = deps;
  const random = deps.random ?? Math.random;

  const roster = () => repository.botSkills();

  /** Gives every solo game that has waited long enough a bot opponent. */
  async function matchWaitingGames(limit = 50) {
    let bots: UserId[] | undefined;
    let matched = 0;
    const tried = new Set<string>();
    while (matched < limit) {
      const cutoff = new Date(games.now().getTime() - settings.joinAfterMs);
      const id = await repository.oldestOpenSoloGame(null, cutoff);
      if (!id || tried.has(id)) break;
      tried.add(id);
      if (!bots) {
        // Bots are made the first time a game needs one, so a server without solo games has none.
        await ensureBots(deps.accounts, settings.count, games.now(), random);
        bots = [...(await roster()).keys()];
      }
      const bot = bots[Math.floor(random() * bots.length)] as UserId;
      try {
        await games.mutate(id, null, (state, _tx, at) => ({
          value: null,
          changes: joinAsOpponent(state, bot, at),
        }));
        matched++;
      } catch (err) {
        if (!(err instanceof DomainError)) throw err;
      }
    }
    return matched;
  }

  /**
   * The bot answers each question of its round the same think time after it was asked, as far as
   * the clock has got, through the same rules as a player; the last answer closes the round.
   */
  function playOn(
    state: GameState,
    play: RoundPlay,
    round: DealtRound,
    role: Role,
    skill: number,
    at: Date,
  ): GameChange[] {
    const think = botThinkMs(seededRandom(`${round.id}/${role}`), settings.think);
    const changes: GameChange[] = [];
    for (
      let open = openQuestion(play);
      open?.startsAt && open.startsAt.getTime() + think <= at.getTime();
      open = openQuestion(play)
    ) {
      const position = round.questionIds.indexOf(open.questionId);
      const question = bank.get(open.questionId);
      if (!question) break;
      const pick = botPick(open.questionId, bank, { skill }, random);
      const attempt = {
        gameRoundId: round.id,
        questionId: open.questionId,
        answerId: optionIdsOf(round, position, question)[pick] ?? null,
      };
      const when = new Date(open.startsAt.getTime() + think);
      changes.push(
        ...answerPendingQuestion(state, play.claimedBy, attempt, when, bank, settings).changes,
      );
    }
    if (openQuestion(play) || play.answers.length < round.questionIds.length) return changes;
    const closing = { roundId: String(round.number), gameRoundId: round.id, answers: [] };
    return [...changes, ...submitRound(state, play.claimedBy, closing, at, bank).changes];
  }

  async function actFor(
    state: GameState,
    role: Role,
    skills: Map<UserId, number>,
    tx: GameDb,
    at: Date,
  ): Promise<GameChange[]> {
    const side = sideOf(state, role);
    if (!side || !side.members.every((m) => skills.has(m))) return [];
    const play = activePlay(side);
    if (play) {
      const round = state.rounds[play.roundNumber - 1];
      return round ? playOn(state, play, round, role, skills.get(play.claimedBy) ?? 0.5, at) : [];
    }
    if (openRoundFor(state, role) === null) return [];
    if (at.getTime() < roundOpenedAt(state, role).getTime() + settings.turnDelayMs) return [];
    const bot = side.members[Math.floor(random() * side.members.length)] as UserId;
    return claimPendingRound(state, bot, at, await games.dealerFor(tx)(state, role), settings)
      .changes;
  }

  // Where the last pass stopped, so that with many bot games every one gets its turn.
  let cursor = '';

  /** Lets bots claim and finish the rounds that are theirs to play; visits up to `limit` games. */
  async function playTurns(limit = 200) {
    const skills = await roster();
    if (skills.size === 0) return 0;
    const after = (from: string, count: number) => repository.activeBotGamesAfter(from, count);
    const ids = await after(cursor, limit);
    if (ids.length < limit && cursor !== '') {
      const seen = new Set(ids);
      ids.push(...(await after('', limit - ids.length)).filter((id) => !seen.has(id)));
    }
    cursor = ids.at(-1) ?? '';
    for (const game_id of ids) {
      await games
        .mutate(game_id, null, async (state, tx, at) => ({
          value: null,
          changes: [
            ...(await actFor(state, 'creator', skills, tx, at)),
            ...(await actFor(state, 'opponent', skills, tx, at)),
          ],
        }))
        .catch((err) => {
          if (!(err instanceof DomainError)) throw err;
        });
    }
    return ids.length;
  }

  return { matchWaitingGames, playTurns };
}
