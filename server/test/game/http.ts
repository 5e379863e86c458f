import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import type { Backend } from '../helpers/databases.ts';
import { buildTestApp } from '../helpers/app.ts';
import { RecordingNotifier } from '../../src/games/notices.ts';
import { loadBank, type Bank } from '../../src/bank/index.ts';
import type { QuestionSource } from '../../src/games/question-source.ts';

/**
 * The app with the game clock driven by hand, and a few signed-in players. Notices are recorded
 * (`notices()`) unless `push` is true, which sends them through the real push notifier instead.
 */
export async function gameApp(
  t: TestContext,
  backend: Backend,
  names: string[],
  env: Record<string, string> = {},
  {
    push = false,
    bank,
    logger,
  }: { push?: boolean; bank?: Bank; logger?: NodeJS.WritableStream } = {},
) {
  const recording = new RecordingNotifier();
  const test = await buildTestApp(
    t,
    backend,
    { GAME_TICK_MS: '0', BOT_JOIN_AFTER_MS: '3000', BOT_TURN_DELAY_MS: '2000', ...env },
    {
      ...(push ? {} : { notifier: recording }),
      ...(bank ? { bank } : {}),
      ...(logger ? { logger } : {}),
    },
  );
  const players: Record<string, { id: number; token: string }> = {};
  for (const name of names) {
    const user = await test.signIn({ uid: `uid-${name}`, name, body: { name } });
    players[name] = { id: user.id, token: user.access_token };
  }
  const call = async (who: string, method: 'GET' | 'POST', url: string, payload?: unknown) => {
    const res = await test.request({
      method,
      url,
      token: players[who]?.token,
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
    return { status: res.statusCode, body: res.json(), headers: res.headers };
  };
  /** Moves the clock on and lets the game clock act, as the background timer would. */
  const tick = async (seconds: number) => {
    test.clock.advance(seconds * 1000);
    await test.app.gameTick();
  };
  const notices = () => recording.sent;
  /** The player answers the round's questions as they are asked, then closes it. */
  const playRound = async (who: string, round: PendingRound, picks: Picks) => {
    const post: Post = (url, body) => call(who, 'POST', url, body);
    const { asked, closing } = await answerAll(post, round, picks, bank);
    return { ...(await post(`/api/game/${round.game_id}/submit-answer`, closing)), asked };
  };
  return { ...test, players, call, tick, notices, playRound };
}

type Option = { id: string; text: string; image_url: string };
type Question = { id: string; answers: Option[] };
export type PendingRound = {
  id: string;
  game_id: string;
  round: { id: number; name: string; number: number };
  questions: Question[];
};

let shippedBank: QuestionSource | undefined;

/** The option of a question as asked that the bank holds right, found by its text or picture. */
export function rightOption(
  question: Question,
  bank: QuestionSource = (shippedBank ??= loadBank()),
) {
  const right = bank.get(question.id)?.answers.find((a) => a.correct);
  if (!right) throw new Error(`no question ${question.id} in the bank`);
  const found = question.answers.find((o) =>
    right.image ? o.image_url.endsWith(`/bank-images/${right.image}`) : o.text === right.text,
  );
  if (!found) throw new Error(`no right option shown for ${question.id}`);
  return found;
}

/** A JSON answer, read as loosely as the tests read it. */
type Json = ReturnType<typeof JSON.parse>;
export type Post = (url: string, body: unknown) => Promise<{ status: number; body: Json }>;
/** What to answer to the round's question at a place: the first `n` right and the others wrong, or as told. */
export type Picks = number | ((place: number) => 'right' | 'wrong' | null);

/**
 * Answers each question of the pending round as it is asked, through the answer route; resolves with
 * the questions as they were asked and the body that closes the round.
 */
export async function answerAll(
  post: Post,
  round: PendingRound,
  picks: Picks,
  bank?: QuestionSource,
) {
  const choice = typeof picks === 'number' ? (i: number) => (i < picks ? 'right' : 'wrong') : picks;
  let current: Question | null = round.questions.find((q) => !('right_answer_id' in q)) ?? null;
  const asked: Question[] = [];
  for (let i = current ? round.questions.indexOf(current) : 0; current; i++) {
    asked.push(current);
    const good = rightOption(current, bank);
    const wanted = choice(i);
    const pick =
      wanted === 'right'
        ? good
        : wanted === 'wrong'
          ? current.answers.find((o) => o.id !== good.id)
          : null;
    const res = await post(`/api/game/${round.game_id}/answer`, {
      game_round_id: round.id,
      question_id: current.id,
      answer_id: pick?.id ?? null,
    });
    if (res.status !== 200) throw new Error(`answer refused: ${JSON.stringify(res.body)}`);
    current = res.body.payload.next_question;
  }
  return { asked, closing: answersFor(round) };
}

/** The body that closes a round: its answers are the ones recorded, so none are listed. */
export const answersFor = (round: PendingRound) => ({
  round_id: round.round.id,
  game_round_id: round.id,
  answers: [],
});

export type GameApp = Awaited<ReturnType<typeof gameApp>>;

/** Plays the caller's pending round of a game over HTTP, the first `right` answers right. */
export async function playRound(g: GameApp, who: string, gameId: string, right = 3) {
  const pending = await g.call(who, 'GET', `/api/games/${gameId}/round/pending`);
  assert.equal(pending.status, 200, JSON.stringify(pending.body));
  const sent = await g.playRound(who, pending.body.payload, right);
  assert.equal(sent.status, 200, JSON.stringify(sent.body));
  return sent.body.payload.display_result_screen as boolean;
}
