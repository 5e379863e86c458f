/*
 * Builds the account and token repositories from the app's database, clock and settings and
 * attaches them to the Fastify instance, where the route handlers read them. The "services" plugin
 * must be registered first, and fp keeps both decorations visible outside this plugin.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { type AccessTokens, accessTokens } from './access-tokens-repository.ts';
import { type AccountsRepository, createAccountsRepository } from './accounts-repository.ts';

declare module 'fastify' {
  interface FastifyInstance {
    accounts: AccountsRepository;
    tokens: AccessTokens;
  }
}

/** User accounts and the access tokens of their signed-in devices. */
export default fp(
  async (app: FastifyInstance) => {
    const { accessTokenTtlMs, sessionCacheMs } = app.config;
    app.decorate('accounts', createAccountsRepository(app.db));
    app.decorate('tokens', accessTokens(app.db, app.clock, accessTokenTtlMs, sessionCacheMs));
  },
  { name: 'accounts', dependencies: ['services'] },
);
