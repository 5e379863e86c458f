import type { WebSocket } from 'ws';

import type { NoticeData, PushLog, UserId } from './notice.ts';

/** What the relay writes to a socket; the app's relay client reads the same shapes. */
export type RelayFrame =
  | { type: 'ready'; heartbeat_ms: number }
  | { type: 'heartbeat' }
  | { type: 'notice'; data: NoticeData }
  /** Notices may have been missed: the client fetches what it shows afresh. */
  | { type: 'resync' };

export interface HubOptions {
  heartbeatMs: number;
  log: PushLog;
  /** A socket that has this much unsent data is too slow to keep; it is dropped rather than buffered without end. */
  maxBufferedBytes?: number;
  /** Open pages per player; a new one beyond this closes that player's oldest. */
  maxSocketsPerUser?: number;
}

interface Connection {
  userId: UserId;
  /** The access token whose ticket opened the socket: the socket lives no longer than it. */
  sessionId: number;
  socket: WebSocket;
  alive: boolean;
}

/** Close code for a socket whose session was signed out, revoked or expired; the page needs a new sign-in. */
export const SESSION_ENDED = 4001;

const OPEN = 1;

const encode = (frame: RelayFrame) => Buffer.from(JSON.stringify(frame));

/** Every open relay socket, by user, with a heartbeat that drops sockets whose peer went away without closing. */
export function createConnectionHub({
  heartbeatMs,
  log,
  maxBufferedBytes = 1 << 20,
  maxSocketsPerUser = 10,
}: HubOptions) {
  const byUser = new Map<UserId, Set<Connection>>();
  const bySession = new Map<number, Set<Connection>>();
  let total = 0;

  const remove = (conn: Connection) => {
    const set = byUser.get(conn.userId);
    if (!set?.delete(conn)) return;
    total -= 1;
    if (set.size === 0) byUser.delete(conn.userId);
    const sessionSet = bySession.get(conn.sessionId);
    sessionSet?.delete(conn);
    if (sessionSet?.size === 0) bySession.delete(conn.sessionId);
  };

  const write = (conn: Connection, frame: Buffer): boolean => {
    if (conn.socket.readyState !== OPEN) return false;
    if (conn.socket.bufferedAmount > maxBufferedBytes) {
      log.warn({ userId: conn.userId }, 'relay socket too slow, dropping it');
      conn.socket.terminate();
      return false;
    }
    conn.socket.send(frame, { binary: false });
    return true;
  };

  const beat = () => {
    const heartbeat = encode({ type: 'heartbeat' });
    for (const set of byUser.values()) {
      for (const conn of set) {
        if (!conn.alive) {
          conn.socket.terminate();
          continue;
        }
        conn.alive = false;
        conn.socket.ping();
        write(conn, heartbeat);
      }
    }
  };
  const timer = setInterval(beat, heartbeatMs);
  timer.unref();

  return {
    attach(userId: UserId, sessionId: number, socket: WebSocket) {
      const conn: Connection = { userId, sessionId, socket, alive: true };
      let set = byUser.get(userId);
      if (!set) byUser.set(userId, (set = new Set()));
      let sessionSet = bySession.get(sessionId);
      if (!sessionSet) bySession.set(sessionId, (sessionSet = new Set()));
      sessionSet.add(conn);
      const oldest = set.size >= maxSocketsPerUser ? set.values().next().value : undefined;
      if (oldest) {
        remove(oldest);
        oldest.socket.close(1008, 'too many connections');
      }
      set.add(conn);
      total += 1;
      socket.on('pong', () => (conn.alive = true));
      socket.on('message', () => (conn.alive = true));
      socket.on('close', () => remove(conn));
      socket.on('error', (err) => {
        // A frame over the size limit: ws is already closing the socket with 1009, let it finish.
        if ((err as { code?: string }).code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH')
          return log.warn({ userId }, 'relay socket sent a frame over the size limit, closed it');
        log.debug({ userId, err: err.message }, 'relay socket error');
        socket.terminate();
      });
      write(conn, encode({ type: 'ready', heartbeat_ms: heartbeatMs }));
    },

    /** Writes the notice to every open socket of the recipients; returns how many sockets took it. */
    deliver(recipients: readonly UserId[], data: NoticeData): number {
      // Encoded once for every socket.
      const frame = encode({ type: 'notice', data });
      let sent = 0;
      for (const userId of new Set(recipients)) {
        for (const conn of byUser.get(userId) ?? []) if (write(conn, frame)) sent += 1;
      }
      return sent;
    },

    /** Asks every open socket's client to fetch afresh; returns how many sockets took it. */
    resync(): number {
      const frame = encode({ type: 'resync' });
      let sent = 0;
      for (const set of byUser.values()) for (const conn of set) if (write(conn, frame)) sent += 1;
      return sent;
    },

    /** Closes every socket the session opened, at once. */
    endSession(sessionId: number): number {
      const conns = [...(bySession.get(sessionId) ?? [])];
      for (const conn of conns) {
        remove(conn);
        conn.socket.close(SESSION_ENDED, 'session ended');
      }
      return conns.length;
    },

    /** The sessions that hold open sockets here. */
    sessions(): number[] {
      return [...bySession.keys()];
    },

    connections(userId?: UserId): number {
      return userId === undefined ? total : (byUser.get(userId)?.size ?? 0);
    },

    close() {
      clearInterval(timer);
      for (const set of byUser.values())
        for (const conn of set) conn.socket.close(1001, 'server shutting down');
    },
  };
}

export type ConnectionHub = ReturnType<typeof createConnectionHub>;
