import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import type { Backend } from '../helpers/databases.ts';
import { buildTestApp } from '../helpers/app.ts';
import { RecordingNotifier } from '../../src/games/notices.ts';
import type { Bank } from '../../src/bank/index.ts';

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
  return { ...test, players, call, tick, notices };
}

type PendingRound = {
  id: string;
  game_id: string;
  round: { id: number; name: string; number: number };
  questions: Question[];
};
type Question = { id: string; answers: { id: string; is_correct_answer: boolean }[] };

/** An AnswerSubmission answering the first `right` questions right, the others wrong. */
export function answersFor(round: PendingRound, right: number) {
  return {
    round_id: round.round.id,
    game_round_id: round.id,
    answers: round.questions.map((q, i) => ({
      question_id: q.id,
      answer_id: (q.answers.find((a) => a.is_correct_answer === i < right) ?? q.answers[0])?.id,
    })),
  };
}

export type GameApp = Awaited<ReturnType<typeof gameApp>>;

/** Plays the caller's pending round of a game over HTTP, the first `right` answers right. */
export async function playRound(g: GameApp, who: string, gameId: string, right = 3) {
  const pending = await g.call(who, 'GET', `/api/games/${gameId}/round/pending`);
  assert.equal(pending.status, 200, JSON.stringify(pending.body));
  const sent = await g.call(
    who,
    'POST',
    `/api/game/${gameId}/submit-answer`,
    answersFor(pending.body.payload, right),
  );
  assert.equal(sent.status, 200, JSON.stringify(sent.body));
  return sent.body.payload.display_result_screen as boolean;
}
