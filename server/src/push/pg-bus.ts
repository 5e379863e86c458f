import { randomBytes } from 'node:crypto';

import pg from 'pg';
import { z } from 'zod';

import { createHandlerSet, type NoticeBus } from './bus.ts';
import { errorText, type Notice, type PushLog } from './notice.ts';

export interface PgNoticeBusOptions {
  /** Where the listening connection goes. */
  connectionString: string;
  /** Runs NOTIFY on an ordinary pooled connection, so publishing never waits for the listener. */
  notify: (channel: string, payload: string) => Promise<unknown>;
  log: PushLog;
  channel?: string;
  /** Where ended sessions are announced. */
  sessionChannel?: string;
  /** First wait before reconnecting a lost listener; doubles up to maxBackoffMs. */
  backoffMs?: number;
  maxBackoffMs?: number;
}

// PostgreSQL refuses NOTIFY payloads of 8000 bytes or more; keep clear of the limit.
const MAX_PAYLOAD_BYTES = 7500;

const wireNotice = z.object({
  /** Names one part of one notice, so a part that reaches a process twice is delivered once. */
  i: z.string().min(1).optional(),
  r: z.array(z.string().min(1)),
  d: z.object({
    title: z.string(),
    message: z.string(),
    display_result_screen: z.enum(['true', 'false']),
    game_id: z.string(),
  }),
});

export type NoticePart = Notice & { id?: string };

/**
 * Splits a notice by recipients so that each NOTIFY payload fits; a notice no split can fit yields
 * nothing. With an id, each part is named `<id>.<n>`.
 */
export function encodeNotice(
  { recipients, data }: Notice,
  maxBytes = MAX_PAYLOAD_BYTES,
  id?: string,
): string[] {
  let part = 0;
  const encode = (r: Notice['recipients']) =>
    JSON.stringify({ ...(id && { i: `${id}.${part}` }), r, d: data });
  if (Buffer.byteLength(encode(recipients.slice(0, 1))) > maxBytes) return [];
  const payloads: string[] = [];
  let batch: string[] = [];
  for (const id of recipients) {
    if (batch.length > 0 && Buffer.byteLength(encode([...batch, id])) > maxBytes) {
      payloads.push(encode(batch));
      part += 1;
      batch = [];
    }
    batch.push(id);
  }
  if (batch.length > 0) payloads.push(encode(batch));
  return payloads;
}

/** Sends the parts in order; after a failure, the parts not sent. */
export async function sendParts(
  payloads: readonly string[],
  send: (payload: string) => Promise<unknown>,
): Promise<{ err: unknown; unsent: string[] } | null> {
  for (const [i, payload] of payloads.entries()) {
    try {
      await send(payload);
    } catch (err) {
      return { err, unsent: payloads.slice(i) };
    }
  }
  return null;
}

/** Remembers the last `size` ids it was shown; `first` says whether an id is new. */
export function recentIds(size = 2000) {
  const seen = new Set<string>();
  return {
    first(id: string): boolean {
      if (seen.has(id)) return false;
      seen.add(id);
      // A Set iterates in insertion order: the first entry is the oldest.
      if (seen.size > size) seen.delete(seen.values().next().value!);
      return true;
    },
  };
}

export function decodeNotice(payload: string): NoticePart | undefined {
  try {
    const parsed = wireNotice.safeParse(JSON.parse(payload));
    if (!parsed.success) return undefined;
    const { i, r, d } = parsed.data;
    return { ...(i && { id: i }), recipients: r, data: d };
  } catch {
    return undefined;
  }
}

/**
 * Several server processes on one PostgreSQL: each publishes with NOTIFY and hears every process's
 * notices (its own included) with LISTEN, so a socket held by any process gets the notice.
 *
 * NOTIFY reaches only the sessions listening at that moment: while the listener is down (a database
 * restart) this process delivers its own notices itself, and once it listens again it asks its
 * sockets to resync, since notices from other processes may have passed it by.
 */
export async function createPgNoticeBus({
  connectionString,
  notify,
  log,
  channel = 'zarnelle_notices',
  sessionChannel = `${channel}_sessions`,
  backoffMs = 100,
  maxBackoffMs = 1000,
}: PgNoticeBusOptions): Promise<NoticeBus> {
  const handlers = createHandlerSet();
  const sessionEnds = createHandlerSet<number>();
  const resyncs = createHandlerSet<void>();
  const delivered = recentIds();
  const origin = randomBytes(6).toString('base64url');
  let sequence = 0;
  let client: pg.Client | undefined;
  let closed = false;
  let everLost = false;
  let retry: NodeJS.Timeout | undefined;
  let wait = backoffMs;

  const deliver = (part: NoticePart) => {
    if (part.id !== undefined && !delivered.first(part.id)) return;
    handlers.emit({ recipients: part.recipients, data: part.data });
  };

  const connect = async () => {
    const next = new pg.Client({ connectionString, application_name: 'zarnelle-notice-bus' });
    next.on('notification', (msg) => {
      if (msg.channel === sessionChannel) {
        const id = Number(msg.payload);
        if (Number.isSafeInteger(id)) sessionEnds.emit(id);
        return;
      }
      if (msg.channel !== channel || msg.payload === undefined) return;
      const part = decodeNotice(msg.payload);
      if (part) deliver(part);
      else log.warn({ channel }, 'ignored a malformed notice on the bus');
    });
    let ended = false;
    next.on('error', (err) => {
      log.warn({ err: errorText(err) }, 'notice bus connection lost');
      ended = true;
      lost(next);
    });
    next.on('end', () => {
      ended = true;
      lost(next);
    });
    try {
      await next.connect();
      await next.query(`LISTEN ${pg.escapeIdentifier(channel)}`);
      await next.query(`LISTEN ${pg.escapeIdentifier(sessionChannel)}`);
      // Lost while it was being set up: not a listener to keep.
      if (ended) throw new Error('the listening connection ended while it was set up');
    } catch (err) {
      next.end().catch(() => undefined);
      throw err;
    }
    if (closed) return void next.end().catch(() => undefined);
    client = next;
    wait = backoffMs;
    if (everLost) {
      log.info('notice bus listening again, asking relay sockets to resync');
      resyncs.emit();
    }
  };

  const lost = (dead: pg.Client) => {
    if (client !== dead) return;
    client = undefined;
    everLost = true;
    dead.end().catch(() => undefined);
    reconnect();
  };

  const reconnect = () => {
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = undefined;
      connect().catch((err) => {
        log.warn({ err: errorText(err), retryInMs: wait }, 'notice bus reconnect failed');
        wait = Math.min(wait * 2, maxBackoffMs);
        reconnect();
      });
    }, wait);
    retry.unref();
  };

  // A single retry on a fresh pooled connection: a part heard twice is delivered once.
  const send = (target: string) => (payload: string) =>
    notify(target, payload).catch(() => notify(target, payload));

  await connect();

  return {
    async publish(notice) {
      const id = `${origin}.${(sequence += 1)}`;
      const payloads = encodeNotice(notice, MAX_PAYLOAD_BYTES, id);
      if (payloads.length === 0) {
        log.warn({ recipients: notice.recipients.length }, 'notice too large for the bus');
        handlers.emit(notice);
        return;
      }
      // Without a listener this process would not hear its own notice: it delivers it itself.
      const listening = client !== undefined;
      const parts = payloads.map((p) => decodeNotice(p)!);
      if (!listening) parts.forEach(deliver);
      const failed = await sendParts(payloads, send(channel));
      if (failed) {
        log.warn(
          { err: errorText(failed.err), parts: failed.unsent.length },
          'notice bus publish failed, delivering locally only',
        );
        // The parts already sent come back through LISTEN; only the rest is delivered here.
        failed.unsent.forEach((p) => deliver(decodeNotice(p)!));
      }
    },
    subscribe: handlers.add,
    async publishSessionEnd(sessionId) {
      // This process's own sockets close at once; the other processes hear it on the bus.
      sessionEnds.emit(sessionId);
      try {
        await send(sessionChannel)(String(sessionId));
      } catch (err) {
        log.warn({ err: errorText(err) }, 'notice bus could not announce an ended session');
      }
    },
    onSessionEnd: sessionEnds.add,
    onResync: resyncs.add,
    async close() {
      closed = true;
      clearTimeout(retry);
      const live = client;
      client = undefined;
      await live?.end();
    },
  };
}
