/** The fixed rules of play, the same on the server and in the app. Timing values that operators tune live in the server's settings instead. */
export const ROUNDS_PER_GAME = 6;
export const QUESTIONS_PER_ROUND = 5;
/** The round whose right answers count twice. */
export const BONUS_ROUND = 6;
export const SECONDS_PER_QUESTION = 15;
/** With this many seconds left a question is decided on screen: no more picks, the key shows. */
export const LOCK_AT_SECONDS = 2;
/** How long a decided question's marks show before the next question. */
export const REVEAL_PAUSE_MS = 1000;
export const POINTS_PER_RIGHT_ANSWER = 10;
/** How long a game stays open from its start. */
export const GAME_DURATION_MS = 24 * 60 * 60 * 1000;
/** Fewest categories a category game is dealt from. */
export const MIN_CATEGORIES = 3;
/** Players on each side of a team game. */
export const MIN_TEAM_SIZE = 2;
export const MAX_TEAM_SIZE = 5;
