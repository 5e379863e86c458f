/*
 * Decorates the app with the objects passed in as options. `fp` keeps the decorations from being
 * confined to this plugin's own scope, so plugins registered after it can read them; the
 * repository plugins name `services` as a dependency for that reason.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import type { Config } from '../config.ts';
import type { DB } from '../db/schema.ts';
import type { IdentityVerifier } from '../identity/identity.ts';
import type { Clock } from '../shared/clock.ts';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Kysely<DB>;
    /** For reads that need no transaction (see `Database.reader`). */
    readDb: Kysely<DB>;
    clock: Clock;
    verifier: IdentityVerifier;
  }
}

export type Services = {
  config: Config;
  db: Kysely<DB>;
  readDb?: Kysely<DB> | undefined;
  clock: Clock;
  verifier: IdentityVerifier;
};

/** Shares the settings, database, clock and identity verifier with every plugin. */
export default fp<Services>(
  async (app: FastifyInstance, s) => {
    app.decorate('config', s.config);
    app.decorate('db', s.db);
    // Without a separate reader, `readDb` is the same handle as `db`, so callers need not check
    // for it.
    app.decorate('readDb', s.readDb ?? s.db);
    app.decorate('clock', s.clock);
    app.decorate('verifier', s.verifier);
  },
  { name: 'services' },
);
