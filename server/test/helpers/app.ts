import type { TestContext } from 'node:test';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import { type AppOptions, buildApp } from '../../src/app.ts';
import { DEV_API_TOKEN, loadConfig, type Config } from '../../src/config.ts';
import type { DB } from '../../src/db/schema.ts';
import type { Backend } from './databases.ts';
import { type TestIdentity, type TokenClaims, TEST_PROJECT_ID, testIdentity } from './identity.ts';

export const API_TOKEN = DEV_API_TOKEN;
export const IMAGE_BASE = 'http://files.test/zarnelle-media/public/users/profile_images/';

/** The login answer's `User` (wire record). */
export type SignedInUser = {
  id: number;
  access_token: string;
  name: string;
  email: string;
  date_of_birth: string | null;
  gender: string | null;
  profile_image: string | null;
  profile_image_url: string;
};

export type TestClock = { now: Date; advance(ms: number): void };

export type TestApp = {
  app: FastifyInstance;
  db: Kysely<DB>;
  config: Config;
  identity: TestIdentity;
  clock: TestClock;
  /** inject() with the API token (and a bearer token when given). */
  request(options: InjectOptions & { token?: string }): Promise<LightMyRequestResponse>;
  /** Signs a (verified, by default) identity in through POST /api/login; yields the User with access_token. */
  signIn(claims: TokenClaims & { body?: Record<string, unknown> }): Promise<SignedInUser>;
};

/** Test settings: the given overrides on top of the defaults (never the process environment). */
export const testConfig = (env: Record<string, string> = {}) =>
  loadConfig({
    NODE_ENV: 'test',
    FIREBASE_PROJECT_ID: TEST_PROJECT_ID,
    PROFILE_IMAGE_BASE_URL: IMAGE_BASE,
    RATE_LIMIT_MAX: '100000',
    RATE_LIMIT_LOGIN_MAX: '100000',
    // Tests read right after writing; the cache has a test of its own.
    LEADERBOARD_CACHE_MS: '0',
    ...env,
  });

/** The app on a fresh database of the backend, with a signature-checking identity verifier; closed after the test. */
export async function buildTestApp(
  t: TestContext,
  backend: Backend,
  env: Record<string, string> = {},
  extra: Pick<AppOptions, 'messaging' | 'notifier' | 'logger' | 'bank'> = {},
): Promise<TestApp> {
  const database = await backend.open();
  const identity = await testIdentity();
  const config = testConfig(env);
  const clock: TestClock = {
    now: new Date(),
    advance(ms) {
      this.now = new Date(this.now.getTime() + ms);
    },
  };
  const app = await buildApp({
    config,
    db: database.db,
    verifier: identity.verifier,
    clock: () => clock.now,
    logger: false,
    ...extra,
  });
  await app.ready();
  t.after(async () => {
    await app.close();
    await database.close();
  });
  const request: TestApp['request'] = ({ token, headers, ...rest }) =>
    app.inject({
      ...rest,
      headers: {
        'x-api-token': API_TOKEN,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
    });
  return {
    app,
    db: database.db,
    config,
    identity,
    clock,
    request,
    async signIn({ body, ...claims }) {
      const res = await request({
        method: 'POST',
        url: '/api/login',
        payload: {
          firebase_token: await identity.idToken(claims),
          device_type: 'android',
          push_token: 'dummy',
          ...body,
        },
      });
      if (res.statusCode !== 200 || !res.json().payload?.access_token) {
        throw new Error(`sign-in of ${claims.uid} failed: ${res.statusCode} ${res.body}`);
      }
      return res.json().payload;
    },
  };
}
