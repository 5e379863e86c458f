import { readFileSync } from 'node:fs'

import { cert, initializeApp } from 'firebase-admin/app'
import { getMessaging } from 'firebase-admin/messaging'

import { createLocalNoticeBus, type NoticeBus } from './bus.js'
import { combineNotifiers } from './combined.js'
import { createFcmNotifier, type MulticastSender, type PushTokenDirectory } from './fcm.js'
import { createConnectionHub } from './hub.js'
import type { Notifier, PushLog } from './notice.js'
import { createPgNoticeBus } from './pg-bus.js'
import { createRelay } from './relay.js'
import type { PushSettings } from './settings.js'
import { createMemoryTicketBook, type TicketBook } from './tickets.js'

export interface PushServiceOptions {
  settings: PushSettings
  log: PushLog
  tokens: PushTokenDirectory
  /** PostgreSQL shared by every server process; without it notices stay in this process. */
  databaseUrl?: string
  /** Stands in for FCM in tests; otherwise FCM is used when credentials are configured. */
  messaging?: MulticastSender
  tickets?: TicketBook
}

export interface PushService {
  notifier: Notifier
  hub: ReturnType<typeof createConnectionHub>
  tickets: TicketBook
  close(): Promise<void>
}

function fcmFromCredentials(file: string): MulticastSender {
  const account = JSON.parse(readFileSync(file, 'utf8')) as Parameters<typeof cert>[0]
  return getMessaging(initializeApp({ credential: cert(account) }, 'zarnelle-push'))
}

export async function createPushService(options: PushServiceOptions): Promise<PushService> {
  const { settings, log, tokens, databaseUrl } = options
  const hub = createConnectionHub({ heartbeatMs: settings.heartbeatMs, log })
  const bus: NoticeBus = databaseUrl
    ? await createPgNoticeBus({ connectionString: databaseUrl, log })
    : createLocalNoticeBus()
  const relay = createRelay({ hub, bus, log })

  const messaging = options.messaging ?? (settings.fcmCredentialsFile && fcmFromCredentials(settings.fcmCredentialsFile))
  const notifiers: Notifier[] = [relay.notifier]
  if (messaging) notifiers.push(createFcmNotifier({ messaging, tokens, log }))
  log.info({ fcm: Boolean(messaging), crossProcess: Boolean(databaseUrl) }, 'push notices ready')

  return {
    notifier: combineNotifiers(notifiers, log),
    hub,
    tickets: options.tickets ?? createMemoryTicketBook({ ttlMs: settings.ticketTtlMs }),
    close: relay.close,
  }
}
