/**
 * Game records as the game server sends and receives them, and the readers the
 * screens draw them with. Every field may be missing on the wire; readers never
 * throw and fall back to empty text or the stated default.
 */

import type {
  Question,
  PlayerSummary,
  TeamSummary,
  PastGameRound,
  Game,
  PendingRound,
  AnswerChoice,
  AnswerSubmission,
  SubmitOutcome,
  GameResult,
  GamesPage,
} from '../../api/gameRecords';

export type * from '../../api/gameRecords';

/** Texts the server refuses a pending-round call with when there is nothing to play yet. */
export const NOT_YOUR_TURN_MESSAGES = [
  "Please wait it's not your turn.",
  'Please wait for next round.',
] as const;

/** Round number whose right answers play the bonus sound. */
export const BONUS_ROUND_NUMBER = 6;

const PLAY_WINDOW_MS = 24 * 60 * 60 * 1000;

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null;

/** A text field as shown: strings as they are, numbers written out, anything else empty. */
export const readText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
};

export const readNumber = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export const readList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The record under `payload` of an answer body, if the body has one. */
export const readPayload = <T>(body: unknown): T | undefined =>
  isObject(body) && isObject(body.payload) ? (body.payload as T) : undefined;

/** True when a record is present and holds at least one field. */
export const hasContent = (record: unknown): boolean =>
  isObject(record) && Object.keys(record).length > 0;

export const isSoloGame = (game: { game_type?: unknown } | null | undefined): boolean =>
  game?.game_type === 'solo';

/** Which side of a game won; null for a game not won by either side. */
export const gameWinnerSide = (game: Game | null | undefined): 'creator' | 'opponent' | null =>
  game?.winner === 'creator' || game?.winner === 'opponent' ? game.winner : null;

/** Whether the result says the game ended with no winner (shown as "No winner"). */
export const hasNoWinner = (result: GameResult | null | undefined): boolean =>
  result?.winner === null;

/**
 * The shown winner of a result: the player's own side only when `are_you_winner` is exactly true;
 * nobody when the game has no winner.
 */
export const resultWinner = (
  result: GameResult | null | undefined,
): PlayerSummary | TeamSummary | undefined => {
  if (hasNoWinner(result)) return undefined;
  const selfWon = result?.are_you_winner === true;
  if (isSoloGame(result?.game)) return selfWon ? result?.self_user : result?.opponent_user;
  return selfWon ? result?.self_team : result?.opponent_team;
};

/** The match sound of a result; none unless `are_you_winner` is a boolean. */
export const resultSound = (
  result: GameResult | null | undefined,
): 'match_win' | 'match_lose' | null => {
  if (hasNoWinner(result)) return null;
  if (result?.are_you_winner === true) return 'match_win';
  if (result?.are_you_winner === false) return 'match_lose';
  return null;
};

const START_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** `started_at` ("YYYY-MM-DD HH:mm:ss", UTC) as a time; null when it does not read. */
export const gameStart = (game: Game | null | undefined): Date | null => {
  const match = START_PATTERN.exec(readText(game?.started_at));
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

/** The end of a game's play window: 24 hours after its start. */
export const gameDeadline = (game: Game | null | undefined): Date | null => {
  const start = gameStart(game);
  return start ? new Date(start.getTime() + PLAY_WINDOW_MS) : null;
};

/** "Round N" for the side's last played round, "-" while it has played none. */
export const roundLabel = (pastRound: PastGameRound | null | undefined): string => {
  const number = pastRound?.round?.number;
  return typeof number === 'number' && Number.isFinite(number) ? `Round ${number}` : '-';
};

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
export const gameSides = (
  game: Game | null | undefined,
): { creator: SideView; opponent: SideView } => {
  const winner = gameWinnerSide(game);
  if (isSoloGame(game)) {
    const player = (side: 'creator' | 'opponent'): SideView => ({
      name: readText(game?.[`${side}_user`]?.name),
      picture: readText(game?.[`${side}_user`]?.profile_image_url),
      alias: '',
      score: readNumber(game?.[`${side}_user_score`]),
      roundLabel: roundLabel(game?.[`${side}_user_past_game_round`]),
      isWinner: winner === side,
    });
    return { creator: player('creator'), opponent: player('opponent') };
  }
  const team = (side: 'creator' | 'opponent'): SideView => ({
    name: readText(game?.[`${side}_team`]?.team_name),
    picture: '',
    alias: readText(game?.[`${side}_team`]?.alias),
    score: readNumber(game?.[`${side}_team_score`]),
    roundLabel: roundLabel(game?.[`${side}_team_past_game_round`]),
    isWinner: winner === side,
  });
  return { creator: team('creator'), opponent: team('opponent') };
};

export const isBonusRound = (pending: PendingRound | null | undefined): boolean =>
  pending?.round?.number === BONUS_ROUND_NUMBER;

/** A question of the pending round already decided: only those carry their key and answer. */
export const isDecided = (question: Question | null | undefined): boolean =>
  question?.right_answer_id !== undefined || question?.your_answer_id !== undefined;

/** The place of the question the round is asking; null when every question sent is decided. */
export const askedPlace = (pending: PendingRound | null | undefined): number | null => {
  const place = readList<Question>(pending?.questions).findIndex((q) => !isDecided(q));
  return place < 0 ? null : place;
};

/** How many questions the round has: as the server counts them, else as many as were sent. */
export const questionCount = (pending: PendingRound | null | undefined): number =>
  readNumber(pending?.question_count, readList(pending?.questions).length);

/** The answer body of a submission: always sent, even with no answered question. */
export const buildSubmission = (
  pending: PendingRound | null | undefined,
  answers: AnswerChoice[],
): AnswerSubmission => ({
  round_id: pending?.round?.id,
  game_round_id: pending?.id,
  answers,
});

/** Whether a submit answer body says the result is ready; absent or false means wait. */
export const resultIsReady = (body: unknown): boolean =>
  readPayload<SubmitOutcome>(body)?.display_result_screen === true;

/** Whether a games page is the last one for the page that was asked for. */
export const isLastPage = (page: GamesPage | null | undefined, requested: number): boolean =>
  !(requested < readNumber(page?.meta?.last_page));

/** Whether a refused pending-round call only means that it is not the player's turn. */
export const isNotYourTurn = (failure: unknown): boolean => {
  const data = isObject(failure) ? failure.data : undefined;
  const message = isObject(data) ? data.message : undefined;
  return NOT_YOUR_TURN_MESSAGES.some((text) => text === message);
};
