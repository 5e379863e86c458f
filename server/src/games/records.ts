import type { ChallengeStatus } from '@zarnelle/wire';
import { categoryIds } from './categories.ts';
import { wireDate } from './dates.ts';
import { completedRounds, otherRole, playedRounds, roleOf, sideOf } from './machine.ts';
import { optionIdsOf, type QuestionSource } from './question-source.ts';
import { timeLeftMs } from './rounds/round-play.ts';
import { seededRandom, shuffled } from './random.ts';
import { MAX_TEAM_NAME_LENGTH, roundName } from './rules.ts';
import { cleanDisplayText } from '../shared/display-text.ts';
import { scoreOf } from './closing/scoring.ts';
import { teamAlias } from './matching/teams.ts';
import type {
  AnsweredQuestion,
  DealtRound,
  GameState,
  Role,
  RoundPlay,
  Side,
  UserId,
} from './types.ts';

export interface PlayerSummary {
  name: string;
  profile_image_url: string;
  /** A computer player: shown with a mark, so nobody takes it for a person. */
  is_bot: boolean;
}

export type PlayerLookup = (id: UserId) => PlayerSummary;

export interface TeamSummary {
  team_name: string;
  alias: string;
}

/**
 * The count of completed rounds doubles as the number of the latest one, which holds as long as
 * rounds are played in order. No completed round gives null.
 */
const pastRound = (side: Side | null) => {
  const n = completedRounds(side);
  return n === 0 ? null : { round: { number: n } };
};

/** A team's name as shown; names stored before they were cleaned on the way in are cleaned here. */
export const shownTeamName = (side: Side) =>
  cleanDisplayText(side.teamName ?? '', MAX_TEAM_NAME_LENGTH);

const teamSummary = (side: Side | null): TeamSummary | null => {
  if (!side) return null;
  // The alias is made from the cleaned name, so it cannot pick up a character that the shown name
  // has lost.
  const name = shownTeamName(side);
  return { team_name: name, alias: teamAlias(name) };
};

/**
 * A solo side's player is its first member. A missing side or an empty member list gives null
 * without calling the lookup.
 */
const playerOf = (side: Side | null, players: PlayerLookup): PlayerSummary | null => {
  const id = side?.members[0];
  return id === undefined ? null : players(id);
};

/** Where a challenge stands for its two players; null for a game that is no challenge. */
export function challengeStatus(state: GameState): ChallengeStatus | null {
  if (!state.challenge) return null;
  if (state.declinedAt) return 'declined';
  if (playedRounds(state.opponent).length > 0) return 'accepted';
  return state.status === 'finished' ? 'unanswered' : 'open';
}

/** The game as the lists and the start call give it to `viewer`. */
export function gameRecord(state: GameState, players: PlayerLookup, viewer: UserId) {
  const base = {
    id: state.id,
    game_type: state.type,
    started_at: wireDate(state.startedAt),
    categories: categoryIds(state.categories),
    viewer_role: roleOf(state, viewer),
    practice: state.practice === true,
    challenge_status: challengeStatus(state),
  };
  const winner = state.winner;
  if (state.type === 'solo') {
    return {
      ...base,
      creator_user: playerOf(state.creator, players),
      opponent_user: playerOf(state.opponent, players),
      creator_user_score: scoreOf(state.creator),
      opponent_user_score: scoreOf(state.opponent),
      creator_user_past_game_round: pastRound(state.creator),
      opponent_user_past_game_round: pastRound(state.opponent),
      winner,
    };
  }
  return {
    ...base,
    creator_team: teamSummary(state.creator),
    opponent_team: teamSummary(state.opponent),
    creator_team_score: scoreOf(state.creator),
    opponent_team_score: scoreOf(state.opponent),
    creator_team_past_game_round: pastRound(state.creator),
    opponent_team_past_game_round: pastRound(state.opponent),
    winner,
  };
}

type ImageUrl = (path: string) => string;

/**
 * The round's question at `position` as the player is shown it, options in the deal's shuffled
 * order, with no key: nothing in it tells which option is right.
 */
export function askedQuestion(
  round: DealtRound,
  position: number,
  source: QuestionSource,
  imageUrl: ImageUrl,
) {
  const qid = round.questionIds[position] as string;
  const q = source.get(qid);
  if (!q) throw new Error(`Question ${qid} of round ${round.id} is missing from the bank.`);
  const url = (path: string | null) => (path ? imageUrl(path) : '');
  const ids = optionIdsOf(round, position, q);
  const options = q.answers.map((a, i) => ({
    option: { id: ids[i] as string, text: a.text, image_url: url(a.image) },
    correct: a.correct,
  }));
  const shown = shuffled(options, seededRandom(`${round.id}/${q.id}`));
  return {
    record: {
      id: q.id,
      text: q.text,
      question_type: q.question_type,
      image_url: q.question_type === 'image' ? url(q.image) : '',
      answer_type: q.answer_type,
      answers: shown.map((o) => o.option),
    },
    rightAnswerId: shown.find((o) => o.correct)?.option.id ?? null,
    key: shown.map((o) => o.correct),
  };
}

/** The question with its key and the player's answer: only ever sent once it is decided. */
export function revealedQuestion(
  round: DealtRound,
  position: number,
  source: QuestionSource,
  imageUrl: ImageUrl,
  given: AnsweredQuestion | undefined,
) {
  const { record, rightAnswerId, key } = askedQuestion(round, position, source, imageUrl);
  return {
    ...record,
    answers: record.answers.map((a, i) => ({ ...a, is_correct_answer: key[i] === true })),
    your_answer_id: given?.answerId ?? null,
    right_answer_id: rightAnswerId,
  };
}

/**
 * The round to play as it stands: every question decided so far with its key and the answer given,
 * then the one being asked, without any key, and its time left. Later questions are not sent.
 */
export function pendingRoundRecord(
  state: GameState,
  round: DealtRound,
  play: RoundPlay,
  source: QuestionSource,
  imageUrl: ImageUrl,
  now: Date,
) {
  const open = play.answers.find((a) => a.answeredAt === null);
  return {
    id: round.id,
    game_id: state.id,
    round: {
      id: round.number,
      name: roundName(round.number, round.category),
      number: round.number,
    },
    question_count: round.questionIds.length,
    time_left_ms: open ? timeLeftMs(open, now) : 0,
    questions: play.answers.map((a, position) =>
      a.answeredAt === null
        ? askedQuestion(round, position, source, imageUrl).record
        : revealedQuestion(round, position, source, imageUrl, a),
    ),
  };
}

/** The reply to an answer: its verdict and key, and the next question, asked. */
export function answerRecord(
  round: DealtRound,
  play: RoundPlay,
  decided: AnsweredQuestion,
  source: QuestionSource,
  imageUrl: ImageUrl,
  now: Date,
) {
  const position = round.questionIds.indexOf(decided.questionId);
  const next = play.answers.find((a) => a.answeredAt === null);
  return {
    question_id: decided.questionId,
    is_correct_answer: decided.correct,
    right_answer_id: askedQuestion(round, position, source, imageUrl).rightAnswerId,
    timed_out: decided.timedOut,
    next_question: next
      ? askedQuestion(round, play.answers.indexOf(next), source, imageUrl).record
      : null,
    time_left_ms: next ? timeLeftMs(next, now) : 0,
  };
}

export type FoundOpponent = PlayerSummary & { categories: number[] | null };

/**
 * The other side as the caller sees it, with the categories the game deals from (a joiner's choice
 * replaces a waiting game's "any"); empty while a solo game has no opponent yet.
 */
export function opponentRecord(
  state: GameState,
  viewer: UserId,
  players: PlayerLookup,
): FoundOpponent | Record<string, never> {
  const role = roleOf(state, viewer) as Role;
  const other = sideOf(state, otherRole(role));
  const categories = categoryIds(state.categories);
  if (!other) return {};
  if (state.type === 'team')
    return { name: shownTeamName(other), profile_image_url: '', is_bot: false, categories };
  const player = playerOf(other, players);
  return player ? { ...player, categories } : {};
}

export const NO_WINNER_MESSAGE = 'No winner: nobody played a round of this game.';
const NO_WINNER_DECLINED = 'No winner: the challenge was declined.';
const NO_WINNER_UNANSWERED = 'No winner: the challenge was not taken up within 24 hours.';

/** Why a finished game has no winner. */
function noWinnerMessage(state: GameState) {
  const status = challengeStatus(state);
  if (status === 'declined') return NO_WINNER_DECLINED;
  if (status === 'unanswered') return NO_WINNER_UNANSWERED;
  return NO_WINNER_MESSAGE;
}

export function resultRecord(state: GameState, viewer: UserId, players: PlayerLookup) {
  const role = roleOf(state, viewer) as Role;
  const self = sideOf(state, role);
  const other = sideOf(state, otherRole(role));
  const base = {
    are_you_winner: state.winner === role,
    game: { id: state.id, game_type: state.type },
    winner: state.winner,
    practice: state.practice === true,
    ...(state.winner === null ? { message: noWinnerMessage(state) } : {}),
    self_score: scoreOf(self),
    opponent_score: scoreOf(other),
  };
  if (state.type === 'solo') {
    return { ...base, self_user: playerOf(self, players), opponent_user: playerOf(other, players) };
  }
  return { ...base, self_team: teamSummary(self), opponent_team: teamSummary(other) };
}

/**
 * `total` counts the games over all pages, not the length of `data`: 25 games at 10 a page give 3.
 */
export function gamesPage<T>(data: T[], total: number, pageSize: number) {
  return { data, meta: { last_page: Math.max(1, Math.ceil(total / pageSize)) } };
}
