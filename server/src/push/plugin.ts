import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import type { MulticastSender } from './fcm.ts';
import { createPushService, type PushService } from './service.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Game notices go to `push.notifier`: the relay's sockets and, when configured, FCM. */
    push: PushService;
  }
}

/** Push notices: the relay's sockets and notice bus, FCM when configured, and the notifier that uses both. */
export default fp<{ messaging?: MulticastSender }>(
  async (app: FastifyInstance, { messaging }) => {
    await app.register(websocket, {
      options: { maxPayload: 4096 },
      // Errors of the socket itself (a peer gone, a frame over the size limit) are the hub's to log and
      // handle; only a fault of the route itself is an error worth a stack here.
      errorHandler(error, socket, request) {
        if (typeof (error as { code?: unknown }).code === 'string') return;
        request.log.error({ err: error }, 'relay socket route failed');
        socket.terminate();
      },
    });
    const push = await createPushService({
      config: app.config,
      db: app.db,
      clock: app.clock,
      tokens: app.tokens,
      log: app.log,
      messaging,
    });
    app.decorate('push', push);
    app.addHook('onClose', () => push.close());
  },
  { name: 'push', dependencies: ['services', 'accounts'] },
);
