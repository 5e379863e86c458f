import { categoryName, type CategoryKey } from '../bank/index.ts';

/** The fixed rules of play. Timing values that operators tune live in settings instead. */
export const ROUNDS_PER_GAME = 6;
export const QUESTIONS_PER_ROUND = 5;
export const BONUS_ROUND = 6;
export const SECONDS_PER_QUESTION = 15;
/** With this many seconds left a question is decided on screen: no more picks, the key shows. */
export const LOCK_AT_SECONDS = 2;
/** How long the app shows a decided question's marks before the next one. */
export const REVEAL_PAUSE_MS = 1000;
export const POINTS_PER_RIGHT_ANSWER = 10;
export const GAME_DURATION_MS = 24 * 60 * 60 * 1000;
export const MIN_TEAM_SIZE = 2;
export const MAX_TEAM_SIZE = 5;
export const MAX_TEAM_NAME_LENGTH = 40;

// Team games draft players without asking them; these bound what one player can make of that.
/** Open team games one player may have started. */
export const MAX_OPEN_TEAM_GAMES = 5;
/** Open team games of one starter that one drafted player may be in. */
export const MAX_OPEN_DRAFTS_OF_PLAYER = 2;
/** How often the same two sets of players may be booked against each other within the window. */
export const MAX_BOOKED_PER_PAIRING = 3;
export const PAIRING_WINDOW_MS = 24 * 60 * 60 * 1000;

export function roundName(number: number, category: string): string {
  return `Round ${number} · ${categoryName(category as CategoryKey)}`;
}

export function pointsFor(rightAnswers: number, roundNumber: number): number {
  return rightAnswers * POINTS_PER_RIGHT_ANSWER * (roundNumber === BONUS_ROUND ? 2 : 1);
}
