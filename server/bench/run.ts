// Throughput and p99 latency of the leaderboard and the team-picker search with 10,000 users on SQLite,
// side by side with a bare Fastify route returning a constant. Prints `name: value` lines.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { DEV_API_TOKEN } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { seedUsers } from './seed-users.ts';

const USERS = Number(process.env.BENCH_USERS ?? 10_000);
/**
 * Applies to each measured route. The five loads run in turn, so the default is about 25 s of load
 * in all.
 */
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const serveScript = fileURLToPath(new URL('./serve.ts', import.meta.url));
/** A folder for a CPU profile of the game server over the whole run (open it in Chrome's DevTools). */
const CPU_PROF_DIR = process.env.BENCH_CPU_PROF;

type Server = { port: number; token: string; child: ChildProcess };

/**
 * Runs serve.ts in the mode named by `args` and resolves when it reports that it is listening.
 * `nodeFlags` go before the script, where Node reads them as its own options.
 */
function startServer(args: string[], nodeFlags: string[] = []): Promise<Server> {
  const child = spawn(process.execPath, [...nodeFlags, '--import', 'tsx', serveScript, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`bench server ${args[0]} not ready in 60 s`)),
      60_000,
    );
    child.once('exit', (code) => reject(new Error(`bench server ${args[0]} exited with ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      // Splits `ready <port> <token>`. Other lines are skipped, so output printed earlier does no
      // harm.
      const [word, port, token] = line.split(' ');
      if (word !== 'ready') return;
      clearTimeout(timer);
      resolve({ port: Number(port), token: token!, child });
    });
  });
}

/**
 * Any error or non-2xx answer fails the whole bench, since a quick refusal would otherwise count
 * as throughput.
 */
async function load(url: string, headers: Record<string, string>) {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: DURATION_S, headers });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'zarnelle-bench-'));
  const sqlitePath = join(dir, 'bench.sqlite');
  const servers: Server[] = [];
  try {
    // The file is migrated, seeded and closed before a server starts, so the game server opens
    // finished data and the seeding does not slow the measurements.
    const database = openDatabase({ kind: 'sqlite', path: sqlitePath });
    await migrateToLatest(database.db);
    await seedUsers(database.db, USERS);
    await database.destroy();

    const bare = await startServer(['bare']);
    // Only the game server gets the profiling flags; the bare server stays as it is for
    // comparison.
    const profiling = CPU_PROF_DIR ? ['--cpu-prof', `--cpu-prof-dir=${CPU_PROF_DIR}`] : [];
    const game = await startServer(['app', sqlitePath], profiling);
    servers.push(bare, game);
    const auth = { 'x-api-token': DEV_API_TOKEN, authorization: `Bearer ${game.token}` };
    const base = `http://127.0.0.1:${game.port}/api`;

    // The awaits inside the literal run in order, so one route is loaded at a time and the loads
    // do not take CPU from each other.
    const figures = {
      bare: await load(`http://127.0.0.1:${bare.port}/constant`, {}),
      bare_page: await load(`http://127.0.0.1:${bare.port}/constant-page`, {}),
      leaderboard: await load(`${base}/home/leaderboard`, auth),
      users_search: await load(`${base}/users?page=1&search=an`, auth),
      // A term few names contain: the whole table is searched, not just the first page's worth.
      users_search_rare: await load(`${base}/users?page=1&search=xa%20yo`, auth),
    };
    console.log(`users: ${USERS}`);
    for (const [name, f] of Object.entries(figures)) {
      console.log(`${name}_rps: ${f.rps.toFixed(0)}`);
      console.log(`${name}_p99_ms: ${f.p99.toFixed(1)}`);
      // Throughput as a share of the bare constant route: 5,000 against 20,000 requests per second
      // prints 0.25. `bare_page` gets a ratio too, which shows what the longer answer costs by
      // itself.
      if (name !== 'bare') console.log(`${name}_ratio: ${(f.rps / figures.bare.rps).toFixed(2)}`);
    }
  } finally {
    // SIGTERM lets serve.ts exit by itself, which it needs to do for a CPU profile to be written.
    for (const s of servers) s.child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
