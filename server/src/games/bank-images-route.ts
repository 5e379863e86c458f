import { readFile } from 'node:fs/promises';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

// The bank names pictures as relative paths of plain lower-case names; nothing else is served.
const imagePath = /^[a-z0-9][a-z0-9_-]*(\/[a-z0-9][a-z0-9_-]*)*\.png$/;
const YEAR_S = 365 * 24 * 3600;

/** GET /bank-images/<path>: the bank's pictures, cached for long (a picture never changes under its name). */
const bankImageRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/bank-images/*',
    { schema: { params: z.object({ '*': z.string() }) } },
    async (request, reply) => {
      const path = request.params['*'];
      if (!imagePath.test(path)) return reply.code(404).send({ message: 'Picture not found.' });
      const body = await readFile(app.bank.imageFile(path)).catch(() => null);
      if (!body) return reply.code(404).send({ message: 'Picture not found.' });
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', `public, max-age=${YEAR_S}, immutable`)
        .send(body);
    },
  );
};

export default bankImageRoutes;
