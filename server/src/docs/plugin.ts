import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { jsonSchemaTransform } from 'fastify-type-provider-zod';

/**
 * Collects the routes registered after it into an OpenAPI document, from their zod schemas; register
 * it before the routes. `app.swagger()` gives the document once the app is ready.
 */
export default fp(
  async (app: FastifyInstance) => {
    await app.register(swagger, {
      openapi: {
        openapi: '3.1.0',
        info: {
          title: 'Zarnelle game server',
          description:
            'Every answer is JSON. Success answers carry their record in `payload`; refusals carry a `message` to show as it is.',
          version: '1',
        },
        components: {
          securitySchemes: {
            apiToken: { type: 'apiKey', in: 'header', name: 'x-api-token' },
            accessToken: { type: 'http', scheme: 'bearer' },
          },
        },
      },
      // Only the API is described; the health check and the bank's pictures are no part of it. The
      // WebSocket plugin hides its routes; the relay socket is part of the API all the same.
      transform: (input) =>
        input.url.startsWith('/api/')
          ? jsonSchemaTransform({ ...input, schema: { ...input.schema, hide: false } })
          : { schema: { hide: true }, url: input.url },
    });
  },
  { name: 'docs' },
);
