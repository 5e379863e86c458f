import pg from 'pg';
import { z } from 'zod';

import { createHandlerSet, type NoticeBus } from './bus.ts';
import { errorText, type Notice, type PushLog } from './notice.ts';

export interface PgNoticeBusOptions {
  connectionString: string;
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
  r: z.array(z.string().min(1)),
  d: z.object({
    title: z.string(),
    message: z.string(),
    display_result_screen: z.enum(['true', 'false']),
    game_id: z.string(),
  }),
});

/** Splits a notice by recipients so that each NOTIFY payload fits; a notice no split can fit yields nothing. */
export function encodeNotice({ recipients, data }: Notice, maxBytes = MAX_PAYLOAD_BYTES): string[] {
  const encode = (r: Notice['recipients']) => JSON.stringify({ r, d: data });
  if (Buffer.byteLength(encode(recipients.slice(0, 1))) > maxBytes) return [];
  const payloads: string[] = [];
  let batch: string[] = [];
  for (const id of recipients) {
    if (batch.length > 0 && Buffer.byteLength(encode([...batch, id])) > maxBytes) {
      payloads.push(encode(batch));
      batch = [];
    }
    batch.push(id);
  }
  if (batch.length > 0) payloads.push(encode(batch));
  return payloads;
}

/** Sends the parts in order; after a failure, the recipients of the parts not sent. */
export async function sendParts(
  payloads: readonly string[],
  send: (payload: string) => Promise<unknown>,
): Promise<{ err: unknown; recipients: string[] } | null> {
  for (const [i, payload] of payloads.entries()) {
    try {
      await send(payload);
    } catch (err) {
      const recipients = payloads.slice(i).flatMap((p) => decodeNotice(p)?.recipients ?? []);
      return { err, recipients };
    }
  }
  return null;
}

export function decodeNotice(payload: string): Notice | undefined {
  try {
    const parsed = wireNotice.safeParse(JSON.parse(payload));
    return parsed.success ? { recipients: parsed.data.r, data: parsed.data.d } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Several server processes on one PostgreSQL: each publishes with NOTIFY and hears every process's
 * notices (its own included) with LISTEN, so a socket held by any process gets the notice.
 */
export async function createPgNoticeBus({
  connectionString,
  log,
  channel = 'zarnelle_notices',
  sessionChannel = `${channel}_sessions`,
  backoffMs = 250,
  maxBackoffMs = 10_000,
}: PgNoticeBusOptions): Promise<NoticeBus> {
  const handlers = createHandlerSet();
  const sessionEnds = createHandlerSet<number>();
  let client: pg.Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  let wait = backoffMs;

  const connect = async () => {
    const next = new pg.Client({ connectionString, application_name: 'zarnelle-notice-bus' });
    next.on('notification', (msg) => {
      if (msg.channel === sessionChannel) {
        const id = Number(msg.payload);
        if (Number.isSafeInteger(id)) sessionEnds.emit(id);
        return;
      }
      if (msg.channel !== channel || msg.payload === undefined) return;
      const notice = decodeNotice(msg.payload);
      if (notice) handlers.emit(notice);
      else log.warn({ channel }, 'ignored a malformed notice on the bus');
    });
    next.on('error', (err) => {
      log.warn({ err: errorText(err) }, 'notice bus connection lost');
      lost(next);
    });
    next.on('end', () => lost(next));
    await next.connect();
    await next.query(`LISTEN ${pg.escapeIdentifier(channel)}`);
    await next.query(`LISTEN ${pg.escapeIdentifier(sessionChannel)}`);
    client = next;
    wait = backoffMs;
  };

  const lost = (dead: pg.Client) => {
    if (client === dead) client = undefined;
    dead.end().catch(() => undefined);
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = undefined;
      connect().catch((err) => {
        log.warn({ err: errorText(err), retryInMs: wait }, 'notice bus reconnect failed');
        wait = Math.min(wait * 2, maxBackoffMs);
        lost(dead);
      });
    }, wait);
    retry.unref();
  };

  await connect();

  return {
    async publish(notice) {
      const payloads = encodeNotice(notice);
      const live = client;
      if (payloads.length === 0 || !live) {
        // Without the bus this process can still reach the sockets it holds itself.
        log.warn(
          { recipients: notice.recipients.length },
          'notice bus unavailable, delivering locally only',
        );
        handlers.emit(notice);
        return;
      }
      const unsent = await sendParts(payloads, (payload) =>
        live.query('SELECT pg_notify($1, $2)', [channel, payload]),
      );
      if (unsent) {
        log.warn(
          { err: errorText(unsent.err), recipients: unsent.recipients.length },
          'notice bus publish failed, delivering locally only',
        );
        // The parts already sent come back through LISTEN; only the rest is delivered here.
        handlers.emit({ ...notice, recipients: unsent.recipients });
      }
    },
    subscribe: handlers.add,
    async publishSessionEnd(sessionId) {
      // This process's own sockets close at once; the other processes hear it on the bus.
      sessionEnds.emit(sessionId);
      try {
        await client?.query('SELECT pg_notify($1, $2)', [sessionChannel, String(sessionId)]);
      } catch (err) {
        log.warn({ err: errorText(err) }, 'notice bus could not announce an ended session');
      }
    },
    onSessionEnd: sessionEnds.add,
    async close() {
      closed = true;
      clearTimeout(retry);
      await client?.end();
      client = undefined;
    },
  };
}
