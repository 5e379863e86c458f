export type GameErrorKind = 'invalid' | 'not_found' | 'conflict';

/** A refusal of a game operation; `message` is shown to the player as is. */
export class GameError extends Error {
  constructor(
    readonly kind: GameErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'GameError';
  }
}

export const NOT_YOUR_TURN = "Please wait it's not your turn.";
export const TEAMMATE_PLAYING = 'Please wait for next round.';

export const invalid = (message: string) => new GameError('invalid', message);
export const conflict = (message: string) => new GameError('conflict', message);
export const notFound = () => new GameError('not_found', 'Game not found.');
