// One server for the benchmark, in its own process so it does not share a CPU with the load generator.
// `serve.ts bare` answers a constant from a bare Fastify route; `serve.ts app <sqlite file> <users>` runs the
// game server over a database seeded with that many users. Prints `ready <port> <access token>` when listening.
import Fastify from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { joseVerifier } from '../src/identity/jose-verifier.ts';

const [mode, sqlitePath] = process.argv.slice(2);

async function bare() {
  const app = Fastify({ logger: false });
  app.get('/constant', async () => ({ payload: { data: [] } }));
  // A constant of a team-picker page's size: what writing and reading an answer that long costs alone.
  const page = {
    payload: {
      data: Array.from({ length: 10 }, (_, i) => ({
        id: 1000 + i,
        name: 'Anbelcor Dafinxa',
        profile_image_url: `http://127.0.0.1:9000/zarnelle-media/public/users/profile_images/${i}.jpg`,
      })),
      meta: { current_page: 1, per_page: 10, last_page: 2 },
    },
  };
  app.get('/constant-page', async () => page);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { port: (app.server.address() as { port: number }).port, token: '-' };
}

async function game() {
  if (!sqlitePath) throw new Error('usage: serve.ts app <sqlite file>');
  const config = loadConfig({
    NODE_ENV: 'test',
    SQLITE_PATH: sqlitePath,
    RATE_LIMIT_MAX: '100000000',
    LOG_LEVEL: 'silent',
  });
  const database = openDatabase(config.database);
  // No sign-in happens during the run: the token is issued directly, so the verifier is never asked.
  const verifier = joseVerifier({ projectId: config.identity.projectId, keys: { keys: [] } });
  const app = await buildApp({ config, db: database.db, verifier, logger: false });
  const caller = await database.db
    .selectFrom('users')
    .select('id')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const token = await app.tokens.issue(caller.id, { deviceType: 'android', pushToken: null });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { port: (app.server.address() as { port: number }).port, token };
}

const { port, token } = mode === 'bare' ? await bare() : await game();
// A clean exit, so a CPU profile (--cpu-prof) is written.
process.once('SIGTERM', () => process.exit(0));
console.log(`ready ${port} ${token}`);
