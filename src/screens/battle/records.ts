/**
 * Game records as the screens draw them. The records come complete from `src/api` (read there
 * with the lenient form of the wire's schemas), so these only derive what the screens show.
 */

import type {
  AnswerChoice,
  AnswerSubmission,
  DecidedQuestion,
  Game,
  GameResult,
  GamesPage,
  Opponent,
  PastGameRound,
  PendingRound,
  PlayerSummary,
  Question,
  SoloGame,
  SubmitOutcome,
  TeamSummary,
} from '@zarnelle/wire';
import { CATEGORIES } from '@zarnelle/wire/categories';
import { BONUS_ROUND, GAME_DURATION_MS } from '@zarnelle/wire/rules';

import type { Answer as ApiAnswer } from '../../api/operations';

export type {
  Answer,
  AnswerChoice,
  AnswerOutcome,
  AnswerRequest,
  AnswerSubmission,
  Game,
  GameResult,
  GamesPage,
  Opponent,
  PastGameRound,
  PendingRound,
  PlayerSummary,
  Question,
  SubmitOutcome,
  TeamStartRequest,
  TeamSummary,
} from '@zarnelle/wire';
export type { Id } from '../../api/operations';

/** Texts the server refuses a pending-round call with when there is nothing to play yet. */
export const NOT_YOUR_TURN_MESSAGES = [
  "Please wait it's not your turn.",
  'Please wait for next round.',
] as const;

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null;

/** The matched player of an opponent search; null while nobody is matched. */
export const matchedPlayer = (opponent: Opponent | null | undefined): PlayerSummary | null =>
  opponent && 'name' in opponent ? (opponent as PlayerSummary) : null;

/** Whether a pending round answer holds a round (an empty answer reads as none). */
export const hasRound = (pending: PendingRound | null | undefined): pending is PendingRound =>
  !!pending && pending.id !== '';

export const isSoloGame = (game: Game): game is SoloGame => game.game_type === 'solo';

/** Whether the result says the game ended with no winner (shown as "No winner"). */
export const hasNoWinner = (result: GameResult): boolean => result.winner === null;

/**
 * The shown winner of a result: the player's own side only when `are_you_winner` is true;
 * nobody when the game has no winner.
 */
export const resultWinner = (result: GameResult): PlayerSummary | TeamSummary | undefined => {
  if (hasNoWinner(result)) return undefined;
  const selfWon = result.are_you_winner;
  const shown =
    'self_user' in result
      ? selfWon
        ? result.self_user
        : result.opponent_user
      : selfWon
        ? result.self_team
        : result.opponent_team;
  return shown ?? undefined;
};

export type OwnOutcome = 'won' | 'lost' | 'no winner';

/** How the game ended for the player. */
export const ownOutcome = (result: GameResult): OwnOutcome => {
  if (hasNoWinner(result)) return 'no winner';
  return result.are_you_winner ? 'won' : 'lost';
};

/** The match sound of a result; none when the game has no winner. */
export const resultSound = (result: GameResult): 'match_win' | 'match_lose' | null => {
  if (hasNoWinner(result)) return null;
  return result.are_you_winner ? 'match_win' : 'match_lose';
};

const START_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** `started_at` ("YYYY-MM-DD HH:mm:ss", UTC) as a time; null when it does not read. */
export const gameStart = (game: Pick<Game, 'started_at'>): Date | null => {
  const match = START_PATTERN.exec(game.started_at);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const time = Date.UTC(year, month - 1, day, hour, minute, second);
  const start = new Date(time);
  // Reject dates that Date.UTC silently rolled over, such as the 31st of February.
  return start.getUTCMonth() === month - 1 &&
    start.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60
    ? start
    : null;
};

/** The end of a game's play window: its length after its start. */
export const gameDeadline = (game: Pick<Game, 'started_at'>): Date | null => {
  const start = gameStart(game);
  return start ? new Date(start.getTime() + GAME_DURATION_MS) : null;
};

/** "Round N" for the side's last played round, "-" while it has played none. */
export const roundLabel = (pastRound: PastGameRound): string =>
  pastRound ? `Round ${pastRound.round.number}` : '-';

export type SideView = {
  name: string;
  /** Player picture address (solo) or empty for a team. */
  picture: string;
  /** Team badge text (team game) or empty for a player. */
  alias: string;
  score: number;
  roundLabel: string;
  isWinner: boolean;
};

/** Both sides of a game as its card draws them, creator first; players for solo, teams otherwise. */
export const gameSides = (game: Game): { creator: SideView; opponent: SideView } => {
  type Side = 'creator' | 'opponent';
  const side = (
    which: Side,
    summary: { name: string; picture: string; alias: string },
    score: number,
    pastRound: PastGameRound,
  ): SideView => ({
    ...summary,
    score,
    roundLabel: roundLabel(pastRound),
    isWinner: game.winner === which,
  });
  if (isSoloGame(game)) {
    const player = (which: Side) => {
      const user = game[`${which}_user`];
      return side(
        which,
        { name: user?.name ?? '', picture: user?.profile_image_url ?? '', alias: '' },
        game[`${which}_user_score`],
        game[`${which}_user_past_game_round`],
      );
    };
    return { creator: player('creator'), opponent: player('opponent') };
  }
  const team = (which: Side) => {
    const summary = game[`${which}_team`];
    return side(
      which,
      { name: summary?.team_name ?? '', picture: '', alias: summary?.alias ?? '' },
      game[`${which}_team_score`],
      game[`${which}_team_past_game_round`],
    );
  };
  return { creator: team('creator'), opponent: team('opponent') };
};

export const isBonusRound = (pending: PendingRound | undefined): boolean =>
  pending?.round.number === BONUS_ROUND;

/** A question of the pending round already decided: only those carry their key and answer. */
export const isDecided = (question: Question): question is DecidedQuestion =>
  'right_answer_id' in question;

/** The place of the question the round is asking; null when every question sent is decided. */
export const askedPlace = (pending: PendingRound | undefined): number | null => {
  const place = (pending?.questions ?? []).findIndex((q) => !isDecided(q));
  return place < 0 ? null : place;
};

/** The answer body of a submission: always sent, even with no answered question. */
export const buildSubmission = (
  pending: PendingRound | undefined,
  answers: AnswerChoice[],
): AnswerSubmission => ({
  round_id: pending?.round.id ?? '',
  game_round_id: pending?.id ?? '',
  answers,
});

/** Whether a submit answer says the result is ready; false means wait. */
export const resultIsReady = (answer: ApiAnswer<SubmitOutcome>): boolean =>
  answer.payload.display_result_screen;

/** Whether a games page is the last one for the page that was asked for. */
export const isLastPage = (page: GamesPage, requested: number): boolean =>
  requested >= page.meta.last_page;

/** Whether a refused pending-round call only means that it is not the player's turn. */
export const isNotYourTurn = (failure: unknown): boolean => {
  const data = isObject(failure) ? failure.data : undefined;
  const message = isObject(data) ? data.message : undefined;
  return NOT_YOUR_TURN_MESSAGES.some((text) => text === message);
};

/** The categories a game deals from, as the lobby names them. */
export const categoriesLine = (ids: readonly number[] | null): string =>
  ids && ids.length > 0
    ? `Categories: ${ids
        .map((id) => CATEGORIES[id - 1]?.name ?? '')
        .filter(Boolean)
        .join(', ')}`
    : 'Categories: all';

/** The categories the game deals from: as the opponent search last told, else as it started. */
export const dealtCategories = (game: Game | undefined, opponent: Opponent | null) =>
  opponent && 'categories' in opponent ? opponent.categories : (game?.categories ?? null);

/** What a finished game's result adds when it was booked as nothing. */
export const PRACTICE_NOTE =
  'Practice game: results between you are already counted 3 times today, so this one adds no points.';
