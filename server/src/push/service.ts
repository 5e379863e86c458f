import { readFileSync } from 'node:fs';

import { cert, initializeApp } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';
import { type Kysely, sql } from 'kysely';

import type { Config } from '../config.ts';
import type { DB } from '../db/schema.ts';
import type { AccessTokens } from '../accounts/access-tokens-repository.ts';
import type { Clock } from '../shared/clock.ts';
import { createLocalNoticeBus, type NoticeBus } from './bus.ts';
import { combineNotifiers } from './combined.ts';
import { createFcmNotifier, type MulticastSender } from './fcm.ts';
import { type ConnectionHub, createConnectionHub } from './hub.ts';
import { errorText, type Notifier, type PushLog } from './notice.ts';
import { createPgNoticeBus } from './pg-bus.ts';
import { createRelay } from './relay.ts';
import { createTicketBook, type TicketBook } from './tickets.ts';
import { accessTokenPushTokens } from './token-directory.ts';

export interface PushServiceOptions {
  config: Config;
  db: Kysely<DB>;
  clock: Clock;
  tokens: AccessTokens;
  log: PushLog;
  /** Stands in for FCM (tests); otherwise FCM is used when its credentials are configured. */
  messaging?: MulticastSender;
}

export interface PushService {
  notifier: Notifier;
  hub: ConnectionHub;
  tickets: TicketBook;
  /** Closes the sockets of sessions that expired or were revoked anywhere; runs on its own every few seconds. */
  sweepSessions(): Promise<number>;
  close(): Promise<void>;
}

/** How often the sockets' sessions are checked against the database (expiry, revocation missed on the bus). */
const SESSION_SWEEP_MS = 5000;

function fcmFromCredentials(file: string): MulticastSender {
  const account = JSON.parse(readFileSync(file, 'utf8')) as Parameters<typeof cert>[0];
  return getMessaging(initializeApp({ credential: cert(account) }, 'zarnelle-push'));
}

/** Relay always (web app, local stack); FCM too when configured. */
export async function createPushService({
  config,
  db,
  clock,
  tokens,
  log,
  messaging,
}: PushServiceOptions): Promise<PushService> {
  const { heartbeatMs, ticketTtlMs, fcmCredentialsFile } = config.push;
  const hub = createConnectionHub({ heartbeatMs, log });
  // On PostgreSQL several server processes may share the players; SQLite means one process.
  const bus: NoticeBus =
    config.database.kind === 'postgres'
      ? await createPgNoticeBus({
          connectionString: config.database.url,
          notify: (channel, payload) => sql`select pg_notify(${channel}, ${payload})`.execute(db),
          log,
        })
      : createLocalNoticeBus();
  const relay = createRelay({ hub, bus, log });
  // A log-out in this process closes the session's sockets in every process at once.
  const stopRevocations = tokens.onRevoked((tokenId) => {
    relay
      .endSession(tokenId)
      .catch((err) => log.warn({ err: errorText(err) }, 'could not end relay session'));
  });

  async function sweepSessions() {
    const open = hub.sessions();
    if (open.length === 0) return 0;
    const live = await tokens.liveOf(open);
    let closed = 0;
    for (const id of open) if (!live.has(id)) closed += hub.endSession(id);
    return closed;
  }
  const sweeper = setInterval(() => {
    sweepSessions().catch((err) => log.warn({ err: errorText(err) }, 'relay session sweep failed'));
  }, SESSION_SWEEP_MS);
  sweeper.unref();

  const fcm =
    messaging ?? (fcmCredentialsFile ? fcmFromCredentials(fcmCredentialsFile) : undefined);
  const notifiers: Notifier[] = [relay.notifier];
  if (fcm)
    notifiers.push(
      createFcmNotifier({ messaging: fcm, tokens: accessTokenPushTokens(db, tokens), log }),
    );
  log.info(
    { fcm: Boolean(fcm), bus: config.database.kind === 'postgres' ? 'postgres' : 'local' },
    'push notices ready',
  );

  return {
    notifier: combineNotifiers(notifiers, log),
    hub,
    tickets: createTicketBook(db, clock, ticketTtlMs),
    sweepSessions,
    async close() {
      clearInterval(sweeper);
      stopRevocations();
      await relay.close();
    },
  };
}
