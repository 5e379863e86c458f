import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { badRequest } from '../domain/errors.ts';

/** Where in a parsed value the first text holding a NUL character sits ("body.creator_team.team_name"), if any. */
export function nulCharacterAt(value: unknown, path: string): string | undefined {
  if (typeof value === 'string') return value.includes('\u0000') ? path : undefined;
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [key, child] of Object.entries(value)) {
    const at = `${path}.${key}`;
    if (key.includes('\u0000')) return at;
    const found = nulCharacterAt(child, at);
    if (found) return found;
  }
  return undefined;
}

/**
 * PostgreSQL refuses a NUL character in text and SQLite silently cuts the text at it, so no request may
 * carry one anywhere: refused before any route schema or handler sees it.
 */
export default fp(
  async (app: FastifyInstance) => {
    app.addHook('preValidation', async (request) => {
      const parts = { params: request.params, querystring: request.query, body: request.body };
      for (const [name, value] of Object.entries(parts)) {
        const at = nulCharacterAt(value, name);
        if (at) throw badRequest(`${at}: must not contain NUL characters`);
      }
    });
  },
  { name: 'nul-guard' },
);
