import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import type { Config } from '../config.ts';
import type { DB } from '../db/schema.ts';
import { type AccessTokens, accessTokens } from '../accounts/access-tokens.ts';
import type { IdentityVerifier } from '../identity/identity.ts';
import type { Clock } from '../shared/clock.ts';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Kysely<DB>;
    clock: Clock;
    verifier: IdentityVerifier;
    tokens: AccessTokens;
  }
}

export type Services = { config: Config; db: Kysely<DB>; clock: Clock; verifier: IdentityVerifier };

/** Shares the settings, database, clock and identity verifier with every plugin. */
export default fp<Services>(
  async (app: FastifyInstance, s) => {
    app.decorate('config', s.config);
    app.decorate('db', s.db);
    app.decorate('clock', s.clock);
    app.decorate('verifier', s.verifier);
    app.decorate(
      'tokens',
      accessTokens(s.db, s.clock, s.config.accessTokenTtlMs, s.config.sessionCacheMs),
    );
  },
  { name: 'services' },
);
