import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import type { Kysely } from 'kysely';
import type { Config } from './config.ts';
import type { DB } from './db/schema.ts';
import type { IdentityVerifier } from './identity/identity.ts';
import { type Clock, systemClock } from './shared/clock.ts';
import { clientErrorHandler, frameworkErrors } from './framework-errors.ts';
import { loggerOptions } from './logging.ts';
import errors from './plugins/errors.ts';
import accessLog from './plugins/access-log.ts';
import nulGuard from './plugins/nul-guard.ts';
import services from './plugins/services.ts';
import accounts from './accounts/plugin.ts';
import apiRoutes from './api.ts';
import docs from './docs/plugin.ts';
import leaderboards from './leaderboards/plugin.ts';
import users from './users/plugin.ts';
import push from './push/plugin.ts';
import type { MulticastSender } from './push/fcm.ts';
import healthRoutes from './routes/health.ts';
import { serializerCompiler } from './routes/serializer.ts';
import type { Bank } from './bank/index.ts';
import bankImageRoutes from './games/bank-images-route.ts';
import type { Notifier } from './games/notices.ts';
import games from './games/plugin.ts';
import challenges from './challenges/plugin.ts';
import reports from './reports/plugin.ts';
import stats from './stats/plugin.ts';

export type AppOptions = {
  config: Config;
  db: Kysely<DB>;
  /** A connection for reads that need no transaction; `db` by default. */
  readDb?: Kysely<DB>;
  verifier: IdentityVerifier;
  clock?: Clock;
  /** Where game notices go; by default they are recorded and logged. */
  notifier?: Notifier;
  /** The question bank; by default loaded from the configured folder. */
  bank?: Bank;
  /** Defaults to pino at the configured level; pass false to silence (tests) or a stream to capture. */
  logger?: FastifyServerOptions['logger'] | NodeJS.WritableStream;
  /** Stands in for FCM in tests. */
  messaging?: MulticastSender;
};

function resolveLogger(
  config: Config,
  logger: AppOptions['logger'],
): FastifyServerOptions['logger'] {
  if (logger === undefined) return loggerOptions(config.logLevel);
  if (typeof logger === 'object' && logger !== null && 'write' in logger)
    return loggerOptions(config.logLevel, logger);
  return logger;
}

/** Builds the game server (not listening). */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config } = options;
  const app = Fastify({
    logger: resolveLogger(config, options.logger),
    bodyLimit: config.bodyLimitBytes,
    // Fastify's pair of lines for every request is off; the access-log plugin writes those worth having.
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: config.trustProxy,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    requestTimeout: 30_000,
    connectionTimeout: 30_000,
    frameworkErrors,
    clientErrorHandler,
  }).withTypeProvider<ZodTypeProvider>();
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  await app.register(errors);
  await app.register(accessLog, config.accessLog);
  await app.register(nulGuard);
  // The web app is served from its own origin; only the configured ones may call the API.
  await app.register(cors, { origin: config.corsOrigins, maxAge: 600 });
  await app.register(services, {
    config,
    db: options.db,
    readDb: options.readDb,
    verifier: options.verifier,
    clock: options.clock ?? systemClock,
  });
  await app.register(rateLimit, {
    global: true,
    max: config.rateLimit.max,
    timeWindow: config.rateLimit.windowMs,
    errorResponseBuilder: (_req, ctx) => ({
      statusCode: 429,
      message: `Too many requests, please try again in ${Math.ceil(ctx.ttl / 1000)} s.`,
    }),
  });
  await app.register(accounts);
  await app.register(users);
  await app.register(leaderboards);
  await app.register(stats);
  await app.register(push, { messaging: options.messaging });
  await app.register(games, {
    notifier: options.notifier ?? app.push.notifier,
    bank: options.bank,
  });
  await app.register(challenges);
  await app.register(reports);
  await app.register(docs);
  await app.register(healthRoutes);
  await app.register(bankImageRoutes);
  await app.register(apiRoutes, { prefix: '/api' });
  return app;
}
