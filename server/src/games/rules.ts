import { BONUS_ROUND, POINTS_PER_RIGHT_ANSWER } from '@zarnelle/wire/rules';
import { categoryName, type CategoryKey } from '../bank/index.ts';

/** The server's own limits; the rules of play both sides know live in the wire package. */
/** How long before a game's end a player whose turn is open is reminded of it. */
export const TURN_REMINDER_BEFORE_END_MS = 4 * 60 * 60 * 1000;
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
