import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { invalid } from '../shared/errors.ts';

type Place = { key: string; parent: Place | null };

function spelled(place: Place): string {
  const keys: string[] = [];
  for (let p: Place | null = place; p; p = p.parent) keys.push(p.key);
  return keys.reverse().join('.');
}

/** A NUL character, or half of a surrogate pair on its own (no character at all, and not storable as UTF-8). */
const LONE_SURROGATE = /\p{Cs}/u;
const isUnfit = (s: string) => s.includes('\u0000') || LONE_SURROGATE.test(s);

/** Where in a parsed value the first unfit text sits ("body.creator_team.team_name"), if any. */
export function unfitTextAt(value: unknown, path: string): string | undefined {
  // A loop over linked places, not recursion over built paths: a body of a few kilobytes can nest
  // thousands of levels deep, and only the path of a hit is ever spelled out.
  const pending: [unknown, Place][] = [[value, { key: path, parent: null }]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [v, place] = next;
    if (typeof v === 'string') {
      if (isUnfit(v)) return spelled(place);
    } else if (typeof v === 'object' && v !== null) {
      for (const [key, child] of Object.entries(v).reverse()) {
        const at = { key, parent: place };
        if (isUnfit(key)) return spelled(at);
        pending.push([child, at]);
      }
    }
  }
  return undefined;
}

/**
 * PostgreSQL refuses a NUL character in text and SQLite silently cuts the text at it; a lone surrogate
 * turns into U+FFFD or an error on the way to either. No request may carry one anywhere: refused before
 * any route schema or handler sees it.
 */
export default fp(
  async (app: FastifyInstance) => {
    app.addHook('preValidation', async (request) => {
      const parts = { params: request.params, querystring: request.query, body: request.body };
      for (const [name, value] of Object.entries(parts)) {
        const at = unfitTextAt(value, name);
        if (at) throw invalid(`${at}: must not contain NUL characters or unpaired surrogates`);
      }
    });
  },
  { name: 'nul-guard' },
);
