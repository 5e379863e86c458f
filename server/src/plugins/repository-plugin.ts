import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';

/** A feature plugin whose one job is to decorate the app with the feature's repository. */
export const repositoryPlugin = <K extends keyof FastifyInstance>(
  name: string,
  key: K,
  create: (db: Kysely<DB>) => FastifyInstance[K],
) =>
  fp(
    async (app: FastifyInstance) => {
      // The key names a declared decoration, so its value type is checked at the call site.
      app.decorate<unknown>(key, create(app.db));
    },
    { name, dependencies: ['services'] },
  );
