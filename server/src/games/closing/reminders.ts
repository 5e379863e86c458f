import { isTurnOf } from '../lists.ts';
import { deliverNotices, turnReminder } from '../notices.ts';
import { TURN_REMINDER_BEFORE_END_MS } from '../rules.ts';
import type { GameCore } from '../core.ts';
import type { GameState, Role } from '../types.ts';

/**
 * Reminds the players whose turn is open, once per game, when its 24 hours are nearly over. The
 * claim row is written in the game's transaction, so of several processes running the clock only
 * the one whose claim commits sends.
 */
export function reminderOperations(core: GameCore) {
  const { repository, now, mutate, players, notifier, onNotifierError } = core;

  async function send(game: GameState, at: Date) {
    const roles: Role[] = ['creator', 'opponent'];
    const members = [...game.creator.members, ...(game.opponent?.members ?? [])];
    const names = await players.summaries(members);
    const nameOf = (id: string) =>
      names.get(id) ?? { name: '', profile_image_url: '', is_bot: false };
    const notices = roles.flatMap((role) => {
      const side = role === 'creator' ? game.creator : game.opponent;
      const due = (side?.members ?? []).filter((m) => !nameOf(m).is_bot && isTurnOf(game, m, at));
      return due.length ? [turnReminder(game, role, due, nameOf, at)] : [];
    });
    await deliverNotices(notifier, notices, (err) => onNotifierError?.(err));
  }

  /** One pass of the clock over the games that have come within reach of their end. */
  async function remindDue(limit = 200) {
    const ids = await repository.toRemindAt(now(), TURN_REMINDER_BEFORE_END_MS, limit);
    for (const id of ids) {
      const claimed = await mutate(id, null, async (state, tx, at) => {
        const mine = state.status === 'active' && (await repository.claimTurnReminders(id, at, tx));
        return { value: mine ? { state, at } : null, changes: [] };
      });
      if (claimed) {
        try {
          await send(claimed.state, claimed.at);
        } catch (err) {
          onNotifierError?.(err);
        }
      }
    }
    return ids.length;
  }

  return { remindDue };
}
