/**
 * @jest-environment node
 */
import {
  buildSubmission,
  gameDeadline,
  gameSides,
  hasRound,
  isLastPage,
  isNotYourTurn,
  matchedPlayer,
  resultIsReady,
  resultWinner,
  type Game,
  type PendingRound,
  type Question,
} from '../screens/battle/records';
import { contractSession, type ContractSession } from '../test/contractSession';
import { startGameServer, type GameServer } from '../test/gameServer';
import type { UserRecord } from './operations';

// This limit covers the hooks as well as the tests: starting the server and playing a whole game
// take many requests in a row, more than Jest's default of five seconds may allow.
jest.setTimeout(60_000);

/**
 * The whole-game test plays round 1 by hand and loops from 2 up to this number, so it must equal
 * the server's round count, or the last reply would not announce the result.
 */
const ROUNDS = 6;

let server: GameServer;
let session: ContractSession;
let players: Record<'ann' | 'ben' | 'cat' | 'dan', UserRecord>;

beforeAll(async () => {
  server = await startGameServer();
  session = contractSession(server);
  // The awaits inside the literal run in order, so each registration finishes before the next one
  // starts.
  players = {
    ann: await session.register('ann', 'Ann Archer'),
    ben: await session.register('ben', 'Ben Baker', 'male'),
    cat: await session.register('cat', 'Cat Cole'),
    dan: await session.register('dan', 'Dan Dale', 'male'),
  };
});

afterAll(async () => {
  // Jest runs this hook even when beforeAll failed, and then there may be no server to stop.
  await server?.stop();
});

/**
 * Switches the one shared session to the given player, so calls for different players are awaited
 * in turn and not run side by side.
 */
const as = (player: UserRecord) => {
  session.signIn(player);
  return session.api;
};

/**
 * Ann and Ben are the creator side, Cat and Dan the opponents. Each call starts a new game, so no
 * test depends on the rounds another has played. The zeros only satisfy the optional id type.
 */
const startTeamGame = async (): Promise<Game> => {
  const answer = await as(players.ann).startGameApiHandler('team', {
    creator_team: { team_name: 'Night Owls', users: [players.ann.id ?? 0, players.ben.id ?? 0] },
    opponent_team: { team_name: 'Red Cats', users: [players.cat.id ?? 0, players.dan.id ?? 0] },
  });
  return answer.payload;
};

const fetchRound = async (player: UserRecord, gameId: Game['id']) => {
  const pending = (await as(player).getPendingGameQuestionsApiHandler(gameId)).payload;
  // submitRound takes the last question of this list, so an empty list has to fail here and not
  // pass as a round without questions.
  expect(pending.questions.length).toBeGreaterThan(0);
  return pending;
};

/**
 * One side's round: `answering`, it takes the first option of each question as the server asks it
 * (answered fast, it beats a side that answers nothing); otherwise it closes the round at once.
 */
const submitRound = async (player: UserRecord, pending: PendingRound, answering: boolean) => {
  const api = as(player);
  // Questions already decided come first in the list, so the last one is the one being asked. A
  // null start skips the loop, which is how a side answers nothing.
  let question: Question | null | undefined = answering ? pending.questions.at(-1) : null;
  while (question) {
    // Questions go one at a time, because the next one arrives only in the reply. A question
    // without options is answered with null, the same value as when time runs out; a null next
    // question ends the loop.
    const reply = await api.answerQuestionApiHandler(pending.game_id, {
      game_round_id: pending.id,
      question_id: question.id,
      answer_id: question.answers[0]?.id ?? null,
    });
    expect(reply.payload.right_answer_id).toEqual(expect.any(String));
    question = reply.payload.next_question;
  }
  // The answer list is empty in both cases: an answering side has already sent its choices one by
  // one above, and the other side has none.
  return api.submitAnswersApiHandler(pending.game_id, buildSubmission(pending, []));
};

/** One side's turn: fetch the pending round, play it, close it; yields the submit answer body. */
const playTurn = async (player: UserRecord, gameId: Game['id'], answering: boolean) =>
  submitRound(player, await fetchRound(player, gameId), answering);

/**
 * Swaps the outcomes: a rejection becomes the resolved value, so the test can hand it to
 * isNotYourTurn, while a round that is wrongly handed out yields null.
 */
const refusal = (player: UserRecord, gameId: Game['id']) =>
  as(player)
    .getPendingGameQuestionsApiHandler(gameId ?? '')
    .then(
      () => null,
      (failure: unknown) => failure,
    );

describe('solo games', () => {
  it('starts with an empty body and is found by its id', async () => {
    const game = (await as(players.ann).startGameApiHandler('alone')).payload;
    expect(game).toMatchObject({ id: expect.stringMatching(/\S/), game_type: 'solo' });
    // With any other game type the expression is false, which cannot equal the name, so the
    // assertion fails.
    expect(game.game_type === 'solo' && game.creator_user?.name).toBe('Ann Archer');
    expect(game.viewer_role).toBe('creator');
    // Nobody may be matched yet: the record is then empty, which the lobby reads as "no one".
    const opponent = await as(players.ann).findOpponentApiHandler(game.id);
    // A null record passes here too, since typeof null is 'object'.
    expect(typeof opponent.payload).toBe('object');
    const matched = matchedPlayer(opponent.payload);
    // Whether somebody is matched is left open, so the name is checked only when there is a match.
    if (matched) expect(matched.name).toMatch(/\S/);
  });
});

describe('a whole team game', () => {
  it('is played round by round to its result, as the screens read it', async () => {
    const game = await startTeamGame();
    expect(game).toMatchObject({
      id: expect.anything(),
      game_type: 'team',
      creator_team: { team_name: 'Night Owls', alias: expect.any(String) },
      opponent_team: { team_name: 'Red Cats', alias: expect.any(String) },
    });

    const ongoing = await as(players.dan).getOngoingGamesApiHandler();
    expect(ongoing.payload.data.map((listed) => listed.id)).toContain(game.id);
    // Reads the first listed game, whichever it is; the check above has already shown that the
    // list is not empty.
    expect(gameDeadline(ongoing.payload.data[0]!)).not.toBeNull();

    // While Ann plays a round her teammate waits; once her side has played, it waits for the other.
    const first = await fetchRound(players.ann, game.id);
    expect(isNotYourTurn(await refusal(players.ben, game.id))).toBe(true);
    expect(resultIsReady(await submitRound(players.ann, first, true))).toBe(false);
    expect(isNotYourTurn(await refusal(players.ben, game.id))).toBe(true);
    // Dan closes round 1 for the opponents without answering. The variable is overwritten in the
    // loop below, so that after it the reply to the very last turn remains.
    let lastReply = await playTurn(players.dan, game.id, false);

    // Read after both sides closed round 1 and before either fetches round 2, hence the same label
    // on both sides.
    const listed = (await as(players.ben).getOngoingGamesApiHandler()).payload.data.find(
      (candidate) => candidate.id === game.id,
    );
    if (!listed) throw new Error('the game is not listed');
    expect(gameSides(listed)).toMatchObject({
      creator: { name: 'Night Owls', roundLabel: 'Round 1' },
      opponent: { name: 'Red Cats', roundLabel: 'Round 1' },
    });

    // Teammates take turns: Ann and Dan play the odd rounds, as they did round 1, and Ben and Cat
    // the even ones. The creators answer and the opponents never do, which settles the winner.
    for (let round = 2; round <= ROUNDS; round += 1) {
      await playTurn(round % 2 ? players.ann : players.ben, game.id, true);
      lastReply = await playTurn(round % 2 ? players.dan : players.cat, game.id, false);
    }
    // This is Cat's reply for round 6: hers is the second side to close the last round, so the
    // result is ready at once.
    expect(resultIsReady(lastReply)).toBe(true);

    const result = (await as(players.ben).getResultApiHandler(game.id)).payload;
    expect(result).toMatchObject({ are_you_winner: true, game: { game_type: 'team' } });
    expect(resultWinner(result)).toMatchObject({ team_name: 'Night Owls' });
    // The losing side has to name the same winner, so the winner cannot simply be the side that
    // asks.
    const loser = (await as(players.cat).getResultApiHandler(game.id)).payload;
    expect(resultWinner(loser)).toMatchObject({ team_name: 'Night Owls' });

    const past = (await as(players.dan).getPastGamesApiHandler()).payload;
    const finished = past.data.find((candidate) => candidate.id === game.id);
    if (!finished) throw new Error('the game is not among the past ones');
    expect(gameSides(finished).creator).toMatchObject({
      isWinner: true,
      score: expect.any(Number),
    });
    expect(gameSides(finished).opponent.isWinner).toBe(false);
    expect(isLastPage(past, 1)).toBe(true);
  });

  it('refuses a second submission of a round it already has', async () => {
    const game = await startTeamGame();
    const pending = (await as(players.ann).getPendingGameQuestionsApiHandler(game.id)).payload;
    expect(hasRound(pending)).toBe(true);
    // Built once and sent twice, so the second refusal can only come from the repetition and not
    // from different content. The first sending must succeed, or the refusal would prove nothing.
    const submission = buildSubmission(pending, []);
    await expect(
      as(players.ann).submitAnswersApiHandler(game.id ?? '', submission),
    ).resolves.toBeDefined();
    // The rejection is the plain status and data of the server's answer, not an Error. The exact
    // status is left open.
    await expect(
      as(players.ann).submitAnswersApiHandler(game.id ?? '', submission),
    ).rejects.toMatchObject({ status: expect.any(Number), data: { message: expect.any(String) } });
  });

  it('answers an unknown game as a failure with the server text', async () => {
    await expect(as(players.ann).getResultApiHandler('999999')).rejects.toMatchObject({
      status: 404,
      data: { message: expect.any(String) },
    });
  });
});
