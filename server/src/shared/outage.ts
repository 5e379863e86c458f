/** Seconds a client is asked to wait before calling again while the database is unreachable. */
export const OUTAGE_RETRY_AFTER_S = 5;
export const OUTAGE_MESSAGE =
  'The game server cannot reach its database right now. Please try again in a few seconds.';

// PostgreSQL: connection exceptions (class 08), the server shutting down or starting (57P0x), no free slot.
const PG_UNREACHABLE = /^(08...|57P0[1-3]|53300)$/;
const NET_UNREACHABLE = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// What node-postgres says when a connection goes away or cannot be had in time (these carry no code).
const PG_CLIENT_MESSAGES = [
  'Connection terminated',
  'timeout exceeded when trying to connect',
  'Client has encountered a connection error and is not queryable',
  'Client was closed and is not queryable',
];

function unreachableItself(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const code = String((err as { code?: unknown }).code ?? '');
  if (NET_UNREACHABLE.has(code) || PG_UNREACHABLE.test(code)) return true;
  // SQLite: the file cannot be opened or read (a lost disk, a removed mount).
  if (code === 'SQLITE_CANTOPEN' || code.startsWith('SQLITE_IOERR')) return true;
  const message = (err as { message?: unknown }).message;
  return typeof message === 'string' && PG_CLIENT_MESSAGES.some((m) => message.startsWith(m));
}

/** Whether an error says the database cannot be reached (as opposed to a query that went wrong). */
export function databaseUnreachable(err: unknown): boolean {
  for (let e = err, depth = 0; e && depth < 4; depth++) {
    if (unreachableItself(e)) return true;
    // Node reports a refused connection to every address of a host as one AggregateError.
    if (e instanceof AggregateError && e.errors.some(unreachableItself)) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

type OutageLog = {
  warn(obj: object, msg: string): void;
  info(obj: object, msg: string): void;
};

/**
 * Tracks one database outage at a time, so that it is logged as one line when it starts and one
 * when it ends, however many requests and clock ticks fail in between.
 */
export function createOutageWatch(log: OutageLog, now: () => number = Date.now) {
  let since: number | null = null;
  return {
    get down() {
      return since !== null;
    },
    /** True when `err` says the database is unreachable; the first such error of an outage is logged. */
    failed(err: unknown): boolean {
      if (!databaseUnreachable(err)) return false;
      if (since === null) {
        since = now();
        const reason = err instanceof Error ? err.message : String(err);
        log.warn({ reason }, 'database unreachable: answering 503 until it is back');
      }
      return true;
    },
    /** The database answered: ends an outage, if one was going on. */
    answered() {
      if (since === null) return;
      log.info({ outageMs: now() - since }, 'database reachable again');
      since = null;
    },
  };
}

export type OutageWatch = ReturnType<typeof createOutageWatch>;
