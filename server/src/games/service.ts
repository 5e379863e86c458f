/** The game operations, each over the one core that runs them on one game at a time. */
import { createGameCore, type GameServiceDeps } from './core.ts';
import { listOperations } from './lists.ts';
import { reminderOperations } from './closing/reminders.ts';
import { roundOperations } from './rounds/rounds.ts';
import { startingOperations } from './matching/starting.ts';

export function createGameService(deps: GameServiceDeps) {
  const core = createGameCore(deps);
  return {
    ...startingOperations(core),
    ...roundOperations(core),
    ...listOperations(core),
    ...reminderOperations(core),
    settleDue: core.settleDue,
    mutate: core.mutate,
    view: core.view,
    imageUrl: core.imageUrl,
    dealerFor: core.dealerFor,
    now: core.now,
  };
}

export type GameService = ReturnType<typeof createGameService>;
