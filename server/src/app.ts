import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import type { Kysely } from 'kysely';
import apiRoutes from './api.ts';
import type { Config } from './config.ts';
import type { DB } from './db/schema.ts';
import { FEATURES, type FeatureOptions } from './features.ts';
import { serializerCompiler } from './http/serializer.ts';
import type { IdentityVerifier } from './identity/identity.ts';
import { loggerOptions } from './logging.ts';
import accessLog from './plugins/access-log.ts';
import nulGuard from './plugins/nul-guard.ts';
import services from './plugins/services.ts';
import { type Clock, systemClock } from './shared/clock.ts';
import { answerRefusals, clientErrorHandler, frameworkErrors } from './shared/errors.ts';

export type AppOptions = FeatureOptions & {
  config: Config;
  db: Kysely<DB>;
  /** A connection for reads that need no transaction; `db` by default. */
  readDb?: Kysely<DB>;
  verifier: IdentityVerifier;
  clock?: Clock;
  /** Defaults to pino at the configured level; pass false to silence (tests) or a stream to capture. */
  logger?: FastifyServerOptions['logger'] | NodeJS.WritableStream;
};

function resolveLogger(
  config: Config,
  logger: AppOptions['logger'],
): FastifyServerOptions['logger'] {
  // Undefined alone selects the default. `false` is not an object either, so it reaches the last
  // line unchanged and turns logging off.
  if (logger === undefined) return loggerOptions(config.logLevel);
  // A stream is told apart from a logger options object by its `write` member; it still gets the
  // configured level.
  if (typeof logger === 'object' && logger !== null && 'write' in logger)
    return loggerOptions(config.logLevel, logger);
  return logger;
}

/** Trusts the `hops` addresses nearest this server (the socket's peer first), as proxy-addr counts them. */
const trustHops =
  (hops: number) =>
  (_address: string, hop: number): boolean =>
    hop < hops;

/** Builds the game server (not listening). */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config } = options;
  const app = Fastify({
    logger: resolveLogger(config, options.logger),
    bodyLimit: config.bodyLimitBytes,
    // Fastify's pair of lines for every request is off; the access-log plugin writes those worth having.
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy:
      typeof config.trustProxy === 'number' ? trustHops(config.trustProxy) : config.trustProxy,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    requestTimeout: 30_000,
    connectionTimeout: 30_000,
    frameworkErrors,
    clientErrorHandler,
  }).withTypeProvider<ZodTypeProvider>();
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  answerRefusals(app);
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
  for (const feature of FEATURES) await feature.plugin?.(app, options);
  for (const feature of FEATURES) if (feature.root) await app.register(feature.root);
  await app.register(apiRoutes, { prefix: '/api' });
  return app;
}
