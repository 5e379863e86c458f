import { errorText, type Notifier, type PushLog } from './notice.ts';

/**
 * Hands each notice to every notifier and never fails: a notice that cannot be delivered
 * must not undo the game operation that caused it.
 */
export function combineNotifiers(notifiers: readonly Notifier[], log: PushLog): Notifier {
  return {
    async notify(notice) {
      const results = await Promise.allSettled(notifiers.map((n) => n.notify(notice)));
      for (const r of results) {
        if (r.status === 'rejected')
          log.warn(
            { game_id: notice.data.game_id, err: errorText(r.reason) },
            'notice not delivered',
          );
      }
    },
  };
}
