import type { CategoryKey } from '../bank/index.ts';
import { conflict, gameNotFound, invalid, notFound } from '../shared/errors.ts';
import { optionIndex, type QuestionSource } from './question-source.ts';
import { NOT_YOUR_TURN, TEAMMATE_PLAYING } from '@zarnelle/wire/messages';
import { GAME_DURATION_MS, ROUNDS_PER_GAME } from '@zarnelle/wire/rules';
import {
  answerQuestion,
  catchUp,
  closePlay,
  pickedAny,
  type Attempt,
  type PlayLimits,
} from './rounds/round-play.ts';
import { decideWinner, standingOf } from './closing/scoring.ts';
import type { DealtRound, GameChange, GameState, Role, RoundPlay, Side, UserId } from './types.ts';

export interface PlaySettings {
  /** Extra time on top of 15 s a question in which an answer still counts, for the network. */
  graceMs: number;
}

export interface Teams {
  creator: { teamName: string; members: UserId[] };
  opponent: { teamName: string; members: UserId[] };
}

export interface Submission {
  roundId: string;
  gameRoundId: string;
  answers: { questionId: string; answerId: string }[];
}

/** Deals round `number` of the game; called once per round, the first time a side claims it. */
export type Dealer = (state: GameState, number: number) => DealtRound;

const side = (role: Role, members: UserId[], teamName: string | null = null): Side => ({
  role,
  teamName,
  members,
  plays: [],
});

function newGame(
  id: string,
  type: GameState['type'],
  creator: Side,
  opponent: Side | null,
  now: Date,
  createdBy: UserId,
  categories: readonly CategoryKey[] | null = null,
): GameState {
  return {
    id,
    type,
    status: 'active',
    startedAt: now,
    endsAt: new Date(now.getTime() + GAME_DURATION_MS),
    finishedAt: null,
    winner: null,
    lastActivityAt: now,
    version: 0,
    createdBy,
    creator,
    opponent,
    rounds: [],
    categories,
  };
}

export const newSoloGame = (
  id: string,
  creatorId: UserId,
  now: Date,
  categories: readonly CategoryKey[] | null = null,
) => newGame(id, 'solo', side('creator', [creatorId]), null, now, creatorId, categories);

export const newTeamGame = (id: string, teams: Teams, now: Date, createdBy: UserId) =>
  newGame(
    id,
    'team',
    side('creator', teams.creator.members, teams.creator.teamName),
    side('opponent', teams.opponent.members, teams.opponent.teamName),
    now,
    createdBy,
  );

export const isOpenSolo = (state: GameState) =>
  state.type === 'solo' && state.status === 'active' && state.opponent === null;

/**
 * Seats the player as the opponent. A player who chose categories may take a game whose creator
 * chose none only before its first round is dealt; the game then deals from the joiner's choice.
 */
export function joinAsOpponent(
  state: GameState,
  userId: UserId,
  now: Date,
  categories: readonly CategoryKey[] | null = null,
): GameChange[] {
  if (!isOpenSolo(state)) throw conflict('This game already has an opponent.');
  if (state.creator.members.includes(userId)) throw conflict('You cannot play against yourself.');
  if (categories !== null && state.categories === null) {
    if (state.rounds.length > 0) throw conflict('This game is already dealt from every category.');
    state.categories = categories;
  }
  state.opponent = side('opponent', [userId]);
  state.lastActivityAt = now;
  return [{ kind: 'opponent_joined', side: state.opponent }];
}

/**
 * A copy of the game to try an act on, leaving `state` as it was. It shares what no act changes in
 * place: the dealt rounds, the dates and the texts.
 */
export function draftOf(state: GameState): GameState {
  const draft = (s: Side): Side => ({
    ...s,
    members: [...s.members],
    plays: s.plays.map((p) => ({ ...p, answers: p.answers.map((a) => ({ ...a })) })),
  });
  return {
    ...state,
    creator: draft(state.creator),
    opponent: state.opponent && draft(state.opponent),
    rounds: [...state.rounds],
  };
}

export function roleOf(state: GameState, userId: UserId): Role | null {
  if (state.creator.members.includes(userId)) return 'creator';
  if (state.opponent?.members.includes(userId)) return 'opponent';
  return null;
}

export const sideOf = (state: GameState, role: Role): Side | null =>
  role === 'creator' ? state.creator : state.opponent;
export const otherRole = (role: Role): Role => (role === 'creator' ? 'opponent' : 'creator');
export const completedRounds = (s: Side | null) =>
  (s?.plays ?? []).filter((p) => p.completedAt !== null).length;
export const activePlay = (s: Side) => s.plays.find((p) => p.completedAt === null);
/** Rounds a side played; a round left to run out of time with nothing picked was opened, not played. */
export const playedRounds = (s: Side | null) =>
  (s?.plays ?? []).filter((p) => p.completedAt !== null && (!p.expired || pickedAny(p)));
/** The members who answered at least one round of the game. */
export const playersOf = (s: Side | null): Set<UserId> =>
  new Set(playedRounds(s).map((p) => p.claimedBy));

export function memberSide(state: GameState, userId: UserId): Side {
  const role = roleOf(state, userId);
  if (!role) throw gameNotFound();
  return sideOf(state, role) as Side;
}

/** The round this side would play next, if it is open to it now. */
export function openRoundFor(state: GameState, role: Role): number | null {
  if (state.status !== 'active') return null;
  const next = completedRounds(sideOf(state, role)) + 1;
  if (next > ROUNDS_PER_GAME) return null;
  if (next > 1 && completedRounds(sideOf(state, otherRole(role))) < next - 1) return null;
  return next;
}

/**
 * Nobody wins a game that nobody played; a side that played nothing loses to one that did, whatever
 * the points; otherwise the standings decide.
 */
function winnerOf(state: GameState): Role | null {
  const creatorPlayed = playedRounds(state.creator).length > 0;
  const opponentPlayed = playedRounds(state.opponent).length > 0;
  if (!creatorPlayed && !opponentPlayed) return null;
  // A challenge the challenged player never took up (or declined) is nobody's win.
  if (state.challenge && (!opponentPlayed || state.declinedAt)) return null;
  if (creatorPlayed !== opponentPlayed) return creatorPlayed ? 'creator' : 'opponent';
  return decideWinner(standingOf(state.creator), standingOf(state.opponent));
}

export function finish(state: GameState, now: Date, byGameEnd: boolean): GameChange {
  const winner = winnerOf(state);
  state.status = 'finished';
  state.finishedAt = now;
  state.winner = winner;
  state.lastActivityAt = now;
  return { kind: 'game_finished', winner, byGameEnd };
}

function lastCompletion(state: GameState): Date | null {
  const times = [state.creator, state.opponent].flatMap((side) =>
    (side?.plays ?? []).map((p) => p.completedAt?.getTime() ?? 0),
  );
  return times.length > 0 ? new Date(Math.max(...times)) : null;
}

const allPlayed = (state: GameState) =>
  completedRounds(state.creator) === ROUNDS_PER_GAME &&
  completedRounds(state.opponent) === ROUNDS_PER_GAME;

const roundOf = (state: GameState, play: RoundPlay) =>
  state.rounds[play.roundNumber - 1] as DealtRound;

const limitsOf = (state: GameState, settings: PlaySettings): PlayLimits => ({
  graceMs: settings.graceMs,
  endsAt: state.endsAt,
});

/**
 * Brings a game up to `now`: a play the clock has closed (its last question's time is over, or the
 * game's) scores what was answered, and a game past its 24 hours ends. Safe to run any number of times.
 */
export function settle(state: GameState, now: Date): GameChange[] {
  if (state.status !== 'active') return [];
  const changes: GameChange[] = [];
  for (const s of [state.creator, state.opponent]) {
    const play = s && activePlay(s);
    if (s && play && play.timeUpAt.getTime() <= now.getTime()) {
      changes.push(...closePlay(play, roundOf(state, play), s.role, play.timeUpAt, true));
      state.lastActivityAt = now;
      changes.push({ kind: 'round_completed', role: s.role, play });
    }
  }
  // Dated by when it really ended, not by when the clock got to it (it may have been down).
  if (allPlayed(state)) changes.push(finish(state, lastCompletion(state) ?? now, false));
  else if (state.endsAt.getTime() <= now.getTime()) changes.push(finish(state, state.endsAt, true));
  return changes;
}

export interface Claim {
  play: RoundPlay;
  round: DealtRound;
  changes: GameChange[];
}

/**
 * The caller's pending round. The first fetch claims it and delivers its first question; a later
 * fetch by the same player returns the same claim, brought up to the clock.
 */
export function claimPendingRound(
  state: GameState,
  userId: UserId,
  now: Date,
  deal: Dealer,
  settings: PlaySettings,
): Claim {
  const mine = memberSide(state, userId);
  if (state.status !== 'active') throw conflict('This game has finished.');
  const active = activePlay(mine);
  if (active) {
    if (active.claimedBy !== userId) throw conflict(TEAMMATE_PLAYING);
    const round = roundOf(state, active);
    const changes = catchUp(active, round, mine.role, now, limitsOf(state, settings));
    return { play: active, round, changes };
  }
  const number = openRoundFor(state, mine.role);
  if (number === null) throw conflict(NOT_YOUR_TURN);

  const changes: GameChange[] = [];
  let round = state.rounds[number - 1];
  if (!round) {
    round = deal(state, number);
    state.rounds.push(round);
    changes.push({ kind: 'round_dealt', round });
  }
  const play: RoundPlay = {
    roundNumber: number,
    claimedBy: userId,
    claimedAt: now,
    timeUpAt: state.endsAt,
    completedAt: null,
    expired: false,
    points: 0,
    answers: [],
  };
  mine.plays.push(play);
  state.lastActivityAt = now;
  changes.push({ kind: 'round_claimed', role: mine.role, play });
  changes.push(...catchUp(play, round, mine.role, now, limitsOf(state, settings)));
  return { play, round, changes };
}

/** The caller's own open play of the round `gameRoundId`, refused as the routes name it. */
function ownOpenPlay(state: GameState, userId: UserId, gameRoundId: string) {
  const mine = memberSide(state, userId);
  if (state.status !== 'active') throw conflict('This game has already finished.');
  const round = state.rounds.find((r) => r.id === gameRoundId);
  if (!round) throw notFound('This round is not part of this game.');
  const play = mine.plays.find((p) => p.roundNumber === round.number);
  if (!play) throw conflict('This round has not been started yet.');
  if (play.claimedBy !== userId) throw conflict('Your teammate is playing this round.');
  return { mine, round, play };
}

/** The caller's answer to the question being asked; see `answerQuestion`. */
export function answerPendingQuestion(
  state: GameState,
  userId: UserId,
  attempt: Attempt,
  now: Date,
  source: QuestionSource,
  settings: PlaySettings,
) {
  const { mine, round, play } = ownOpenPlay(state, userId, attempt.gameRoundId);
  if (play.completedAt) throw conflict('Your answers for this round have already been submitted.');
  const out = answerQuestion(
    play,
    round,
    mine.role,
    attempt,
    now,
    source,
    limitsOf(state, settings),
  );
  // Not an activity of the game for its lists: the round's claim and its close are, so a list does
  // not reorder at every answer of a round being played.
  return { ...out, round, play, changes: out.steps as GameChange[] };
}

/** The body's list is checked, so a broken client hears of it, but it is never scored. */
function checkListedAnswers(round: DealtRound, submission: Submission, source: QuestionSource) {
  const seen = new Set<string>();
  for (const { questionId, answerId } of submission.answers) {
    if (!round.questionIds.includes(questionId))
      throw invalid(`Question ${questionId} is not part of this round.`);
    if (seen.has(questionId)) throw invalid(`Question ${questionId} was answered more than once.`);
    seen.add(questionId);
    if (optionIndex(round, questionId, source, answerId) === null)
      throw invalid(`Answer ${answerId} does not belong to question ${questionId}.`);
  }
}

/** What a closing tells the player: the game's result is ready, or their next round already is. */
const closingOutcome = (state: GameState, role: Role) => ({
  endedGame: state.status === 'finished',
  nextRoundReady: openRoundFor(state, role) !== null,
});

/**
 * Closes the caller's round. It scores only the answers recorded question by question: the body can
 * neither change one nor add one. A round the clock has closed already is closed: the same outcome.
 */
export function submitRound(
  state: GameState,
  userId: UserId,
  submission: Submission,
  now: Date,
  source: QuestionSource,
) {
  const mine = memberSide(state, userId);
  const round = state.rounds.find((r) => r.id === submission.gameRoundId);
  if (!round) throw invalid('This round does not belong to this game.');
  if (submission.roundId !== String(round.number))
    throw invalid('round_id does not match this game round.');
  checkListedAnswers(round, submission, source);
  const play = mine.plays.find((p) => p.roundNumber === round.number);
  if (play?.expired && play.claimedBy === userId)
    return { changes: [] as GameChange[], ...closingOutcome(state, mine.role) };
  const open = ownOpenPlay(state, userId, submission.gameRoundId).play;
  if (open.completedAt) throw conflict('Your answers for this round have already been submitted.');

  const changes: GameChange[] = closePlay(open, round, mine.role, now, false);
  state.lastActivityAt = now;
  changes.push({ kind: 'round_completed', role: mine.role, play: open });
  if (allPlayed(state)) changes.push(finish(state, now, false));
  return { changes, ...closingOutcome(state, mine.role) };
}
