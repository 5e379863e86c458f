import type { FastifyInstance, RouteOptions } from 'fastify';
import fp from 'fastify-plugin';
import { z } from 'zod';

const NOTHING = z.strictObject({});
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const methodsOf = (route: RouteOptions) =>
  Array.isArray(route.method) ? route.method : [route.method];

/**
 * Routes registered after it that name no query (or, sending a body, no body) take none: a field
 * the route does not know is a 400 like any other bad input, never quietly ignored.
 */
export default fp(
  async (app: FastifyInstance) => {
    app.addHook('onRoute', (route) => {
      const schema = { ...route.schema };
      schema.querystring ??= NOTHING;
      if (methodsOf(route).some((m) => BODY_METHODS.has(m))) schema.body ??= NOTHING.nullish();
      route.schema = schema;
    });
  },
  { name: 'no-unknown-fields' },
);
