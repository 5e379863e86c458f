// The game server as the game bench drives it: a fresh SQLite file, players with access tokens, and
// optionally many finished games of one player. Prints one JSON line with the port and the tokens.
import { randomUUID } from 'node:crypto';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import type { DB } from '../src/db/schema.ts';
import { InvalidIdentityTokenError } from '../src/identity/identity.ts';
import { createAccountsRepository } from '../src/accounts/accounts-repository.ts';
import type { Kysely } from 'kysely';

/**
 * A count left unset is 0, so by default the server starts with no players and no games.
 */
const players = Number(process.env.BENCH_PLAYERS ?? 0);
const finished = Number(process.env.BENCH_FINISHED_GAMES ?? 0);
const ongoing = Number(process.env.BENCH_ONGOING_GAMES ?? 0);

async function createUsers(db: Kysely<DB>, count: number) {
  const at = new Date().toISOString();
  const accounts = createAccountsRepository(db);
  const ids: number[] = [];
  // Inserted one after another, so `ids[i]` is the account of `bench-${i}` and the order can be
  // relied on below.
  for (let i = 0; i < count; i++) {
    const [id] = await accounts.insert([
      {
        firebase_uid: `bench-${i}`,
        email: `bench-${i}@example.test`,
        name: `Bench Player ${i}`,
        login_provider: 'password',
        signed_in_at: at,
        created_at: at,
        updated_at: at,
      },
    ]);
    ids.push(id!);
  }
  return ids;
}

/** Solo games between `me` and `other`, finished (or not) at spread-out times, written in batches. */
async function seedGames(db: Kysely<DB>, me: number, other: number, count: number, status: string) {
  // Finished games lie in the past; ongoing ones started within the last hours, so the clock keeps them open.
  const start = status === 'finished' ? Date.now() - 400 * 86_400_000 : Date.now() - count * 60_000;
  // Counts `done` up in steps of at most 500: 1,200 games make batches of 500, 500 and 200, and a
  // count of 0 writes nothing. The limit keeps a statement's size in bounds, as 500 games of ten
  // columns are already 5,000 values.
  for (let done = 0; done < count;) {
    const batch = Math.min(500, count - done);
    const ids = Array.from({ length: batch }, () => randomUUID());
    // Games start a minute apart, and `done + i` carries the spacing on across batches. With 90
    // ongoing games the first started 90 minutes ago and the last one minute ago; each ends 24
    // hours after its start, so beyond 1,440 ongoing games the earliest would already be past
    // their end.
    const times = ids.map((_, i) => new Date(start + (done + i) * 60_000));
    // A game, its two sides and its two members are committed together, so a failed batch leaves
    // no game without them.
    await db.transaction().execute(async (tx) => {
      await tx
        .insertInto('games')
        .values(
          ids.map((id, i) => ({
            id,
            game_type: 'solo',
            status,
            started_at: times[i]!.toISOString(),
            ends_at: new Date(times[i]!.getTime() + 86_400_000).toISOString(),
            finished_at: status === 'finished' ? times[i]!.toISOString() : null,
            winner: status === 'finished' ? 'creator' : null,
            last_activity_at: times[i]!.toISOString(),
            version: 1,
            open_solo_creator: null,
          })),
        )
        .execute();
      await tx
        .insertInto('game_sides')
        .values(
          ids.flatMap((id) =>
            (['creator', 'opponent'] as const).map((role) => ({
              game_id: id,
              role,
              team_name: null,
              score: status === 'finished' ? 100 : 0,
              rounds_played: status === 'finished' ? 6 : 0,
            })),
          ),
        )
        .execute();
      // `me` is the creator and `other` the opponent in every game, so the whole history belongs
      // to the same pair of players. A batch of 500 games gives 1,000 rows here.
      await tx
        .insertInto('game_members')
        .values(
          ids.flatMap((id, i) =>
            [me, other].map((user_id, k) => ({
              game_id: id,
              user_id,
              role: k === 0 ? 'creator' : 'opponent',
              position: 0,
              status,
              last_activity_at: times[i]!.toISOString(),
            })),
          ),
        )
        .execute();
    });
    done += batch;
  }
}

const config = loadConfig({ ...process.env, PORT: '0', LOG_LEVEL: 'silent' });
// Every statement is counted, BEGIN and COMMIT included, for the statements a request costs.
let statements = 0;
// Transactions begun and rolled back: a rollback is a lost race run again (or a failure).
let transactions = 0;
let rollbacks = 0;
// BENCH_STATEMENT_TALLY: which statements, how often and how long they took in all (the driver's
// call, from the server's side), written to stderr on exit, the costliest first.
const tally = process.env.BENCH_STATEMENT_TALLY
  ? new Map<string, { n: number; ms: number }>()
  : undefined;
const database = openDatabase(config.database, undefined, {
  onStatement: (text, ms) => {
    statements++;
    if (/^(begin|start transaction)/i.test(text)) transactions++;
    else if (/^rollback/i.test(text)) rollbacks++;
    if (!tally) return;
    const seen = tally.get(text) ?? { n: 0, ms: 0 };
    tally.set(text, { n: seen.n + 1, ms: seen.ms + ms });
  },
});
if (tally)
  process.on('exit', () => {
    const top = [...tally].sort((a, b) => b[1].ms - a[1].ms).slice(0, 40);
    process.stderr.write('count\ttotal ms\tµs each\tstatement\n');
    for (const [text, { n, ms }] of top)
      process.stderr.write(
        `${n}\t${ms.toFixed(0)}\t${((ms / n) * 1000).toFixed(1)}\t${text.slice(0, 140)}\n`,
      );
  });
await migrateToLatest(database.db);
const verifier = {
  verify: async () => Promise.reject(new InvalidIdentityTokenError('not used by the bench')),
};
const app = await buildApp({
  config,
  db: database.db,
  readDb: database.reader,
  verifier,
  logger: false,
});
app.get('/bench/bare', async () => ({ payload: 'ok' }));
// Time spent inside the server per route, so the figures can be told apart from the client's.
let elapsed: Record<string, number[]> = {};
app.addHook('onResponse', async (req, reply) => {
  (elapsed[req.routeOptions.url ?? '?'] ??= []).push(reply.elapsedTime);
});
const loop = monitorEventLoopDelay({ resolution: 5 });
loop.enable();
app.post('/bench/stats', async () => {
  const out = {
    ...elapsed,
    loop_delay: [loop.percentile(99) / 1e6, loop.max / 1e6],
    statements: [statements],
    transactions: [transactions, rollbacks],
  };
  loop.reset();
  elapsed = {};
  statements = 0;
  transactions = rollbacks = 0;
  return { payload: out };
});
const ids = await createUsers(database.db, Math.max(players, finished + ongoing > 0 ? 2 : 0));
if (finished + ongoing > 0) {
  await seedGames(database.db, ids[0]!, ids[1]!, finished, 'finished');
  await seedGames(database.db, ids[0]!, ids[1]!, ongoing, 'active');
}
await app.ready();
const tokens = await Promise.all(
  ids.map((id) => app.tokens.issue(id, { deviceType: 'android', pushToken: null })),
);
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
process.stdout.write(`${JSON.stringify({ port, tokens })}\n`);
process.on(
  'SIGTERM',
  () =>
    void app
      .close()
      .then(() => database.destroy())
      .then(() => process.exit(0)),
);
