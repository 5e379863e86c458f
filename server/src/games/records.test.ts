/*
 * Pins the records that clients receive for games, pending rounds, opponents, results and game
 * pages. Each test builds a game with the machine functions, moves it on by playing, answering or
 * settling, and compares what the record builders make of that state. Time is passed in through
 * `at`, in seconds from T0, so clocks and time limits come out the same on every run. Two themes
 * recur: a record depends on who is looking, and the right answer stays out of a question until it
 * has been answered.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fixtureBank } from '../../test/fixtures/bank.ts';
import { at, fixtureDealer, playRound, SETTINGS, T0 } from '../../test/fixtures/play.ts';
import { wireDate } from './dates.ts';
import { scoreOf } from './closing/scoring.ts';
import {
  answerPendingQuestion,
  claimPendingRound,
  joinAsOpponent,
  newSoloGame,
  newTeamGame,
  settle,
} from './machine.ts';
import { dealOptionIds, optionIndex } from './question-source.ts';
import {
  askedQuestion,
  gameRecord,
  gamesPage,
  opponentRecord,
  pendingRoundRecord,
  NO_WINNER_MESSAGE,
  resultRecord,
  type PlayerLookup,
} from './records.ts';

const bank = fixtureBank();
/**
 * Names and pictures are derived from the id, so an expected value shows at once which player it
 * came from.
 */
const players: PlayerLookup = (id) => ({
  name: id.toUpperCase(),
  profile_image_url: `https://img/${id}.png`,
  is_bot: id === 'bot',
});
const imageUrl = (p: string) => `https://srv/bank-images/${p}`;

test('dates go out as "YYYY-MM-DD HH:mm:ss" in UTC', () => {
  // Milliseconds are cut off, not rounded: 09.999 stays 09.
  assert.equal(wireDate(new Date('2026-03-05T23:30:09.999Z')), '2026-03-05 23:30:09');
});

describe('game record', () => {
  test('solo game while searching, then after both sides played', () => {
    const g = newSoloGame('g1', 'alice', T0);
    // Parts that do not exist yet go out as null rather than being left out, while scores start at
    // 0.
    assert.deepEqual(gameRecord(g, players, 'alice'), {
      id: 'g1',
      game_type: 'solo',
      started_at: '2026-12-01 10:00:00',
      categories: null,
      viewer_role: 'creator',
      practice: false,
      challenge_status: null,
      creator_user: { name: 'ALICE', profile_image_url: 'https://img/alice.png', is_bot: false },
      opponent_user: null,
      creator_user_score: 0,
      opponent_user_score: 0,
      creator_user_past_game_round: null,
      opponent_user_past_game_round: null,
      winner: null,
    });
    joinAsOpponent(g, 'bob', at(1));
    playRound(g, 'alice', at(2), bank, 2);
    // Each player is told their own side: the one who joined is the opponent.
    const r = gameRecord(g, players, 'bob') as Record<string, unknown>;
    assert.equal(r.viewer_role, 'opponent');
    assert.deepEqual(r.opponent_user, {
      name: 'BOB',
      profile_image_url: 'https://img/bob.png',
      is_bot: false,
    });
    assert.deepEqual(r.creator_user_past_game_round, { round: { number: 1 } });
    assert.equal(r.creator_user_score, 20);
  });

  test('team game after its 24 hours names a winner', () => {
    const g = newTeamGame(
      't1',
      {
        creator: { teamName: 'Night Owls', members: ['a', 'b'] },
        opponent: { teamName: 'Cats', members: ['c', 'd'] },
      },
      T0,
      'a',
    );
    // Only 'd' plays, scoring 10 against 0, so settling a day after the start makes the opponent
    // side the winner.
    playRound(g, 'd', at(5), bank, 1);
    settle(g, at(24 * 3600));
    const r = gameRecord(g, players, 'd') as Record<string, unknown>;
    assert.equal(r.viewer_role, 'opponent');
    assert.deepEqual(r.creator_team, { team_name: 'Night Owls', alias: 'NO' });
    assert.deepEqual(r.opponent_team, { team_name: 'Cats', alias: 'C' });
    assert.equal(r.opponent_team_score, 10);
    assert.equal(r.winner, 'opponent');
    // A team game leaves the solo key out altogether; a null would fail here.
    assert.equal('creator_user' in r, false);
  });
});

/** Every key a record could leak, anywhere in it. */
const keyFields = (record: unknown): string[] =>
  JSON.stringify(record).match(/"(is_correct_answer|right_answer_id|your_answer_id)"/g) ?? [];

test('pending round: ids to echo, full picture addresses, no key before an answer', () => {
  const g = newSoloGame('g1', 'alice', T0);
  const { round, play } = claimPendingRound(g, 'alice', at(1), fixtureDealer(bank), SETTINGS);
  const rec = pendingRoundRecord(g, round, play, bank, imageUrl, at(5));
  assert.equal(rec.id, round.id);
  assert.equal(rec.game_id, 'g1');
  assert.match(rec.round.name, /^Round 1 · [A-Z]/);
  // Claimed at second 1 and read at second 5, the question has used 4 of its 15 seconds, which
  // leaves 11,000 ms.
  assert.deepEqual([rec.round.number, rec.question_count, rec.time_left_ms], [1, 5, 11_000]);
  assert.deepEqual(
    rec.questions.map((q) => q.id),
    [round.questionIds[0]],
    'only the question being asked',
  );
  // keyFields searches the serialised record, so a key field nested at any depth would be found.
  assert.deepEqual(keyFields(rec), []);
  const [q] = rec.questions;
  assert.equal(q?.answers.length, 4);
  assert.equal(
    q?.image_url,
    q?.question_type === 'image' ? imageUrl(`${round.category}/q1.png`) : '',
  );
  // The option order must be stable for one round, or a player who reloads would see the answers
  // move.
  assert.deepEqual(
    pendingRoundRecord(g, round, play, bank, imageUrl, at(5)),
    rec,
    'a re-fetch shows the options in the same order',
  );
});

test('pending round: answered questions come with their key and answer, in the order shown', () => {
  const g = newSoloGame('g1', 'alice', T0);
  const { round, play } = claimPendingRound(g, 'alice', at(1), fixtureDealer(bank), SETTINGS);
  const asked = pendingRoundRecord(g, round, play, bank, imageUrl, at(1)).questions[0]!;
  // The third option is picked without knowing whether it is right. The checks below compare the
  // reply with the key that the record reveals afterwards.
  const picked = asked.answers[2]!.id;
  const reply = answerPendingQuestion(
    g,
    'alice',
    { gameRoundId: round.id, questionId: asked.id, answerId: picked },
    at(3),
    bank,
    SETTINGS,
  );
  const rec = pendingRoundRecord(g, round, play, bank, imageUrl, at(4));
  const [done, now] = rec.questions as unknown as [
    Record<string, unknown>,
    Record<string, unknown>,
  ];
  // Answering must not reorder the options: the player sees the same list, now with the right one
  // marked.
  assert.deepEqual(
    (done.answers as { id: string }[]).map((a) => a.id),
    asked.answers.map((a) => a.id),
  );
  const right = (done.answers as { id: string; is_correct_answer: boolean }[]).find(
    (a) => a.is_correct_answer,
  );
  assert.deepEqual([done.your_answer_id, done.right_answer_id], [picked, right?.id]);
  assert.equal(reply.question.correct, picked === right?.id);
  assert.deepEqual(keyFields(now), [], 'the next question is still asked without its key');
  // One second after the answer the next question still has its full 15 seconds.
  assert.equal(rec.time_left_ms, 15_000, 'its time starts after the reveal of the last one');
});

test('option ids name nothing and are drawn anew for every deal of a question', () => {
  const questionIds = ['science-2', 'history-3'];
  const deal = (id: string) => ({
    id,
    number: 1,
    category: 'science',
    questionIds,
    optionIds: dealOptionIds(bank, questionIds),
  });
  // Both deals hold the same two questions with four options each, so each list has 8 ids and the
  // two together 16.
  const shown = [deal('one'), deal('two')].map((round) =>
    questionIds.flatMap((_, i) =>
      askedQuestion(round, i, bank, imageUrl).record.answers.map((a) => a.id),
    ),
  );
  const [a, b] = shown as [string[], string[]];
  assert.equal(new Set([...a, ...b]).size, 16, 'no id repeats within or between deals');
  for (const id of a) {
    // The 9 random bytes of an option id make exactly 12 base64url characters, with no padding.
    assert.match(id, /^[\w-]{12}$/);
    for (const q of questionIds) assert.ok(!id.includes(q), `${id} names its question`);
  }
});

test('a round dealt before ids were drawn per deal keeps the ids it was shown with', () => {
  // A null `optionIds` marks such a round, and the ids are then built from the question id and the
  // option's place.
  const legacy = {
    id: 'old',
    number: 1,
    category: 'science',
    questionIds: ['science-2'],
    optionIds: null,
  };
  const ids = askedQuestion(legacy, 0, bank, imageUrl).record.answers.map((a) => a.id);
  // Sorted because the shown order may differ from the bank order; only the set of ids matters
  // here.
  assert.deepEqual(
    [...ids].sort(),
    [0, 1, 2, 3].map((i) => `science-2#${i}`),
  );
  // 'science-2#4' has the right form, but place 4 lies past the last of four options.
  // 'science-3#0' belongs to another question, and 'x' has no prefix at all.
  assert.deepEqual(
    ['science-2#0', 'science-2#3', 'science-2#4', 'science-3#0', 'x'].map((id) =>
      optionIndex(legacy, 'science-2', bank, id),
    ),
    [0, 3, null, null, null],
  );
});

test('opponent and result are relative to the caller', () => {
  const g = newSoloGame('g1', 'alice', T0);
  // While nobody has joined, the caller gets an empty object, not null.
  assert.deepEqual(opponentRecord(g, 'alice', players), {});
  joinAsOpponent(g, 'bob', at(1));
  assert.equal(opponentRecord(g, 'alice', players).name, 'BOB');
  assert.equal(opponentRecord(g, 'bob', players).name, 'ALICE');
  playRound(g, 'bob', at(2), bank, 3);
  settle(g, at(24 * 3600));
  // Bob joined as the opponent, so `winner` names his role in the game, while the `self_` and
  // `opponent_` fields are turned to his point of view. In his record `opponent_user` is therefore
  // Alice, the creator.
  assert.deepEqual(resultRecord(g, 'bob', players), {
    are_you_winner: true,
    game: { id: 'g1', game_type: 'solo' },
    winner: 'opponent',
    practice: false,
    self_score: scoreOf(g.opponent),
    opponent_score: 0,
    self_user: players('bob'),
    opponent_user: players('alice'),
  });
  // Without this check the score comparisons would also hold for a game in which nobody scored.
  assert.ok(scoreOf(g.opponent) > 0);
  const alices = resultRecord(g, 'alice', players);
  assert.deepEqual(
    [alices.are_you_winner, alices.self_score, alices.opponent_score],
    [false, 0, scoreOf(g.opponent)],
  );
});

test('a game nobody played has no winner, and says so', () => {
  const g = newSoloGame('g1', 'alice', T0);
  joinAsOpponent(g, 'bob', at(1));
  settle(g, at(24 * 3600));
  assert.equal(gameRecord(g, players, 'alice').winner, null);
  assert.deepEqual(
    ['alice', 'bob'].map((viewer) => {
      // Both players get the same answer: neither is a winner, and the message explains the null.
      const r = resultRecord(g, viewer, players);
      return [r.are_you_winner, r.winner, r.message];
    }),
    [
      [false, null, NO_WINNER_MESSAGE],
      [false, null, NO_WINNER_MESSAGE],
    ],
  );
});

test('a team name is shown without invisible characters and at most 40 characters long', () => {
  // The name is stored uncleaned, so the cleaning seen below happens when the record is made.
  const g = newTeamGame(
    't1',
    {
      creator: { teamName: '\u202eNight\u200b Owls ' + 'x'.repeat(50), members: ['a', 'b'] },
      opponent: { teamName: 'Cats', members: ['c', 'd'] },
    },
    T0,
    'a',
  );
  const shown = (gameRecord(g, players, 'a') as { creator_team: { team_name: string } })
    .creator_team;
  // The two invisible characters go first and do not count: 'Night Owls ' is 11 characters, which
  // leaves room for 29 of the 50 x's.
  assert.equal(shown.team_name, 'Night Owls ' + 'x'.repeat(29));
  // In a team game the opponent is the team itself, so its cleaned name stands in for a player's,
  // with no picture.
  assert.deepEqual(opponentRecord(g, 'c', players), {
    name: shown.team_name,
    profile_image_url: '',
    is_bot: false,
    categories: null,
  });
});

test('games page: last page is at least 1', () => {
  // Ten per page: 11 games spill onto a second page, and 0 games still give page 1, not 0.
  for (const [total, last] of [
    [0, 1],
    [10, 1],
    [11, 2],
    [30, 3],
  ] as const)
    assert.equal(gamesPage([], total, 10).meta.last_page, last);
});
