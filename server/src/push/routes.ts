import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'

import type { ConnectionHub } from './hub.js'
import type { UserId } from './notice.js'
import type { TicketBook } from './tickets.js'

export interface RelayRouteOptions {
  tickets: TicketBook
  hub: ConnectionHub
  /** The signed-in caller of a bearer-authenticated request, or undefined. */
  callerOf(request: FastifyRequest): UserId | undefined
}

const eventsQuery = z.object({ ticket: z.string().min(1).max(200) })

declare module 'fastify' {
  interface FastifyRequest {
    relayUserId?: UserId
  }
}

/** Mounted under /api: a ticket from an authenticated call, then a socket opened with that ticket. */
export async function relayRoutes(f: FastifyInstance, { tickets, hub, callerOf }: RelayRouteOptions) {
  f.post('/events/ticket', async (request, reply) => {
    const userId = callerOf(request)
    if (userId === undefined) return reply.code(401).send({ message: 'Unauthenticated.' })
    const { ticket, expiresInMs } = await tickets.issue(userId)
    return { payload: { ticket, expires_in: Math.floor(expiresInMs / 1000) } }
  })

  f.get(
    '/events',
    {
      websocket: true,
      // The ticket is checked before the upgrade, so a refused one is an ordinary 401 answer.
      preValidation: async (request, reply) => {
        const query = eventsQuery.safeParse(request.query)
        const userId = query.success ? await tickets.redeem(query.data.ticket) : undefined
        if (userId === undefined) return reply.code(401).send({ message: 'The event ticket is invalid or has expired.' })
        request.relayUserId = userId
      },
    },
    (socket, request) => {
      if (request.relayUserId === undefined) return socket.close(1008, 'unauthenticated')
      hub.attach(request.relayUserId, socket)
    },
  )
}
