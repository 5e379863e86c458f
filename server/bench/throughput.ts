// Game server throughput: the CPU a game request costs the server process (the load generator runs in
// this one) against GET /health, saturated requests per second and p99 at 32 and 64 players, on SQLite
// and on PostgreSQL with one and three processes, the statements a game request runs, and the share of
// 409 answers when players pace themselves like the app (turns learned from notices). BENCH_BASELINE
// names another checkout (main, say) whose server runs the SQLite figures side by side in the same run.
// Prints `name: value` lines.
import { spawn, type ChildProcess } from 'node:child_process';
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
const BASELINE = process.env.BENCH_BASELINE;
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

async function statements(s: Server): Promise<number> {
  const out = await Promise.all(
    s.ports.map((port) => call(port, s.tokens[0]!, 'POST', '/bench/stats', {})),
  );
  const counted = (r: (typeof out)[number]) =>
    (r.json?.payload as unknown as { statements?: number[] } | undefined)?.statements?.[0];
  return out.reduce((n, r) => n + Number(counted(r) ?? NaN), 0);
}

/**
 * Players playing whole solo games against each other, as the app does: a round is fetched when the
 * game starts and again when a notice says it is the player's turn; without a notice for a while (the
 * app coming back to the front) the player asks once. `thinkMs` 0 plays as fast as the server answers.
 */
async function playGames(s: Server, players: number, seconds: number, thinkMs: number) {
  const times: number[] = [];
  let pendingCalls = 0;
  let notYourTurn = 0;
  const until = performance.now() + seconds * 1000;
  const relays: RelayListener[] = [];

  async function player(index: number) {
    const token = s.tokens[index]!;
    const process = index % s.ports.length;
    const port = s.ports[process]!;
    const one: OneServer = { port, tokens: s.tokens, child: s.children[process]!, dir: s.dir };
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
          one,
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
  const cpuBefore = cpuMs(s);
  const statementsBefore = await statements(s);
  const began = performance.now();
  await Promise.all(Array.from({ length: players }, (_, i) => player(i)));
  const elapsed = Math.min((performance.now() - began) / 1000, seconds);
  const cpu = cpuMs(s) - cpuBefore;
  const stmts = (await statements(s)) - statementsBefore;
  await Promise.all(relays.map((r) => r.close()));
  return {
    rps: times.length / elapsed,
    p99: p99(times),
    cpuMsPerRequest: cpu / times.length,
    statementsPerRequest: stmts / times.length,
    share409: notYourTurn / Math.max(1, pendingCalls),
  };
}

/** The CPU of GET /health at the same concurrency: the floor of any request. */
async function health(s: Server, concurrency: number, seconds: number) {
  const until = performance.now() + seconds * 1000;
  let count = 0;
  const cpuBefore = cpuMs(s);
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < until) {
        await call(s.ports[0]!, '-', 'GET', '/health');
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
    if (setup.processes === 1) {
      await health(s, 32, 1);
      const healthCpu = await health(s, 32, 3);
      const game = await playGames(s, 32, SECONDS, 0);
      console.log(`${setup.name}_health_cpu_ms_per_request: ${fmt(healthCpu)}`);
      console.log(`${setup.name}_game_cpu_ms_per_request: ${fmt(game.cpuMsPerRequest)}`);
      console.log(`${setup.name}_game_cpu_ratio: ${fmt(healthCpu / game.cpuMsPerRequest)}`);
    }
    const out: Record<number, number> = {};
    for (const players of LOADS) {
      const run = await playGames(s, players, SECONDS, 0);
      out[players] = run.rps;
      console.log(`${setup.name}_game_saturated_rps_${players}: ${fmt(run.rps)}`);
      console.log(`${setup.name}_game_saturated_p99_ms_${players}: ${fmt(run.p99)}`);
      console.log(
        `${setup.name}_statements_per_game_request_${players}: ${fmt(run.statementsPerRequest)}`,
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

const only = process.env.BENCH_ONLY?.split(',');
const wanted = (name: string) => !only || only.some((o) => name.startsWith(o));
if (wanted('sqlite')) {
  const ours = await measure(sqlite('sqlite', ownServer));
  if (BASELINE) {
    const theirs = await measure(
      sqlite('baseline_sqlite', join(BASELINE, 'server/bench/game-server.ts')),
    );
    for (const players of LOADS)
      console.log(
        `sqlite_vs_baseline_rps_ratio_${players}: ${fmt(ours[players]! / theirs[players]!)}`,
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
      console.log(`postgres_3_vs_1_rps_ratio_${players}: ${fmt(three[players]! / one[players]!)}`);
  } finally {
    await cluster.stop();
  }
}
agent.destroy();
