// Game bench: simulated players playing whole solo games over HTTP against a server in its own
// process, side by side with a bare route; then ongoing-games latency with 1,000 vs 100,000 finished
// games. Prints `name: value` lines.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { DEV_API_TOKEN } from '../src/config.ts';

/**
 * Passed to the server as BENCH_PLAYERS. The load itself follows the tokens the server hands back,
 * one simulated player per token.
 */
const PLAYERS = Number(process.env.BENCH_GAME_PLAYERS ?? 200);
/**
 * Sets the length of the paced run only. The warm-up stays at 5 s and the saturated run at 8 s.
 */
const SECONDS = Number(process.env.BENCH_GAME_SECONDS ?? 30);
// Paced players take THINK_MS over a round (5 s: one second a question is the quickest a person can
// play, given the pause after each choice) and look for their turn about every POLL_MS, standing in for
// the push notice the app waits for. The saturated run drops both to find the server's capacity.
const POLL_MS = Number(process.env.BENCH_POLL_MS ?? 2000);
const THINK_MS = Number(process.env.BENCH_THINK_MS ?? 5000);

/**
 * The process and its temporary folder travel together so that stopServer can end the one and then
 * delete the other.
 */
type Server = { port: number; tokens: string[]; child: ChildProcess; dir: string };

/**
 * Runs game-server.ts on a new SQLite file in its own temporary folder, so runs share no data. The
 * caller's `env` is spread last and wins over the bench defaults, which in turn win over the
 * inherited environment.
 */
async function startServer(env: Record<string, string>): Promise<Server> {
  const dir = mkdtempSync(join(tmpdir(), 'zarnelle-bench-'));
  const child = spawn(
    process.execPath,
    [
      ...(process.env.BENCH_PROF ? ['--cpu-prof', '--cpu-prof-dir=' + process.env.BENCH_PROF] : []),
      '--import',
      'tsx',
      fileURLToPath(new URL('./game-server.ts', import.meta.url)),
    ],
    {
      env: {
        ...process.env,
        SQLITE_PATH: join(dir, 'bench.sqlite'),
        DATABASE_URL: '',
        RATE_LIMIT_MAX: '100000000',
        BOTS_ENABLED: 'false',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // The first line on stdout must be the JSON with the port and tokens. stderr is inherited, so
  // what the server logs there cannot be taken for it. An exit before that line rejects; an exit
  // after it changes nothing, as the promise is already settled.
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  return { ...(JSON.parse(line) as { port: number; tokens: string[] }), child, dir };
}

/**
 * The exit listener is attached before the signal is sent, so the event cannot be missed. The
 * folder goes only after the exit, because the server may hold the SQLite file open until then.
 */
async function stopServer(s: Server) {
  const exited = new Promise((r) => s.child.once('exit', r));
  s.child.kill('SIGTERM');
  await exited;
  rmSync(s.dir, { recursive: true, force: true });
}

/**
 * Reused connections keep TCP set-up out of most timings. Above 2000 requests at once the agent
 * queues the rest, and that wait would count as latency.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 2000 });

/** The parts of the answers that the simulated players read. */
type Reply = {
  message?: string;
  payload: {
    id: string;
    round: { id: number };
    questions: { id: string; answers: { id: string }[] }[];
    display_result_screen?: boolean;
    data: unknown[];
  };
};

/**
 * Resolves whatever the HTTP status is, so callers must check `status` themselves; a connection
 * error rejects. Leaving out `body` sends neither a payload nor a content type, while `{}` is sent
 * as JSON.
 */
function call(port: number, token: string, method: string, path: string, body?: unknown) {
  const data = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<{ status: number; json: Reply; ms: number }>((resolve, reject) => {
    // The clock starts before the request is created and is read after the body is parsed, so `ms`
    // covers connecting, queueing, the transfer and JSON.parse.
    const started = performance.now();
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent,
        headers: {
          'x-api-token': DEV_API_TOKEN,
          authorization: `Bearer ${token}`,
          accept: 'application/json',
          ...(data ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        // An empty body is parsed as `null`, so `json` can be null in spite of its type.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            json: JSON.parse(Buffer.concat(chunks).toString() || 'null'),
            ms: performance.now() - started,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Half to one and a half times `ms`: players do not act in lockstep. */
const jittered = (ms: number) => ms * (0.5 + Math.random());
/**
 * Sorts a copy, so the caller's samples keep their order. With 500 samples the index is 495, the
 * fifth highest; with 50 it is 49, the highest. An empty list gives NaN, which fmt prints as n/a.
 */
const p99 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.99))] ?? NaN;
};
const fmt = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : 'n/a');

type Pace = { thinkMs: number; pollMs: number };

/**
 * Runs one player loop per token until the deadline, then returns games and requests per second
 * with the raw latencies by operation. Replies of every status are counted, including the 409s met
 * while polling.
 */
async function playGames(s: Server, seconds: number, pace: Pace) {
  const times: Record<'start' | 'pending' | 'submit' | 'result', number[]> = {
    start: [],
    pending: [],
    submit: [],
    result: [],
  };
  let games = 0;
  const until = performance.now() + seconds * 1000;
  const timed = async (op: keyof typeof times, ...args: Parameters<typeof call>) => {
    const r = await call(...args);
    times[op].push(r.ms);
    return r;
  };

  async function player(token: string) {
    // Players arrive over the first second, not all in the same millisecond.
    await sleep(Math.random() * 1000);
    // The deadline is checked between steps and never cuts a request or a sleep short, so the run
    // lasts somewhat longer than `seconds`.
    while (performance.now() < until) {
      const game = (await timed('start', s.port, token, 'POST', '/api/start-game/alone', {})).json
        .payload;
      let ended = false;
      for (let round = 1; round <= 6 && performance.now() < until; round++) {
        let pending = await timed(
          'pending',
          s.port,
          token,
          'GET',
          `/api/games/${game.id}/round/pending`,
        );
        // A 409 means the round is not open to this player yet. With pollMs at 2000 the next look
        // comes after 1000 to 3000 ms.
        while (pending.status === 409 && performance.now() < until) {
          await sleep(jittered(pace.pollMs));
          pending = await timed(
            'pending',
            s.port,
            token,
            'GET',
            `/api/games/${game.id}/round/pending`,
          );
        }
        // Reached with a 409 when time has run out, or with another status that polling would not
        // cure. `ended` keeps its last value, so the code below still decides how to finish.
        if (pending.status !== 200) break;
        const r = pending.json.payload;
        if (pace.thinkMs) await sleep(jittered(pace.thinkMs));
        // The first listed answer is chosen every time. For a question without answers `answer_id`
        // is undefined, and JSON.stringify drops the key.
        const body = {
          round_id: r.round.id,
          game_round_id: r.id,
          answers: r.questions.map((q) => ({ question_id: q.id, answer_id: q.answers[0]?.id })),
        };
        const out = await timed(
          'submit',
          s.port,
          token,
          'POST',
          `/api/game/${game.id}/submit-answer`,
          body,
        );
        // Overwritten by each submit, so after the loop it tells whether this player's last submit
        // ended the game.
        ended = out.json?.payload?.display_result_screen === true;
      }
      // Only the player whose submit ended the game adds to `games`. The opponent goes through the
      // loop below, which does not count, so a game between two players is counted once.
      if (ended) {
        await timed('result', s.port, token, 'GET', `/api/game/${game.id}/result-screen`);
        games++;
      }
      // The other player reads the result once it is ready.
      while (!ended && performance.now() < until) {
        const res = await timed(
          'result',
          s.port,
          token,
          'GET',
          `/api/game/${game.id}/result-screen`,
        );
        if (res.status === 200) break;
        await sleep(jittered(pace.pollMs));
      }
    }
  }
  const began = performance.now();
  await Promise.all(s.tokens.map(player));
  // The divisor is the real elapsed time, including requests that ended after the deadline, so the
  // rates are not inflated.
  const elapsed = (performance.now() - began) / 1000;
  const ops = Object.values(times).reduce((n, xs) => n + xs.length, 0);
  return { games: games / elapsed, requests: ops / elapsed, times };
}

/** Per-route time spent inside the server since the last call. */
async function serverTimes(s: Server): Promise<Record<string, number[]>> {
  // Goes through `call` and not `timed`, so it adds nothing to the client's figures. The payload
  // has another shape than Reply, hence the cast.
  const stats = (await call(s.port, s.tokens[0]!, 'POST', '/bench/stats', {})).json.payload;
  return stats as unknown as Record<string, number[]>;
}

/**
 * Joins the two sides of the report: the keys are the operations of playGames, the values the
 * route names in the server's statistics. A name that does not match prints n/a.
 */
const ROUTES = {
  start: '/api/start-game/alone',
  pending: '/api/games/:id/round/pending',
  submit: '/api/game/:id/submit-answer',
  result: '/api/game/:id/result-screen',
} as const;

function report(
  prefix: string,
  run: Awaited<ReturnType<typeof playGames>>,
  server: Record<string, number[]>,
) {
  // Unlike the route entries, this one is not a list of samples but a pair: p99 first, then the
  // maximum.
  const [loopP99, loopMax] = server.loop_delay ?? [];
  console.log(`${prefix}_event_loop_delay_p99_ms: ${fmt(loopP99 ?? NaN)}`);
  console.log(`${prefix}_event_loop_delay_max_ms: ${fmt(loopMax ?? NaN)}`);
  console.log(`${prefix}_games_per_s: ${fmt(run.games)}`);
  console.log(`${prefix}_requests_per_s: ${fmt(run.requests)}`);
  for (const [op, xs] of Object.entries(run.times)) {
    console.log(`${prefix}_${op}_p99_ms: ${fmt(p99(xs))}`);
    console.log(
      `${prefix}_${op}_server_p99_ms: ${fmt(p99(server[ROUTES[op as keyof typeof ROUTES]] ?? []))}`,
    );
  }
}

/**
 * Each token sends its next request as soon as the last is answered, for 5 s. That is the same
 * number of parallel clients as in the game runs, which makes the rates comparable.
 */
async function bareRoute(s: Server) {
  const times: number[] = [];
  const until = performance.now() + 5000;
  const began = performance.now();
  await Promise.all(
    s.tokens.map(async (token) => {
      while (performance.now() < until)
        times.push((await call(s.port, token, 'GET', '/bench/bare')).ms);
    }),
  );
  return { rps: times.length / ((performance.now() - began) / 1000), p99: p99(times) };
}

/**
 * Measures one caller against a new server holding `finished` finished games. The 15 ongoing games
 * are more than the 10 a page holds, so page one is full.
 */
async function listLatency(finished: number) {
  const s = await startServer({
    BENCH_FINISHED_GAMES: String(finished),
    BENCH_ONGOING_GAMES: '15',
  });
  try {
    const token = s.tokens[0]!;
    // 50 requests go unrecorded, so that start-up costs stay out of the p99.
    for (let i = 0; i < 50; i++) await call(s.port, token, 'GET', '/api/ongoing-games?page=1');
    const times: number[] = [];
    for (let i = 0; i < 500; i++) {
      // One request at a time, so the figure shows the cost of the query and not of waiting behind
      // others.
      const r = await call(s.port, token, 'GET', '/api/ongoing-games?page=1');
      // A short page or an error could be answered faster and would pass for a good latency, so it
      // stops the bench.
      if (r.status !== 200 || r.json.payload.data.length !== 10)
        throw new Error(
          `unexpected ongoing page: ${r.status} ${JSON.stringify(r.json).slice(0, 200)}`,
        );
      times.push(r.ms);
    }
    return p99(times);
  } finally {
    await stopServer(s);
  }
}

const play = await startServer({ BENCH_PLAYERS: String(PLAYERS) });
try {
  await playGames(play, 5, { thinkMs: 0, pollMs: 100 }); // warm-up, not measured
  // Read and thrown away, so the warm-up does not count in the next figures. Each later phase is
  // likewise followed by its own read.
  await serverTimes(play);
  const bare = await bareRoute(play);
  const bareServer = await serverTimes(play);
  console.log(`game_players: ${PLAYERS}`);
  console.log(`game_bare_route_requests_per_s: ${fmt(bare.rps)}`);
  console.log(`game_bare_route_p99_ms: ${fmt(bare.p99)}`);
  console.log(`game_bare_route_server_p99_ms: ${fmt(p99(bareServer['/bench/bare'] ?? []))}`);
  const paced = await playGames(play, SECONDS, { thinkMs: THINK_MS, pollMs: POLL_MS });
  report('game_paced', paced, await serverTimes(play));
  const saturated = await playGames(play, 8, { thinkMs: 0, pollMs: 100 });
  report('game_saturated', saturated, await serverTimes(play));
  // For example, 4,000 requests per second in play against 8,000 on the bare route prints 0.50.
  console.log(`game_saturated_vs_bare_requests_ratio: ${fmt(saturated.requests / bare.rps)}`);
} finally {
  await stopServer(play);
}

if (process.env.BENCH_SKIP_LISTS) process.exit(0);
/**
 * The two sizes run one after the other, each with its own server, so they do not compete for the
 * CPU.
 */
const small = await listLatency(1_000);
const large = await listLatency(100_000);
console.log(`ongoing_games_p99_ms_1k_finished: ${fmt(small)}`);
console.log(`ongoing_games_p99_ms_100k_finished: ${fmt(large)}`);
console.log(`ongoing_games_100k_vs_1k_ratio: ${fmt(large / small)}`);
agent.destroy();
