import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { refusal } from '@zarnelle/wire';
import { forbidden, unauthorized } from '../shared/errors.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller; set on every /api route but the public ones (0 there). */
    userId: number;
    /** The access token row of this request, for signing this device out. */
    sessionTokenId: number;
  }
  interface FastifyContextConfig {
    /** Reachable without an access token (the API token is still required). */
    public?: boolean;
    /** Ends the caller's session: a token that no longer resolves has nothing left to end. */
    endsSession?: boolean;
  }
}

const digest = (s: string) => createHash('sha256').update(s).digest();

/** Constant-time check against one secret that also hides its length; the secret is hashed once. */
export function secretMatcher(expected: string): (given: string) => boolean {
  const expectedDigest = digest(expected);
  return (given) => timingSafeEqual(digest(given), expectedDigest);
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The API token check and access-token sign-in, for the routes of the scope that registers it. */
export default fp(
  async (app: FastifyInstance) => {
    const isApiToken = secretMatcher(app.config.apiToken);
    app.decorateRequest('userId', 0);
    app.decorateRequest('sessionTokenId', 0);

    // The refusals of these checks (and of the body parser and rate limiter) hold for every route here.
    app.addHook('onRoute', (route) => {
      const isPublic = route.config?.public === true;
      const common = isPublic ? [400, 403, 429] : [400, 401, 403, 429];
      const response = (route.schema?.response ?? {}) as Record<string, unknown>;
      route.schema = {
        ...route.schema,
        security: [isPublic ? { apiToken: [] } : { apiToken: [], accessToken: [] }],
        response: { ...Object.fromEntries(common.map((s) => [s, refusal])), ...response },
      };
    });

    // preParsing: after the rate limiter (a route-level onRequest hook) has counted the request, before the body is read.
    app.addHook('preParsing', async (request, _reply, payload) => {
      const apiToken = request.headers['x-api-token'];
      // 403, not 401: the app passes over a 401 in silence as a lost session, and a build with
      // the wrong token must say so rather than fail without a word.
      if (typeof apiToken !== 'string' || !isApiToken(apiToken)) {
        throw forbidden('This app may not use the game server: invalid API token.');
      }
      if (request.routeOptions.config.public) return payload;
      const token = bearerToken(request);
      if (!token) throw unauthorized('Missing access token.');
      const session = await app.tokens.resolve(token);
      if (!session && request.routeOptions.config.endsSession) return payload;
      if (!session) throw unauthorized('Invalid or expired access token.');
      request.userId = session.userId;
      request.sessionTokenId = session.tokenId;
      return payload;
    });
  },
  { name: 'api-auth', dependencies: ['services', 'accounts'] },
);
