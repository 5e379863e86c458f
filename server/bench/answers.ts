// Answer bench: ROUNDS players each in a round at the same time on SQLite (pairs of solo players,
// both sides of a game playing the same round), answering each question as a person does: a few
// seconds of thought, then the reveal pause. Measures how long the server takes to acknowledge an
// answer with its verdict and the next question. Prints `name: value` lines.
import {
  call,
  fmt,
  jittered,
  quantile,
  sleep,
  startServer,
  stopServer,
  type Reply,
  type Server,
} from './game-client.ts';

const ROUNDS = Number(process.env.BENCH_ANSWER_ROUNDS ?? 500);
const SECONDS = Number(process.env.BENCH_ANSWER_SECONDS ?? 30);
/** Thought over a question, on average; the answer shows its verdict for the pause after. */
const THINK_MS = Number(process.env.BENCH_ANSWER_THINK_MS ?? 2500);
const REVEAL_PAUSE_MS = 1000;
const WARM_UP_MS = 3000;

type Asked = NonNullable<Reply['payload']['next_question']>;

async function run(s: Server) {
  const acks: number[] = [];
  let inPlay = 0;
  const inPlaySamples: number[] = [];
  const began = performance.now();
  const until = began + WARM_UP_MS + SECONDS * 1000;
  const measuring = () => performance.now() > began + WARM_UP_MS;

  // Pairs: the first of two opens a game, the second is matched into it.
  const games: string[] = [];
  for (let i = 0; i < s.tokens.length; i++) {
    const res = await call(s.port, s.tokens[i]!, 'POST', '/api/start-game/alone', {});
    games.push(res.json.payload.id);
  }

  async function player(token: string, firstGame: string) {
    let gameId = firstGame;
    await sleep(Math.random() * 1000);
    while (performance.now() < until) {
      const pending = await call(s.port, token, 'GET', `/api/games/${gameId}/round/pending`);
      if (pending.status === 409) {
        // The other side's turn, or the game is over: a new game once this one has ended.
        if (/finished/.test(pending.json.message ?? '')) {
          gameId = (await call(s.port, token, 'POST', '/api/start-game/alone', {})).json.payload.id;
          continue;
        }
        await sleep(jittered(500));
        continue;
      }
      if (pending.status !== 200) throw new Error(`pending: ${JSON.stringify(pending.json)}`);
      const round = pending.json.payload;
      inPlay += 1;
      let asked: Asked | null | undefined = round.questions.at(-1);
      while (asked && performance.now() < until) {
        await sleep(jittered(THINK_MS));
        const reply = await call(s.port, token, 'POST', `/api/game/${gameId}/answer`, {
          game_round_id: round.id,
          question_id: asked.id,
          answer_id: asked.answers[0]?.id ?? null,
        });
        if (reply.status !== 200) throw new Error(`answer: ${JSON.stringify(reply.json)}`);
        if (measuring()) acks.push(reply.ms);
        asked = reply.json.payload.next_question;
        await sleep(REVEAL_PAUSE_MS);
      }
      inPlay -= 1;
      if (performance.now() >= until) break;
      const closed = await call(s.port, token, 'POST', `/api/game/${gameId}/submit-answer`, {
        round_id: round.round.id,
        game_round_id: round.id,
        answers: [],
      });
      if (closed.json.payload?.display_result_screen)
        gameId = (await call(s.port, token, 'POST', '/api/start-game/alone', {})).json.payload.id;
    }
  }

  const sampler = setInterval(() => measuring() && inPlaySamples.push(inPlay), 500);
  await Promise.all(s.tokens.map((token, i) => player(token, games[i]!)));
  clearInterval(sampler);
  const elapsed = (performance.now() - began - WARM_UP_MS) / 1000;
  return { acks, inPlaySamples, perSecond: acks.length / elapsed };
}

const server = await startServer({ BENCH_PLAYERS: String(ROUNDS) });
try {
  const { acks, inPlaySamples, perSecond } = await run(server);
  const stats = (await call(server.port, server.tokens[0]!, 'POST', '/bench/stats', {})).json
    .payload as unknown as Record<string, number[]>;
  const inServer = stats['/api/game/:id/answer'] ?? [];
  console.log(`answer_rounds_in_play: ${ROUNDS}`);
  console.log(`answer_rounds_in_play_median: ${fmt(quantile(inPlaySamples, 0.5))}`);
  console.log(`answer_acks_per_s: ${fmt(perSecond)}`);
  console.log(`answer_ack_p50_ms: ${fmt(quantile(acks, 0.5))}`);
  console.log(`answer_ack_p95_ms: ${fmt(quantile(acks, 0.95))}`);
  console.log(`answer_ack_p99_ms: ${fmt(quantile(acks, 0.99))}`);
  console.log(`answer_ack_server_p99_ms: ${fmt(quantile(inServer, 0.99))}`);
} finally {
  await stopServer(server);
}
