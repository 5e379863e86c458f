import { isIP } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { DEFAULT_BANK_DIR } from './bank/index.ts';
import { MAX_THINK_MS, type ThinkTime } from './games/bots/bots.ts';

/** Dev default of the shared API token: a public constant of the local stack, not a secret. */
export const DEV_API_TOKEN = 'GvGoDhjJFrCsC7wD4FBndwEIICQRsLAJO8Ocb3l1Krk0tNBHuqUXEetMCHB8WL0D';

/**
 * Two levels up from server/src is the repository root. Starting from this module's own location
 * keeps the default database path the same whatever directory the process is started in.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const DEFAULT_SQLITE_PATH = resolve(repoRoot, '.data/zarnelle.sqlite');

const LOCAL_PROFILE_IMAGE_BASE_URL =
  'http://127.0.0.1:4569/zarnelle-media/public/users/profile_images/';

/**
 * Environment values are strings, so they are coerced first: "8787" becomes 8787, while "eighty"
 * becomes NaN and is refused. 0 is allowed and lets the operating system pick a free port.
 */
const port = z.coerce.number().int().min(0).max(65535);
/**
 * Refuses 0 as well as fractions; settings where 0 is meaningful spell out their own `min(0)`
 * instead.
 */
const positiveInt = z.coerce.number().int().positive();
const url = z.url({ protocol: /^https?$/ });
/**
 * An enum rather than boolean coercion, because coercion makes every non-empty string true,
 * "false" included. Other spellings such as "yes" are refused, not read as false.
 */
const flag = z.enum(['true', 'false', '1', '0']).transform((v) => v === 'true' || v === '1');

// proxy-addr's names for whole address ranges, besides single addresses and CIDR blocks.
const PROXY_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);
const isProxyAddress = (entry: string) => {
  if (PROXY_RANGES.has(entry)) return true;
  const [address = '', bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (!family || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
};

/**
 * Which hops in front may name the client in X-Forwarded-For: how many proxies (0: none), or their
 * addresses. "true" (every hop) would let a client name itself and pass the rate limits: refused.
 */
const trustProxy = z.string().transform((text, ctx): false | number | string[] => {
  const value = text.trim();
  if (value === 'false') return false;
  if (/^\d+$/.test(value)) return Number(value) === 0 ? false : Number(value);
  const list = value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  const bad = list.filter((entry) => !isProxyAddress(entry));
  if (value === 'true' || list.length === 0 || bad.length > 0) {
    ctx.addIssue({
      code: 'custom',
      message:
        value === 'true'
          ? 'TRUST_PROXY=true trusts every hop, so a client could choose its own address: give the number of proxies in front (e.g. 1) or their addresses'
          : `TRUST_PROXY must be a hop count or a comma-separated list of proxy addresses (not ${bad.join(', ') || 'empty'})`,
    });
    return z.NEVER;
  }
  return list;
});

const envSchema = z
  .object({
    NODE_ENV: z.enum(['development', 'test', 'production']).default('development'),
    PORT: port.default(8787),
    HOST: z.string().min(1).default('127.0.0.1'),
    LOG_LEVEL: z
      .enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'])
      .default('info'),
    API_TOKEN: z
      .string()
      .min(32, 'API_TOKEN must be at least 32 characters')
      .default(DEV_API_TOKEN),
    DATABASE_URL: z
      .string()
      .regex(/^postgres(ql)?:\/\//, 'DATABASE_URL must be a postgres:// URL')
      .optional(),
    SQLITE_PATH: z.string().min(1).default(DEFAULT_SQLITE_PATH),
    // The local file store's by default; production names its own (checked below).
    PROFILE_IMAGE_BASE_URL: url.optional(),
    PUBLIC_BASE_URL: url.default('http://127.0.0.1:8787'),
    /** Browser origins that may call the API (the web app), comma-separated. */
    CORS_ORIGINS: z
      .string()
      .default('http://127.0.0.1:8081,http://localhost:8081')
      .transform((list) =>
        list
          .split(',')
          .map((origin) => origin.trim())
          .filter(Boolean),
      )
      .pipe(z.array(z.url())),
    FIREBASE_PROJECT_ID: z.string().min(1).default('demo-zarnelle'),
    FIREBASE_AUTH_EMULATOR_HOST: z
      .string()
      .regex(/^[\w.-]+:\d+$/, 'FIREBASE_AUTH_EMULATOR_HOST must be host:port')
      .optional(),
    ACCESS_TOKEN_TTL_DAYS: positiveInt.max(3650).default(90),
    PAGE_SIZE: positiveInt.max(100).default(20),
    /** Length of a season in months; seasons are aligned to January 1st (3 = calendar quarters). */
    SEASON_MONTHS: z.coerce
      .number()
      .refine((n) => [1, 2, 3, 4, 6, 12].includes(n), 'SEASON_MONTHS must divide 12')
      .default(3),
    /** How long a resolved access token is trusted from memory (other processes see a logout this late). */
    SESSION_CACHE_MS: z.coerce.number().int().min(0).max(60_000).default(2000),
    /** How long the leaderboard answers are reused before they are read again. */
    LEADERBOARD_CACHE_MS: z.coerce.number().int().min(0).max(300_000).default(2000),
    BODY_LIMIT_BYTES: positiveInt.default(64 * 1024),
    /** Requests at least this slow are logged; failed ones always are. */
    SLOW_REQUEST_MS: positiveInt.default(1000),
    /** The share of the other requests logged as an access log, 0 to 1 (0.01: one in a hundred). */
    ACCESS_LOG_SAMPLE: z.coerce.number().min(0).max(1).default(0),
    RATE_LIMIT_MAX: positiveInt.default(600),
    RATE_LIMIT_LOGIN_MAX: positiveInt.default(30),
    RATE_LIMIT_WINDOW_MS: positiveInt.default(60_000),
    TRUST_PROXY: trustProxy.default(false),
    /** How long SIGTERM waits for requests and sockets to finish; keep it under the stop timeout. */
    SHUTDOWN_GRACE_MS: positiveInt.max(600_000).default(8000),
    BANK_DIR: z.string().min(1).default(DEFAULT_BANK_DIR),
    /** How late after its 15 s an answer to a question still counts: the network's share. */
    ANSWER_GRACE_MS: z.coerce.number().int().min(0).max(10_000).default(1500),
    GAMES_PAGE_SIZE: positiveInt.max(100).default(10),
    QUESTION_HISTORY_PER_PLAYER: z.coerce.number().int().min(0).max(10_000).default(300),
    /** 0 turns the background game clock off (tests drive it by hand). */
    GAME_TICK_MS: z.coerce.number().int().min(0).default(1000),
    BOTS_ENABLED: flag.default(true),
    BOT_COUNT: positiveInt.max(8).default(6),
    BOT_JOIN_AFTER_MS: z.coerce.number().int().min(0).default(30000),
    BOT_TURN_DELAY_MS: z.coerce.number().int().min(0).default(4000),
    BOT_THINK_MIN_MS: z.coerce.number().int().min(0).max(MAX_THINK_MS).default(2000),
    BOT_THINK_MAX_MS: z.coerce.number().int().min(0).max(MAX_THINK_MS).default(9000),
    // Push notices (server/src/push): relay tickets, socket heartbeat, FCM credentials (FCM is off without them).
    RELAY_TICKET_TTL_SECONDS: positiveInt.max(600).default(30),
    RELAY_HEARTBEAT_MS: positiveInt.min(10).default(25_000),
    FCM_CREDENTIALS_FILE: z.string().min(1).optional(),
  })
  .superRefine((env, ctx) => {
    if (env.BOT_THINK_MIN_MS > env.BOT_THINK_MAX_MS) {
      ctx.addIssue({
        code: 'custom',
        path: ['BOT_THINK_MIN_MS'],
        message: 'must not exceed BOT_THINK_MAX_MS',
      });
    }
    if (env.NODE_ENV !== 'production') return;
    if (env.FIREBASE_AUTH_EMULATOR_HOST) {
      ctx.addIssue({
        code: 'custom',
        path: ['FIREBASE_AUTH_EMULATOR_HOST'],
        message: 'the identity emulator accepts unsigned ID tokens and is refused in production',
      });
    }
    if (!env.PROFILE_IMAGE_BASE_URL) {
      ctx.addIssue({
        code: 'custom',
        path: ['PROFILE_IMAGE_BASE_URL'],
        message: "production needs the file store's address of the profile pictures",
      });
    }
    if (env.API_TOKEN === DEV_API_TOKEN) {
      ctx.addIssue({
        code: 'custom',
        path: ['API_TOKEN'],
        message: 'production needs its own API_TOKEN',
      });
    }
  });

/**
 * Derived from the schema's output, so a changed enum there carries over to Config without a
 * second list to maintain.
 */
type Env = z.infer<typeof envSchema>;

export type Config = {
  env: Env['NODE_ENV'];
  port: number;
  host: string;
  logLevel: Env['LOG_LEVEL'];
  apiToken: string;
  database: { kind: 'postgres'; url: string } | { kind: 'sqlite'; path: string };
  profileImageBaseUrl: string;
  publicBaseUrl: string;
  /** Browser origins allowed to call the API. */
  corsOrigins: string[];
  identity: { projectId: string; emulatorHost: string | undefined };
  accessTokenTtlMs: number;
  sessionCacheMs: number;
  leaderboardCacheMs: number;
  pageSize: number;
  seasonMonths: number;
  bodyLimitBytes: number;
  accessLog: { slowMs: number; sample: number };
  rateLimit: { max: number; loginMax: number; windowMs: number };
  /** Proxies in front that may name the client: a hop count, their addresses, or none. */
  trustProxy: false | number | string[];
  shutdownGraceMs: number;
  games: {
    bankDir: string;
    graceMs: number;
    pageSize: number;
    historyPerPlayer: number;
    tickMs: number;
    bots: {
      enabled: boolean;
      count: number;
      joinAfterMs: number;
      turnDelayMs: number;
      think: ThinkTime;
    };
  };
  push: { ticketTtlMs: number; heartbeatMs: number; fcmCredentialsFile: string | undefined };
};

/**
 * A class of its own lets callers tell bad settings from other failures with instanceof.
 */
export class ConfigError extends Error {}

const withTrailingSlash = (u: string) => (u.endsWith('/') ? u : `${u}/`);

/** Reads the settings from an environment (process.env by default); throws ConfigError naming each bad one. */
export function loadConfig(source: Record<string, string | undefined> = process.env): Config {
  // An empty variable counts as unset, as in most shells' `VAR= cmd`.
  const present = Object.fromEntries(
    Object.entries(source).filter(([, v]) => v !== undefined && v !== ''),
  );
  const parsed = envSchema.safeParse(present);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((i) => `${i.path.join('.') || 'settings'}: ${i.message}`);
    throw new ConfigError(`Invalid settings:\n  ${lines.join('\n  ')}`);
  }
  const e = parsed.data;
  return {
    env: e.NODE_ENV,
    port: e.PORT,
    host: e.HOST,
    logLevel: e.LOG_LEVEL,
    apiToken: e.API_TOKEN,
    database: e.DATABASE_URL
      ? { kind: 'postgres', url: e.DATABASE_URL }
      : { kind: 'sqlite', path: e.SQLITE_PATH },
    profileImageBaseUrl: withTrailingSlash(
      e.PROFILE_IMAGE_BASE_URL ?? LOCAL_PROFILE_IMAGE_BASE_URL,
    ),
    publicBaseUrl: e.PUBLIC_BASE_URL.replace(/\/+$/, ''),
    corsOrigins: e.CORS_ORIGINS,
    identity: { projectId: e.FIREBASE_PROJECT_ID, emulatorHost: e.FIREBASE_AUTH_EMULATOR_HOST },
    accessTokenTtlMs: e.ACCESS_TOKEN_TTL_DAYS * 24 * 60 * 60 * 1000,
    sessionCacheMs: e.SESSION_CACHE_MS,
    leaderboardCacheMs: e.LEADERBOARD_CACHE_MS,
    pageSize: e.PAGE_SIZE,
    seasonMonths: e.SEASON_MONTHS,
    bodyLimitBytes: e.BODY_LIMIT_BYTES,
    accessLog: { slowMs: e.SLOW_REQUEST_MS, sample: e.ACCESS_LOG_SAMPLE },
    rateLimit: {
      max: e.RATE_LIMIT_MAX,
      loginMax: e.RATE_LIMIT_LOGIN_MAX,
      windowMs: e.RATE_LIMIT_WINDOW_MS,
    },
    trustProxy: e.TRUST_PROXY,
    shutdownGraceMs: e.SHUTDOWN_GRACE_MS,
    games: {
      bankDir: e.BANK_DIR,
      graceMs: e.ANSWER_GRACE_MS,
      pageSize: e.GAMES_PAGE_SIZE,
      historyPerPlayer: e.QUESTION_HISTORY_PER_PLAYER,
      tickMs: e.GAME_TICK_MS,
      bots: {
        enabled: e.BOTS_ENABLED,
        count: e.BOT_COUNT,
        joinAfterMs: e.BOT_JOIN_AFTER_MS,
        turnDelayMs: e.BOT_TURN_DELAY_MS,
        think: { minMs: e.BOT_THINK_MIN_MS, maxMs: e.BOT_THINK_MAX_MS },
      },
    },
    push: {
      ticketTtlMs: e.RELAY_TICKET_TTL_SECONDS * 1000,
      heartbeatMs: e.RELAY_HEARTBEAT_MS,
      fcmCredentialsFile: e.FCM_CREDENTIALS_FILE,
    },
  };
}
