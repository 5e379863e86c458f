import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

/**
 * GET openapi.json: the API's description. It needs no token: it says nothing the shipped app does not
 * already carry, and tools can read it as they find it.
 */
export default async function docsRoutes(api: FastifyInstance) {
  api.get(
    '/openapi.json',
    {
      schema: {
        description: 'This document (OpenAPI 3.1).',
        response: { 200: z.looseObject({ openapi: z.string() }) },
      },
    },
    async () => api.swagger(),
  );
}
