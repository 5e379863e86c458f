import type { Notice } from './notice.ts';

export type NoticeHandler = (notice: Notice) => void;

/** Carries notices to every server process that may hold a recipient's relay socket. */
export interface NoticeBus {
  publish(notice: Notice): Promise<void>;
  subscribe(handler: NoticeHandler): () => void;
  close(): Promise<void>;
}

export function createHandlerSet() {
  const handlers = new Set<NoticeHandler>();
  return {
    add(handler: NoticeHandler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    emit(notice: Notice) {
      for (const handler of handlers) handler(notice);
    },
  };
}

/** One process: the notice goes straight to this process's sockets. */
export function createLocalNoticeBus(): NoticeBus {
  const handlers = createHandlerSet();
  return {
    async publish(notice) {
      handlers.emit(notice);
    },
    subscribe: handlers.add,
    async close() {},
  };
}
