/**
 * @jest-environment node
 */
/**
 * The battle screens against the real game server: a solo game between two players, the last
 * round of each played on the question screen, the rest through the operations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Operations, UserRecord } from '../../api/operations';
import { contractSession, type ContractSession } from '../../test/contractSession';
import { startGameServer, type GameServer } from '../../test/gameServer';
import {
  hasRound,
  type AnswerOutcome,
  type Game,
  type PendingRound,
  type Question,
} from './records';
import { renderBattleStack } from './renderBattleStack';

// The screens' operations go to whichever player the session is signed in as.
const mockApi: { current?: Operations; inFlight: number; replies: unknown[] } = {
  inFlight: 0,
  replies: [],
};
jest.mock('../../api/operations', () => {
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      mockApi.inFlight += 1;
      const operation = (
        mockApi.current as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
      )[name];
      return operation(...args)
        .then((reply) => {
          mockApi.replies.push(reply);
          return reply;
        })
        .finally(() => (mockApi.inFlight -= 1));
    };
  return {
    ...jest.requireActual('../../api/operations'),
    ...Object.fromEntries(
      [
        'findOpponentApiHandler',
        'getPendingGameQuestionsApiHandler',
        'answerQuestionApiHandler',
        'submitAnswersApiHandler',
        'getResultApiHandler',
      ].map((name) => [name, call(name)]),
    ),
  };
});

jest.setTimeout(90_000);

let server: GameServer;
let session: ContractSession;
let ann: UserRecord;
let ben: UserRecord;

beforeAll(async () => {
  server = await startGameServer();
  session = contractSession(server);
  mockApi.current = session.api;
  ann = await session.register('ann', 'Ann Archer');
  ben = await session.register('ben', 'Ben Baker', 'male');
});

afterAll(async () => {
  await server?.stop();
});

beforeEach(() => {
  // The screens' clocks move only when driven; the HTTP stack's own scheduling stays real.
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance', 'hrtime'],
  });
});
afterEach(() => jest.useRealTimers());

/** Lets real time pass (for the server's replies) until the check holds; the clocks stand still. */
const until = async (check: () => boolean, what: string) => {
  const limit = performance.now() + 15_000;
  while (!check()) {
    if (performance.now() > limit) throw new Error(`Gave up waiting for ${what}`);
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
};

const as = (player: UserRecord) => {
  session.signIn(player);
  return session.api;
};

const pendingFor = (player: UserRecord, game: Game) =>
  as(player)
    .getPendingGameQuestionsApiHandler(game.id)
    .then(
      (reply) => (hasRound(reply.payload) ? reply.payload : null),
      () => null,
    );

/** Whoever has a round to play in the game. */
const playerToMove = async (game: Game) => ((await pendingFor(ann, game)) ? ann : ben);

/** Plays turns through the operations, answering nothing. */
const playTurns = async (game: Game, turns: number) => {
  for (let turn = 0; turn < turns; turn += 1) {
    const player = await playerToMove(game);
    const pending = await pendingFor(player, game);
    expect(pending).not.toBeNull();
    await as(player).submitAnswersApiHandler(pending?.game_id ?? '', {
      round_id: pending?.round.id ?? '',
      game_round_id: pending?.id ?? '',
      answers: [],
    });
  }
};

/**
 * Taps the first option of every question as the server asks it, and checks it is marked by the
 * server's verdict before the next one shows a second later.
 */
const answerAll = async (pending: PendingRound) => {
  let question: Question | null | undefined = pending.questions.at(-1);
  let asked = 0;
  while (question) {
    const option = question.answers[0];
    const label = question.answer_type === 'image' ? 'Answer 1' : (option?.text ?? '');
    const before = mockApi.replies.length;
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await until(() => mockApi.inFlight === 0 && mockApi.replies.length > before, 'the verdict');
    const verdict = (mockApi.replies.at(-1) as { payload: AnswerOutcome }).payload;
    expect(verdict?.question_id).toBe(question.id);
    expect(screen.getByRole('button', { name: label }).props.accessibilityValue?.text).toBe(
      verdict?.is_correct_answer ? 'your answer, right' : 'your answer, wrong',
    );
    await act(() => jest.advanceTimersByTimeAsync(1000));
    asked += 1;
    question = verdict?.next_question;
  }
  return asked;
};

test('a solo game between two players, from the first lobby to the winner', async () => {
  const started = (await as(ann).startGameApiHandler('alone')).payload;
  const joined = (await as(ben).startGameApiHandler('alone')).payload;
  expect(joined.id).toEqual(started.id);

  // Ann's lobby finds Ben and her first round.
  as(ann);
  const lobby = await renderBattleStack({ name: 'battleLobby', params: { gameDetails: started } });
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await until(() => mockApi.inFlight === 0, 'the searches');
  expect(screen.getByText('Ben Baker')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await until(() => lobby.shown().name === 'questions', 'the first round');
  const first = lobby.shown().params as { data: PendingRound };
  expect(screen.getByText(`/${first.data.question_count}`)).toBeOnTheScreen();
  expect(await answerAll(first.data)).toBe(first.data.question_count);
  await until(() => lobby.shown().name === 'waiting', 'the waiting screen');
  lobby.view.unmount();

  // Every other turn but the last; that one on the question screen, answered wrong.
  await playTurns(started, 6 * 2 - 2);
  const lastPlayer = await playerToMove(started);
  const last = await pendingFor(lastPlayer, started);
  expect(last?.round?.number).toBe(6);
  if (!last) throw new Error('the last round was not dealt');
  const questions = await renderBattleStack({ name: 'questions', params: { data: last } });
  await answerAll(last);
  await until(() => questions.shown().name === 'winner', 'the winner screen');
  const result = (questions.shown().params as { data: { are_you_winner: boolean } }).data;
  expect(result).toMatchObject({ game: { game_type: 'solo' } });
  // Only Ann's first round and this last one were answered: the winner is whoever scored more.
  const winner = result.are_you_winner === (lastPlayer === ann) ? 'Ann Archer' : 'Ben Baker';
  expect(screen.getByTestId('winner-name')).toHaveTextContent(winner);
});
