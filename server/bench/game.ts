// Game bench: simulated players playing whole solo games over HTTP against a server in its own
// process, side by side with a bare route; then ongoing-games latency with 1,000 vs 100,000 finished
// games. Prints `name: value` lines.
import {
  agent,
  call,
  fmt,
  jittered,
  p99,
  playRound,
  sleep,
  startServer,
  stopServer,
  type Server,
} from './game-client.ts';

const PLAYERS = Number(process.env.BENCH_GAME_PLAYERS ?? 200);
const SECONDS = Number(process.env.BENCH_GAME_SECONDS ?? 30);
// Paced players take THINK_MS over a round's five answers (5 s: one second a question is the quickest
// a person can play, given the pause after each choice) and look for their turn about every POLL_MS, standing in for
// the push notice the app waits for. The saturated run drops both to find the server's capacity.
const POLL_MS = Number(process.env.BENCH_POLL_MS ?? 2000);
/**
 * Spread evenly over the questions: 5000 / 5 gives 1000 ms each, which playRound jitters to
 * between 500 and 1500 ms.
 */
const THINK_MS = Number(process.env.BENCH_THINK_MS ?? 5000);

type Pace = { thinkMs: number; pollMs: number };

/**
 * Runs one player loop per token until the deadline, collecting the client-side time of each call
 * by operation. Rates come from the time really elapsed, because a round under way at the deadline
 * is still played to its end.
 */
async function playGames(s: Server, seconds: number, pace: Pace) {
  const times: Record<'start' | 'pending' | 'answer' | 'submit' | 'result', number[]> = {
    start: [],
    pending: [],
    answer: [],
    submit: [],
    result: [],
  };
  // Counts a game only for the player whose closing submit asked for the result screen; a player
  // who polls for the result adds nothing.
  let games = 0;
  const until = performance.now() + seconds * 1000;
  // Records the time whatever the status, so 409 replies to polling count in both the percentiles
  // and the request rate.
  const timed = async (op: keyof typeof times, ...args: Parameters<typeof call>) => {
    const r = await call(...args);
    times[op].push(r.ms);
    return r;
  };

  async function player(token: string) {
    // Players arrive over the first second, not all in the same millisecond.
    await sleep(Math.random() * 1000);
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
        // A 409 means there is no round for this player now, so ask again after a jittered pause
        // until the deadline.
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
        // Also reached when the deadline passes on a 409, whose payload must not be played as a
        // round.
        if (pending.status !== 200) break;
        ended = await playRound(
          s,
          token,
          game.id,
          pending.json.payload,
          pace.thinkMs / 5,
          (op, ms) => times[op].push(ms),
        );
      }
      if (ended) {
        await timed('result', s.port, token, 'GET', `/api/game/${game.id}/result-screen`);
        games++;
      }
      // The other player reads the result once it is ready.
      while (!ended && performance.now() < until) {
        // Any status but 200 is taken as not ready yet and asked again after a pause.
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
  const elapsed = (performance.now() - began) / 1000;
  const ops = Object.values(times).reduce((n, xs) => n + xs.length, 0);
  return { games: games / elapsed, requests: ops / elapsed, times };
}

/** Per-route time spent inside the server since the last call. */
async function serverTimes(s: Server): Promise<Record<string, number[]>> {
  // The server empties its records on each read, so reading between runs keeps their figures
  // apart. The cast is needed because this payload is not a game reply.
  const stats = (await call(s.port, s.tokens[0]!, 'POST', '/bench/stats', {})).json.payload;
  return stats as unknown as Record<string, number[]>;
}

/**
 * Maps the client's operation names to the route patterns under which the server files its
 * timings. A pattern that does not match finds no samples and prints n/a.
 */
const ROUTES = {
  start: '/api/start-game/alone',
  pending: '/api/games/:id/round/pending',
  answer: '/api/game/:id/answer',
  submit: '/api/game/:id/submit-answer',
  result: '/api/game/:id/result-screen',
} as const;

function report(
  prefix: string,
  run: Awaited<ReturnType<typeof playGames>>,
  server: Record<string, number[]>,
) {
  // The server sends the pair as 99th percentile, then maximum, already in milliseconds.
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
 * Gives the baseline for a route that does no game work: each token sends its next request as soon
 * as the last is answered, so 200 players keep at most 200 requests in flight.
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
 * Starts a server of its own seeded with `finished` games and 15 ongoing ones, then times 1,000
 * requests one after another. The p99 is the sample at index 990 once sorted, so nine slower ones
 * lie above it.
 */
async function listLatency(finished: number) {
  const s = await startServer({
    BENCH_FINISHED_GAMES: String(finished),
    BENCH_ONGOING_GAMES: '15',
  });
  try {
    const token = s.tokens[0]!;
    // These first 100 requests are left untimed, so start-up costs stay out of the samples.
    for (let i = 0; i < 100; i++) await call(s.port, token, 'GET', '/api/ongoing-games?page=1');
    const times: number[] = [];
    for (let i = 0; i < 1000; i++) {
      const r = await call(s.port, token, 'GET', '/api/ongoing-games?page=1');
      // With 15 ongoing games the first page must hold a full 10; without this check an error or a
      // short page would be timed as a quick answer.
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
  // Read only to clear the warm-up's timings from the server before the bare route is measured.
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
  // The saturated run's request rate as a share of the bare route's: 3,000 against 6,000 a second
  // would print 0.50.
  console.log(`game_saturated_vs_bare_requests_ratio: ${fmt(saturated.requests / bare.rps)}`);
} finally {
  await stopServer(play);
}

// Any non-empty value skips the list runs, even 0, since the variable is a string.
if (process.env.BENCH_SKIP_LISTS) process.exit(0);
/**
 * The two sizes run in turn, each on a fresh server, so they do not compete for the machine.
 */
const small = await listLatency(1_000);
const large = await listLatency(100_000);
console.log(`ongoing_games_p99_ms_1k_finished: ${fmt(small)}`);
console.log(`ongoing_games_p99_ms_100k_finished: ${fmt(large)}`);
// A ratio near 1 means the latency hardly grows with the number of finished games.
console.log(`ongoing_games_100k_vs_1k_ratio: ${fmt(large / small)}`);
agent.destroy();
