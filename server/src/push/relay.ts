import type { NoticeBus } from './bus.ts';
import type { ConnectionHub } from './hub.ts';
import type { Notifier, PushLog } from './notice.ts';

/** The relay's notifier publishes on the bus; every process's hub delivers what it hears to the sockets it holds. */
export function createRelay({
  hub,
  bus,
  log,
}: {
  hub: ConnectionHub;
  bus: NoticeBus;
  log: PushLog;
}) {
  const stopSessionEnds = bus.onSessionEnd((sessionId) => hub.endSession(sessionId));
  const stopResyncs = bus.onResync(() => hub.resync());
  const unsubscribe = bus.subscribe(({ recipients, data }) => {
    const sockets = hub.deliver(recipients, data);
    log.debug(
      { game_id: data.game_id, recipients: recipients.length, sockets },
      'relay delivered notice',
    );
  });

  const notifier: Notifier = {
    async notify(notice) {
      if (notice.recipients.length > 0) await bus.publish(notice);
    },
  };

  return {
    notifier,
    /** Closes the session's sockets in every process. */
    endSession: (sessionId: number) => bus.publishSessionEnd(sessionId),
    async close() {
      stopSessionEnds();
      stopResyncs();
      unsubscribe();
      hub.close();
      await bus.close();
    },
  };
}
