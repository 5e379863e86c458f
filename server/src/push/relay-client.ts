/*
 * Acts as the client end of the relay: a ticket is fetched over HTTP, placed in the WebSocket
 * address and used to open a socket that is handed back once the ready frame has arrived. The
 * server deletes a ticket when it is redeemed, so each connection needs a fresh one. Incoming
 * notices go to the longest-waiting nextNotice call, or into a queue when nobody waits.
 */
import { once } from 'node:events';

import WebSocket from 'ws';

import type { RelayFrame } from './hub.ts';
import type { NoticeData } from './notice.ts';

/** A relay socket as a Node program sees it (tests, bench): notices queue up until read. */
export interface RelayListener {
  socket: WebSocket;
  /**
   * The live queue, not a copy: nextNotice takes from its front, and a notice handed straight to a
   * waiting call never appears here.
   */
  notices: NoticeData[];
  /** How many resync frames arrived. */
  resyncs(): number;
  nextNotice(timeoutMs?: number): Promise<NoticeData>;
  close(): Promise<void>;
}

export async function fetchTicket(
  baseUrl: string,
  headers: Record<string, string>,
): Promise<string> {
  const res = await fetch(new URL('/api/events/ticket', baseUrl), { method: 'POST', headers });
  if (!res.ok) throw new Error(`ticket refused: ${res.status}`);
  const body = (await res.json()) as { payload: { ticket: string } };
  return body.payload.ticket;
}

export const eventsUrl = (baseUrl: string, ticket: string): string => {
  const url = new URL(`/api/events?ticket=${encodeURIComponent(ticket)}`, baseUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
};

/** Opens the socket and waits for the relay's ready frame; rejects with the HTTP status when the upgrade is refused. */
export async function listen(
  baseUrl: string,
  ticket: string,
  options: WebSocket.ClientOptions = {},
): Promise<RelayListener> {
  const socket = new WebSocket(eventsUrl(baseUrl, ticket), options);
  const notices: NoticeData[] = [];
  const waiters: ((n: NoticeData) => void)[] = [];
  let resyncs = 0;
  // The handlers are attached before anything is awaited, so an early ready frame cannot slip
  // past. The message handler stays on after ready to feed the queue and the resync count.
  const ready = new Promise<void>((resolve, reject) => {
    socket.once('unexpected-response', (_req, res) =>
      reject(new Error(`upgrade refused: ${res.statusCode}`)),
    );
    socket.once('error', reject);
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as RelayFrame;
      if (frame.type === 'ready') resolve();
      if (frame.type === 'resync') resyncs += 1;
      if (frame.type !== 'notice') return;
      const waiter = waiters.shift();
      if (waiter) waiter(frame.data);
      else notices.push(frame.data);
    });
  });
  await ready;

  return {
    socket,
    notices,
    resyncs: () => resyncs,
    nextNotice(timeoutMs = 2000) {
      const queued = notices.shift();
      if (queued) return Promise.resolve(queued);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          // Without this removal the next notice would go to a promise that has already been
          // rejected, and would be lost.
          waiters.splice(waiters.indexOf(done), 1);
          reject(new Error('no notice arrived'));
        }, timeoutMs);
        const done = (n: NoticeData) => {
          clearTimeout(timer);
          resolve(n);
        };
        waiters.push(done);
      });
    },
    async close() {
      // A closed socket emits no further close event, so waiting for one would hang.
      if (socket.readyState === WebSocket.CLOSED) return;
      const closed = once(socket, 'close');
      socket.close();
      await closed;
    },
  };
}
