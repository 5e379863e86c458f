import type { Notice } from './notice.ts';

export type NoticeHandler = (notice: Notice) => void;
export type SessionEndHandler = (sessionId: number) => void;

/**
 * Carries notices to every server process that may hold a recipient's relay socket, and the end of a
 * session to every process that may hold a socket it opened.
 */
export interface NoticeBus {
  publish(notice: Notice): Promise<void>;
  subscribe(handler: NoticeHandler): () => void;
  publishSessionEnd(sessionId: number): Promise<void>;
  onSessionEnd(handler: SessionEndHandler): () => void;
  /** After notices may have passed this process by (a lost database connection), so clients refetch. */
  onResync(handler: () => void): () => void;
  close(): Promise<void>;
}

export function createHandlerSet<T = Notice>() {
  const handlers = new Set<(value: T) => void>();
  return {
    add(handler: (value: T) => void) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    emit(value: T) {
      for (const handler of handlers) handler(value);
    },
  };
}

/** One process: the notice goes straight to this process's sockets. */
export function createLocalNoticeBus(): NoticeBus {
  const handlers = createHandlerSet();
  const sessionEnds = createHandlerSet<number>();
  return {
    async publish(notice) {
      handlers.emit(notice);
    },
    subscribe: handlers.add,
    async publishSessionEnd(sessionId) {
      sessionEnds.emit(sessionId);
    },
    onSessionEnd: sessionEnds.add,
    // Nothing sits between publisher and sockets here: nothing can be missed.
    onResync: () => () => undefined,
    async close() {},
  };
}
