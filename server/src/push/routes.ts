import type { FastifyInstance } from 'fastify';
import { eventsQuery, ticketSchema } from '@zarnelle/wire';
import { answers, refusal } from '../http/envelope.ts';

const ticketAnswer = answers(ticketSchema);

declare module 'fastify' {
  interface FastifyRequest {
    relaySession?: { userId: number; tokenId: number };
  }
}

/** Under the API's authentication: a signed-in caller gets a ticket for the relay socket. */
export async function ticketRoutes(api: FastifyInstance) {
  api.post('/events/ticket', { schema: { response: ticketAnswer } }, async (request) => {
    const { ticket, expiresInMs } = await api.push.tickets.issue({
      userId: request.userId,
      tokenId: request.sessionTokenId,
    });
    return { payload: { ticket, expires_in: Math.floor(expiresInMs / 1000) } };
  });
}

/** Which fields of the socket's query are unknown: those are refused as bad input, not as a bad ticket. */
const unknownFields = (query: unknown) =>
  Object.keys(query ?? {}).filter((key) => key !== 'ticket');

/**
 * The relay socket. Browsers cannot set headers on a WebSocket, so this route sits outside the API's
 * header checks; the single-use ticket is the proof instead.
 */
export async function eventsRoutes(f: FastifyInstance) {
  f.get(
    '/events',
    {
      websocket: true,
      schema: {
        description:
          'The relay socket: a WebSocket upgrade with a ticket from POST /api/events/ticket.',
        querystring: eventsQuery,
        response: { 400: refusal, 401: refusal },
      },
      // Checked before the upgrade, so a refused ticket is an ordinary 401 answer.
      preValidation: async (request, reply) => {
        const unknown = unknownFields(request.query);
        if (unknown.length > 0)
          return reply
            .code(400)
            .send({ message: `querystring: unknown field ${JSON.stringify(unknown[0])}` });
        const query = eventsQuery.safeParse(request.query);
        const session = query.success ? await f.push.tickets.redeem(query.data.ticket) : undefined;
        if (session === undefined)
          return reply.code(401).send({ message: 'The event ticket is invalid or has expired.' });
        request.relaySession = session;
      },
    },
    (socket, request) => {
      const session = request.relaySession;
      if (session === undefined) return socket.close(1008, 'unauthenticated');
      f.push.hub.attach(String(session.userId), session.tokenId, socket);
    },
  );
}
