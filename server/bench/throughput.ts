// Game server throughput: saturated game requests per second and p99 at 32 and 64 players, on SQLite
// and on PostgreSQL with one and three processes; the statements a game request runs; the share of 409
// answers when players pace themselves like the app (turns learned from notices); and what a request
// costs the server. The players run in BENCH_GENERATORS load-generator processes (4), so the generator
// is not what limits three servers. BENCH_BASELINE names other checkouts (main, say; several with
// commas) whose servers run the SQLite figures side by side in the same run. Prints `name: value` lines.
//
// CPU per request is the server processes' own CPU time (/proc, user and system, every thread) over a
// run divided by the requests answered in it, after a warm-up, from keep-alive clients. `game_cpu_ratio`
// is GET /health's CPU per request over a game request's; GET /health costs about what an empty route
// does (`bare_route_cpu_ms_per_request`), so the ratio says how many HTTP floors a game request costs.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { DEV_API_TOKEN } from '../src/config.ts';
import {
  agent,
  call,
  fmt,
  p99,
  playRound,
  sleep,
  type Server as OneServer,
} from './game-client.ts';
import { openDatabase } from '../src/db/database.ts';
import { fetchTicket, listen, type RelayListener } from '../src/push/relay-client.ts';
import { startOwnCluster } from '../test/helpers/pg-cluster.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const PACED_SECONDS = Number(process.env.BENCH_PACED_SECONDS ?? 20);
// A second or two a question: the quickest a person reads and picks, with the pause after each choice.
const THINK_MS = Number(process.env.BENCH_THINK_MS ?? 1500);
const LOADS = [32, 64];
// Load-generator processes: one Node process cannot keep three server processes busy.
const GENERATORS = Number(process.env.BENCH_GENERATORS ?? 4);
const BASELINES = process.env.BENCH_BASELINE?.split(',').filter(Boolean) ?? [];
const CLOCK_TICK_MS = 10; // Linux reports process CPU in 1/100 s
const ownServer = fileURLToPath(new URL('./game-server.ts', import.meta.url));

type Server = { ports: number[]; tokens: string[]; children: ChildProcess[]; dir: string };

function spawnOne(script: string, env: Record<string, string>, dir: string) {
  // BENCH_CPU_PROF names a folder for a CPU profile of each server process (open it in DevTools).
  const profile = process.env.BENCH_CPU_PROF;
  const flags = profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`] : [];
  const child = spawn(process.execPath, [...flags, '--import', 'tsx', script], {
    env: {
      ...process.env,
      SQLITE_PATH: join(dir, 'bench.sqlite'),
      RATE_LIMIT_MAX: '100000000',
      BOTS_ENABLED: 'false',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise<{ child: ChildProcess; port: number; tokens: string[] }>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', (line) =>
      resolve({ child, ...(JSON.parse(line) as { port: number; tokens: string[] }) }),
    );
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

/** `processes` servers on one database; the first one creates the players. */
async function startServers(
  script: string,
  processes: number,
  env: Record<string, string>,
): Promise<Server> {
  const dir = mkdtempSync(join(tmpdir(), 'zarnelle-throughput-'));
  const first = await spawnOne(script, { ...env, BENCH_PLAYERS: String(Math.max(...LOADS)) }, dir);
  const rest = await Promise.all(
    Array.from({ length: processes - 1 }, () =>
      spawnOne(script, { ...env, BENCH_PLAYERS: '0' }, dir),
    ),
  );
  const all = [first, ...rest];
  return {
    ports: all.map((s) => s.port),
    tokens: first.tokens,
    children: all.map((s) => s.child),
    dir,
  };
}

async function stopServers(s: Server) {
  await Promise.all(
    s.children.map((child) => {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      return exited;
    }),
  );
  rmSync(s.dir, { recursive: true, force: true });
}

/** CPU milliseconds the server processes have used so far (user and system, all threads). */
function cpuMs(s: Server): number {
  return s.children.reduce((sum, child) => {
    const stat = readFileSync(`/proc/${child.pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return sum + (Number(fields[11]) + Number(fields[12])) * CLOCK_TICK_MS;
  }, 0);
}

type ServerStats = {
  statements: number;
  transactions: number;
  rollbacks: number;
  routes: Map<string, number[]>;
};

/** The statements run and each route's time in the server, since the last call, over all processes. */
async function serverStats(s: Server): Promise<ServerStats> {
  const out = await Promise.all(
    s.ports.map((port) => call(port, s.tokens[0]!, 'POST', '/bench/stats', {})),
  );
  const stats: ServerStats = { statements: 0, transactions: 0, rollbacks: 0, routes: new Map() };
  for (const r of out) {
    const {
      statements,
      transactions,
      loop_delay: _,
      ...routes
    } = r.json?.payload as unknown as Record<string, number[]>;
    stats.statements += Number(statements?.[0] ?? NaN);
    // A checkout that does not count them (an older baseline) prints NaN.
    stats.transactions += Number(transactions?.[0] ?? NaN);
    stats.rollbacks += Number(transactions?.[1] ?? NaN);
    for (const [route, times] of Object.entries(routes))
      stats.routes.set(route, [...(stats.routes.get(route) ?? []), ...times]);
  }
  return stats;
}

type Played = { times: number[]; pendingCalls: number; notYourTurn: number };

/**
 * Players playing whole solo games against each other, as the app does: a round is fetched when the
 * game starts and again when a notice says it is the player's turn; without a notice for a while (the
 * app coming back to the front) the player asks once. `thinkMs` 0 plays as fast as the server answers.
 * Player `i` plays on `ports[i % ports.length]`; `indices` are the players run here.
 */
async function runPlayers(
  ports: number[],
  tokens: string[],
  indices: number[],
  seconds: number,
  thinkMs: number,
): Promise<Played> {
  const times: number[] = [];
  let pendingCalls = 0;
  let notYourTurn = 0;
  const until = performance.now() + seconds * 1000;
  const relays: RelayListener[] = [];

  async function player(index: number) {
    const token = tokens[index]!;
    const port = ports[index % ports.length]!;
    const api = async (method: string, path: string, body?: unknown) => {
      const r = await call(port, token, method, `/api${path}`, body);
      if (performance.now() < until) times.push(r.ms);
      if (r.status >= 500)
        throw new Error(`${method} ${path}: ${r.status} ${JSON.stringify(r.json)}`);
      return r;
    };
    const base = `http://127.0.0.1:${port}`;
    const relay = await listen(
      base,
      await fetchTicket(base, { 'x-api-token': DEV_API_TOKEN, authorization: `Bearer ${token}` }),
    );
    relays.push(relay);
    /** The next notice of this game, or null when none came for a while. */
    const noticeOf = async (gameId: string) => {
      for (;;) {
        const notice = await relay.nextNotice(3000).catch(() => null);
        if (notice === null || notice.game_id === gameId) return notice;
      }
    };
    await sleep(Math.random() * 500);
    while (performance.now() < until) {
      relay.notices.length = 0;
      const game = (await api('POST', '/start-game/alone', {})).json.payload;
      for (let finished = false; !finished && performance.now() < until;) {
        pendingCalls++;
        const pending = await api('GET', `/games/${game.id}/round/pending`);
        if (pending.status === 409) {
          notYourTurn++;
          const notice = await noticeOf(game.id);
          finished = notice?.display_result_screen === 'true';
          continue;
        }
        if (pending.status !== 200) break;
        const ended = await playRound(
          { port } as OneServer,
          token,
          game.id,
          pending.json.payload,
          thinkMs,
          (_op, ms) => {
            if (performance.now() < until) times.push(ms);
          },
        );
        if (ended) break;
        // The other side may have played this round meanwhile; else its notice says when.
        const waiting = relay.notices.some((n) => n.game_id === game.id);
        if (!waiting) {
          const notice = await noticeOf(game.id);
          finished = notice?.display_result_screen === 'true';
        }
        relay.notices.length = 0;
      }
      await api('GET', `/game/${game.id}/result-screen`);
    }
  }
  await Promise.all(indices.map((i) => player(i)));
  await Promise.all(relays.map((r) => r.close()));
  return { times, pendingCalls, notYourTurn };
}

type GeneratorTask = {
  ports: number[];
  tokens: string[];
  indices: number[];
  seconds: number;
  thinkMs: number;
};
type Generator = { ready: Promise<unknown>; go(): void; result: Promise<Played> };

/**
 * A load-generator process running its share of the players: it says `ready` once loaded, starts at
 * the `go` line on stdin, and prints what it measured as one JSON line.
 */
function generator(task: GeneratorTask): Generator {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
    env: { ...process.env, BENCH_GENERATOR: JSON.stringify(task) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  const next = async () => {
    const line = await lines.next();
    if (line.done) throw new Error('a load generator exited early');
    return line.value as string;
  };
  const ready = next();
  return {
    ready,
    go: () => child.stdin!.end('go\n'),
    result: ready.then(next).then((line) => JSON.parse(line) as Played),
  };
}

/** The generator's side: waits for `go`, plays, prints the figures. */
async function generate(task: GeneratorTask) {
  process.stdout.write('ready\n');
  await once(createInterface({ input: process.stdin }), 'line');
  const played = await runPlayers(
    task.ports,
    task.tokens,
    task.indices,
    task.seconds,
    task.thinkMs,
  );
  process.stdout.write(`${JSON.stringify(played)}\n`);
}

/**
 * `players` players spread over BENCH_GENERATORS processes, so that the load generator is not what
 * limits several server processes. Server CPU and statements are taken over the players' run only.
 */
async function playGames(s: Server, players: number, seconds: number, thinkMs: number) {
  const count = Math.min(GENERATORS, players);
  const shares = Array.from({ length: count }, (_, g) =>
    Array.from({ length: players }, (_, i) => i).filter((i) => i % count === g),
  );
  const gens = shares.map((indices) =>
    generator({ ports: s.ports, tokens: s.tokens, indices, seconds, thinkMs }),
  );
  await Promise.all(gens.map((g) => g.ready));
  const cpuBefore = cpuMs(s);
  await serverStats(s);
  const began = performance.now();
  for (const g of gens) g.go();
  const runs = await Promise.all(gens.map((g) => g.result));
  const elapsed = Math.min((performance.now() - began) / 1000, seconds);
  const cpu = cpuMs(s) - cpuBefore;
  const stats = await serverStats(s);
  const times = runs.flatMap((r) => r.times);
  const pendingCalls = runs.reduce((n, r) => n + r.pendingCalls, 0);
  const notYourTurn = runs.reduce((n, r) => n + r.notYourTurn, 0);
  return {
    rps: times.length / elapsed,
    p99: p99(times),
    cpuMsPerRequest: cpu / times.length,
    statementsPerRequest: stats.statements / times.length,
    rollbackShare: stats.rollbacks / stats.transactions,
    routes: stats.routes,
    share409: notYourTurn / Math.max(1, pendingCalls),
  };
}

/**
 * The server's CPU per request of `path` from 32 keep-alive clients: GET /health (one `select 1`) and
 * an empty route, the floor of any request over HTTP.
 */
async function floor(s: Server, path: string, concurrency: number, seconds: number) {
  const until = performance.now() + seconds * 1000;
  let count = 0;
  const cpuBefore = cpuMs(s);
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < until) {
        await call(s.ports[0]!, '-', 'GET', path);
        count++;
      }
    }),
  );
  return (cpuMs(s) - cpuBefore) / count;
}

type Setup = {
  name: string;
  script: string;
  processes: number;
  env: () => Promise<Record<string, string>>;
};

async function measure(setup: Setup) {
  const s = await startServers(setup.script, setup.processes, await setup.env());
  try {
    await playGames(s, 32, 3, 0); // warm-up
    const out: { cpuMsPerRequest?: number; rps: Record<number, number> } = { rps: {} };
    if (setup.processes === 1) {
      await floor(s, '/health', 32, 1);
      const healthCpu = await floor(s, '/health', 32, 3);
      const bareCpu = await floor(s, '/bench/bare', 32, 3);
      const game = await playGames(s, 32, SECONDS, 0);
      console.log(`${setup.name}_bare_route_cpu_ms_per_request: ${fmt(bareCpu)}`);
      console.log(`${setup.name}_health_cpu_ms_per_request: ${fmt(healthCpu)}`);
      console.log(`${setup.name}_game_cpu_ms_per_request: ${fmt(game.cpuMsPerRequest)}`);
      console.log(`${setup.name}_game_cpu_ratio: ${fmt(healthCpu / game.cpuMsPerRequest)}`);
      out.cpuMsPerRequest = game.cpuMsPerRequest;
      // BENCH_ROUTE_MIX=1: the requests of that run by route, and the server's mean time on each.
      if (process.env.BENCH_ROUTE_MIX)
        for (const [route, times] of game.routes) {
          const mean = times.reduce((a, b) => a + b, 0) / times.length;
          console.log(`${setup.name}_route ${route}: ${times.length} requests, ${fmt(mean)} ms`);
        }
    }
    for (const players of LOADS) {
      const run = await playGames(s, players, SECONDS, 0);
      out.rps[players] = run.rps;
      console.log(`${setup.name}_game_saturated_rps_${players}: ${fmt(run.rps)}`);
      console.log(`${setup.name}_game_saturated_p99_ms_${players}: ${fmt(run.p99)}`);
      console.log(
        `${setup.name}_statements_per_game_request_${players}: ${fmt(run.statementsPerRequest)}`,
      );
      console.log(
        `${setup.name}_rolled_back_transaction_share_${players}: ${fmt(run.rollbackShare)}`,
      );
    }
    return out;
  } finally {
    await stopServers(s);
  }
}

async function paced(script: string) {
  const s = await startServers(script, 1, {});
  try {
    const run = await playGames(s, 64, PACED_SECONDS, THINK_MS);
    console.log(`sqlite_paced_requests_per_s: ${fmt(run.rps)}`);
    console.log(`sqlite_paced_p99_ms: ${fmt(run.p99)}`);
    console.log(`sqlite_paced_pending_409_share: ${fmt(run.share409)}`);
  } finally {
    await stopServers(s);
  }
}

const sqlite = (name: string, script: string): Setup => ({
  name,
  script,
  processes: 1,
  env: async () => ({ DATABASE_URL: '' }),
});

async function main() {
  const only = process.env.BENCH_ONLY?.split(',');
  const wanted = (name: string) => !only || only.some((o) => name.startsWith(o));
  if (wanted('sqlite')) {
    const ours = await measure(sqlite('sqlite', ownServer));
    for (const [i, checkout] of BASELINES.entries()) {
      const name = `baseline${i === 0 ? '' : i + 1}`;
      const theirs = await measure(
        sqlite(`${name}_sqlite`, join(checkout, 'server/bench/game-server.ts')),
      );
      for (const players of LOADS)
        console.log(
          `sqlite_vs_${name}_rps_ratio_${players}: ${fmt(ours.rps[players]! / theirs.rps[players]!)}`,
        );
      console.log(
        `sqlite_vs_${name}_cpu_ratio: ${fmt(ours.cpuMsPerRequest! / theirs.cpuMsPerRequest!)}`,
      );
    }
    await paced(ownServer);
  }

  if (wanted('postgres')) {
    const cluster = await startOwnCluster();
    let n = 0;
    /** A fresh database in the cluster for each setup. */
    const freshDatabase = async () => {
      const admin = openDatabase({ kind: 'postgres', url: cluster.url });
      const name = `bench_${process.pid}_${++n}`;
      await sql.raw(`create database ${name}`).execute(admin.db);
      await admin.destroy();
      const url = new URL(cluster.url);
      url.pathname = `/${name}`;
      return { DATABASE_URL: url.toString() };
    };
    try {
      const one = await measure({
        name: 'postgres_1',
        script: ownServer,
        processes: 1,
        env: freshDatabase,
      });
      const three = await measure({
        name: 'postgres_3',
        script: ownServer,
        processes: 3,
        env: freshDatabase,
      });
      for (const players of LOADS)
        console.log(
          `postgres_3_vs_1_rps_ratio_${players}: ${fmt(three.rps[players]! / one.rps[players]!)}`,
        );
    } finally {
      await cluster.stop();
    }
  }
}

const task = process.env.BENCH_GENERATOR;
if (task) await generate(JSON.parse(task) as GeneratorTask);
else await main();
agent.destroy();
