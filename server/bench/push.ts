// Fan-out of one notice to many relay sockets on 127.0.0.1: delivery latency and the server's memory
// per open socket. The server runs here; the clients run in a child process so their memory is not counted.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { InvalidIdentityTokenError } from '../src/identity/identity.ts';

const CLIENTS = Number(process.env.PUSH_BENCH_CLIENTS ?? 1000);
const ROUNDS = Number(process.env.PUSH_BENCH_ROUNDS ?? 20);

export type ToClients = { baseUrl: string; tickets: string[] };
export type FromClients =
  { kind: 'connected' } | { kind: 'latencies'; ms: number[] } | { kind: 'failed'; error: string };

// Heap plus the buffers outside it, after full collections: steadier than RSS, which the allocator
// gives back to the system only now and then.
const collect = () => {
  // `gc` exists only when Node runs with --expose-gc. Without it both calls are skipped and the
  // figure includes garbage not yet collected.
  global.gc?.();
  global.gc?.();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};

/**
 * Expects an ascending list. With 20,000 samples p50 reads index 10,000 and p99 index 19,800; an
 * empty list gives NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

async function main() {
  const database = openDatabase({ kind: 'sqlite', path: ':memory:' });
  await migrateToLatest(database.db);
  const config = loadConfig({
    NODE_ENV: 'test',
    LOG_LEVEL: 'silent',
    GAME_TICK_MS: '0',
    BOTS_ENABLED: 'false',
    RATE_LIMIT_MAX: '1000000',
  });
  // Nobody signs in during the bench; players are written straight into the database.
  const verifier = { verify: async () => Promise.reject(new InvalidIdentityTokenError('bench')) };
  const app = await buildApp({ config, db: database.db, verifier, logger: false });
  // Port 0 lets the system choose a free port, and `listen` returns the address that the clients
  // are given.
  const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });

  const now = new Date().toISOString();
  const ids: string[] = [];
  for (let i = 0; i < CLIENTS; i++) {
    const [id] = await app.accounts.insert([
      {
        firebase_uid: `bench-${i}`,
        email: `bench-${i}@bench.invalid`,
        name: `Bench ${i}`,
        login_provider: 'password',
        created_at: now,
        updated_at: now,
      },
    ]);
    ids.push(String(id));
  }
  // Each player goes through token, session and ticket here, so the child process needs nothing
  // but the finished tickets.
  const tickets = await Promise.all(
    ids.map(async (id) => {
      const userId = Number(id);
      const token = await app.tokens.issue(userId, { deviceType: 'web', pushToken: null });
      const session = await app.tokens.resolve(token);
      if (!session) throw new Error(`no session for bench user ${id}`);
      return (await app.push.tickets.issue(session)).ticket;
    }),
  );

  // Taken after the accounts, sessions and tickets exist, so their memory is part of the baseline
  // and the difference comes mainly from the open sockets.
  const before = collect();
  const child = fork(fileURLToPath(new URL('./push-clients.ts', import.meta.url)), {
    execArgv: ['--import', 'tsx'],
  });
  // Listens for a single message. Call it before sending whatever causes the reply, or the reply
  // may arrive with nobody listening.
  const next = () =>
    new Promise<FromClients>((resolve) => child.once('message', (m) => resolve(m as FromClients)));
  // Turns a failure reported by the child into an exception here, so the bench stops with the
  // child's own error text.
  const failed = (m: FromClients) => {
    if (m.kind === 'failed') throw new Error(`relay clients failed: ${m.error}`);
  };

  const connected = next();
  child.send({ baseUrl, tickets } satisfies ToClients);
  failed(await connected);
  const after = collect();
  // The memory growth is divided by CLIENTS below, so a missing connection would make that figure
  // too low.
  if (app.push.hub.connections() !== CLIENTS) throw new Error('not every client is connected');

  const latencies = next();
  for (let round = 0; round < ROUNDS; round++) {
    // Read just before the notice is sent, so the latency includes the notifier's own work. It
    // travels as a string because JSON cannot hold a bigint.
    const sentAt = process.hrtime.bigint();
    await app.push.notifier.notify({
      recipients: ids,
      data: {
        title: 'Bench',
        message: String(sentAt),
        display_result_screen: 'false',
        game_id: String(round),
      },
    });
    // Gives a round time to arrive before the next begins, so rounds do not queue behind each
    // other. After the last round it is also the time left for late notices.
    await new Promise((r) => setTimeout(r, 100));
  }
  // The content does not matter: the clients take any second message as the request to report.
  child.send({ done: true });
  const result = await latencies;
  failed(result);
  const sorted = result.kind === 'latencies' ? result.ms.sort((a, b) => a - b) : [];
  // With the defaults 1000 × 20 = 20,000 latencies must come back. Lost notices would otherwise
  // drop out of the percentiles unseen.
  if (sorted.length !== CLIENTS * ROUNDS)
    throw new Error(`only ${sorted.length} of ${CLIENTS * ROUNDS} notices arrived`);

  console.log(`push_fanout_clients: ${CLIENTS}`);
  console.log(`push_fanout_p50_ms: ${percentile(sorted, 50).toFixed(1)}`);
  console.log(`push_fanout_p99_ms: ${percentile(sorted, 99).toFixed(1)}`);
  // Bytes per socket in units of 1024: growth of 40,960,000 bytes over 1000 clients prints 40.0.
  console.log(`push_memory_per_connection_kb: ${((after - before) / CLIENTS / 1024).toFixed(1)}`);

  child.kill();
  await app.close();
  await database.destroy();
}

await main();
