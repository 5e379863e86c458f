import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { invalid } from '../shared/errors.ts';

type Place = { key: string; parent: Place | null };

function spelled(place: Place): string {
  const keys: string[] = [];
  for (let p: Place | null = place; p; p = p.parent) keys.push(p.key);
  return keys.reverse().join('.');
}

/** Where in a parsed value the first text holding a NUL character sits ("body.creator_team.team_name"), if any. */
export function nulCharacterAt(value: unknown, path: string): string | undefined {
  // A loop over linked places, not recursion over built paths: a body of a few kilobytes can nest
  // thousands of levels deep, and only the path of a hit is ever spelled out.
  const pending: [unknown, Place][] = [[value, { key: path, parent: null }]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [v, place] = next;
    if (typeof v === 'string') {
      if (v.includes('\u0000')) return spelled(place);
    } else if (typeof v === 'object' && v !== null) {
      for (const [key, child] of Object.entries(v).reverse()) {
        const at = { key, parent: place };
        if (key.includes('\u0000')) return spelled(at);
        pending.push([child, at]);
      }
    }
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
        if (at) throw invalid(`${at}: must not contain NUL characters`);
      }
    });
  },
  { name: 'nul-guard' },
);
