/*
 * Starts a small Fastify app with just the relay routes and an in-memory ticket book, so the push
 * service can be tested without the full server. `startRig` wires the service, the routes and a
 * loopback listener together; `connect` then fetches a ticket as the given user and opens a socket
 * with it. Tickets read their time from the shared `clock` object, so a test ages them by changing
 * `clock.now`.
 */
import assert from 'node:assert/strict'

import websocket from '@fastify/websocket'
import Fastify, { type FastifyInstance } from 'fastify'

import { silentLog, type NoticeData } from '../src/push/notice.js'
import { fetchTicket, listen, type RelayListener } from '../src/push/relay-client.js'
import { relayRoutes } from '../src/push/routes.js'
import { createPushService, type PushService } from '../src/push/service.js'
import { createMemoryTicketBook } from '../src/push/tickets.js'

export const notice = (game_id: string, title = 'Your turn'): NoticeData => ({
  title,
  message: `Game ${game_id}: it is your turn.`,
  display_result_screen: 'false',
  game_id,
})

/**
 * No user has a push token here, so sockets are the one way a notice can be delivered.
 */
const noTokens = { tokensOf: async () => [], forget: async () => undefined }

export interface Rig {
  app: FastifyInstance
  push: PushService
  baseUrl: string
  clock: { now: number }
  connect(userId: number): Promise<RelayListener>
}

// Stands in for the server's bearer authentication: "Bearer user-<id>".
const callerOf = (req: { headers: Record<string, unknown> }) => {
  const match = /^Bearer user-(\d+)$/.exec(String(req.headers.authorization ?? ''))
  // "Bearer user-7" gives 7; a missing header or any other form gives undefined, meaning no
  // caller.
  return match ? Number(match[1]) : undefined
}
export const auth = (userId: number) => ({ authorization: `Bearer user-${userId}` })

export async function startRig({ heartbeatMs = 60_000, databaseUrl }: { heartbeatMs?: number; databaseUrl?: string } = {}): Promise<Rig> {
  const clock = { now: Date.now() }
  const push = await createPushService({
    settings: { ticketTtlMs: 30_000, heartbeatMs },
    log: silentLog,
    tokens: noTokens,
    databaseUrl,
    tickets: createMemoryTicketBook({ ttlMs: 30_000, now: () => clock.now }),
  })
  const app = Fastify()
  await app.register(websocket)
  await app.register(relayRoutes, { prefix: '/api', tickets: push.tickets, hub: push.hub, callerOf })
  app.addHook('onClose', () => push.close())
  const open: RelayListener[] = []
  // Client sockets are closed in `preClose`, before the server stops, and the push service follows
  // in `onClose`.
  app.addHook('preClose', async () => void (await Promise.all(open.map((l) => l.close()))))
  const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 })
  return {
    app,
    push,
    baseUrl,
    clock,
    async connect(userId) {
      const listener = await listen(baseUrl, await fetchTicket(baseUrl, auth(userId)))
      open.push(listener)
      return listener
    },
  }
}

export const until = async (check: () => boolean, what: string) => {
  // Polls up to 200 times, 10 ms apart, so it gives up after about two seconds.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  assert.ok(check(), what)
}

