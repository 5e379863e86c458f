/*
 * Plays quiz games through the HTTP routes, once per database backend, and checks the replies, the
 * stored rows and the recorded notices. A test builds its own app with `gameApp`, which signs in
 * the named players and returns helpers bound to that app, so state is shared within a test but
 * not between tests. Time moves only by hand: `g.tick` takes seconds and also runs the game's
 * background step, while `g.clock.advance` takes milliseconds and runs nothing. A round is fetched
 * as pending, answered question by question and then closed, and the later assertions depend on
 * that order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { testBackends } from '../helpers/databases.ts';
import { answersFor, gameApp, rightOption } from './http.ts';

/**
 * Checks the shape only: a space between date and time, no zone suffix and no fraction. The
 * anchors make an ISO string such as `2026-12-01T10:00:00Z` fail.
 */
const DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

for (const backend of testBackends()) {
  describe(`game operations over HTTP (${backend.name})`, () => {
    test('a whole solo game against a bot', async (t) => {
      const g = await gameApp(t, backend, ['Ann Lee']);
      const start = await g.call('Ann Lee', 'POST', '/api/start-game/alone', {});
      assert.equal(start.status, 200);
      const game = start.body.payload;
      assert.equal(game.game_type, 'solo');
      assert.match(game.started_at, DATE);
      assert.deepEqual(game.creator_user, {
        name: 'Ann Lee',
        profile_image_url: '',
        is_bot: false,
      });
      assert.equal(game.opponent_user, null);
      // Before a bot has joined, the search replies with an empty object and not an error, so a
      // client can keep polling the same route.
      assert.deepEqual(
        (await g.call('Ann Lee', 'GET', `/api/games/${game.id}/search/opponent`)).body,
        { payload: {} },
      );

      // `gameApp` sets the bot's joining delay to 3000 ms, so 4 seconds is just past it. Advancing
      // the clock alone would not be enough: the bot joins when the game step inside `tick` runs.
      await g.tick(4);
      const opponent = (await g.call('Ann Lee', 'GET', `/api/games/${game.id}/search/opponent`))
        .body.payload;
      assert.match(opponent.name, /Quizbot$/);
      assert.equal(opponent.is_bot, true, 'marked wherever it is shown');
      const bot = await g.db
        .selectFrom('users')
        .select(['is_bot'])
        .where('name', '=', opponent.name)
        .executeTakeFirstOrThrow();
      // The column holds the number 1 where the HTTP reply above gives `true`, so the flag is
      // converted on its way out.
      assert.equal(bot.is_bot, 1);

      let ended = false;
      // Ann closes each round before the bot plays it, which is why the ticks come last in the
      // body. `ended` is overwritten on each pass, so after the loop it holds the reply to her
      // sixth submission.
      for (let round = 1; round <= 6; round++) {
        const pending = await g.call('Ann Lee', 'GET', `/api/games/${game.id}/round/pending`);
        assert.equal(pending.status, 200, JSON.stringify(pending.body));
        const r = pending.body.payload;
        assert.equal(r.game_id, game.id);
        assert.equal(r.round.number, round);
        assert.match(r.round.name, new RegExp(`^Round ${round} · `));
        // Questions are handed out one at a time: the pending round shows 1 of its 5, and the
        // reply to each answer brings the next.
        assert.deepEqual([r.questions.length, r.question_count], [1, 5]);
        // The 4 means that places 0 to 3 are answered right and place 4 wrong. `playRound` posts
        // those picks to the answer route and then closes the round with an empty answer list.
        const submitted = await g.playRound('Ann Lee', r, 4);
        assert.equal(submitted.status, 200, JSON.stringify(submitted.body));
        ended = submitted.body.payload.display_result_screen;
        assert.equal(typeof ended, 'boolean');
        // The bot takes its turn: claims after its delay, submits within its budget.
        await g.tick(3);
        await g.tick(70);
      }
      assert.equal(ended, false, 'the bot played last, so its submission ended the game');
      const result = await g.call('Ann Lee', 'GET', `/api/game/${game.id}/result-screen`);
      assert.equal(result.status, 200);
      // Sorting makes the check independent of key order, while the exact list still fails if a
      // field is added or dropped.
      assert.deepEqual(Object.keys(result.body.payload).sort(), [
        'are_you_winner',
        'game',
        'opponent_score',
        'opponent_user',
        'practice',
        'self_score',
        'self_user',
        'winner',
      ]);
      assert.deepEqual(result.body.payload.game, { id: game.id, game_type: 'solo' });
      assert.equal(result.body.payload.self_user.name, 'Ann Lee');
      assert.deepEqual(
        [result.body.payload.self_user.is_bot, result.body.payload.opponent_user.is_bot],
        [false, true],
      );

      const past = (await g.call('Ann Lee', 'GET', '/api/past-games?page=1')).body.payload;
      assert.equal(past.meta.last_page, 1);
      // Comes to 280 for four right answers in each of six rounds, or 70 for each answer that is
      // right in every round. The team game below follows the same scale: 3 × 70 = 210 and 2 × 70
      // = 140.
      assert.equal(past.data[0].creator_user_score, 4 * 10 * 5 + 80);
      assert.equal(past.data[0].opponent_user.is_bot, true);
      // The bot's score is not fixed by this test, so either side may win. The next checks
      // therefore compare the result screen with the past-games entry instead of expecting a
      // particular winner.
      assert.ok(['creator', 'opponent'].includes(past.data[0].winner));
      assert.equal(result.body.payload.are_you_winner, past.data[0].winner === 'creator');
      assert.deepEqual(
        [result.body.payload.self_score, result.body.payload.opponent_score],
        [past.data[0].creator_user_score, past.data[0].opponent_user_score],
      );
      // Notice data carries its flags as strings, so the filter compares with `'true'`; a boolean
      // would match nothing.
      const end = g.notices().filter((n) => n.data.display_result_screen === 'true');
      assert.deepEqual(
        end.map((n) => n.recipients),
        [[String(g.players['Ann Lee']?.id)]],
        'the person is told, the bot is not',
      );
      const board = await g.db
        .selectFrom('score_ledger')
        .selectAll()
        .where('game_id', '=', game.id)
        .execute();
      assert.equal(board.length, 2, 'both players are booked into the leaderboards');
    });

    test('a whole team game, every member seeing it', async (t) => {
      const names = ['Ann', 'Ben', 'Cat', 'Dan'];
      const g = await gameApp(t, backend, names);
      const id = (n: string) => g.players[n]?.id;
      // Dan's id is sent as a string beside Cat's numeric one, which pins that the route accepts
      // both forms, even mixed in one list.
      const start = await g.call('Ann', 'POST', '/api/start-game/team', {
        creator_team: { team_name: 'Night Owls', users: [id('Ann'), id('Ben')] },
        opponent_team: { team_name: 'Red Cats', users: [id('Cat'), String(id('Dan'))] },
      });
      assert.equal(start.status, 200, JSON.stringify(start.body));
      const game = start.body.payload;
      // The request carries no alias; the reply adds one, here the initials of the two words:
      // Night Owls gives NO and Red Cats gives RC.
      assert.deepEqual(
        [game.game_type, game.creator_team, game.opponent_team],
        ['team', { team_name: 'Night Owls', alias: 'NO' }, { team_name: 'Red Cats', alias: 'RC' }],
      );
      for (const n of names)
        assert.equal(
          (await g.call(n, 'GET', '/api/ongoing-games')).body.payload.data[0].id,
          game.id,
        );

      let last;
      for (let round = 1; round <= 6; round++) {
        // Teammates take turns: Ann and Dan play the odd rounds, Ben and Cat the even ones. The
        // creators get 3 right and the opponents 2 whoever plays, so the totals don't depend on
        // the rotation. `as const` keeps each pair a tuple; without it `player` and `right` would
        // both be typed as string or number.
        for (const [player, right] of [
          [round % 2 ? 'Ann' : 'Ben', 3],
          [round % 2 ? 'Dan' : 'Cat', 2],
        ] as const) {
          const r = (await g.call(player, 'GET', `/api/games/${game.id}/round/pending`)).body
            .payload;
          last = await g.playRound(player, r, right);
          assert.equal(last.status, 200);
        }
      }
      // `last` is Cat's submission in round 6, the twelfth turn. Both sides have then played six
      // rounds, so the reply sends her to the result screen and offers no further round.
      assert.deepEqual(last?.body, {
        payload: { display_result_screen: true, next_round_ready: false },
      });
      const result = (await g.call('Ben', 'GET', `/api/game/${game.id}/result-screen`)).body
        .payload;
      // The two scores are copied from the result itself, so this comparison settles the other
      // fields; the numbers are pinned further down. Ben did not start the game, yet he sees the
      // creator side as his own because he belongs to that team.
      assert.deepEqual(result, {
        are_you_winner: true,
        game: { id: game.id, game_type: 'team' },
        winner: 'creator',
        practice: false,
        self_score: result.self_score,
        opponent_score: result.opponent_score,
        self_team: { team_name: 'Night Owls', alias: 'NO' },
        opponent_team: { team_name: 'Red Cats', alias: 'RC' },
      });
      // Dan is on the opposing team, but past games name scores by creator and opponent, not by
      // viewer. They line up with Ben's self and opponent scores because Ben is on the creator
      // side.
      const past = (await g.call('Dan', 'GET', '/api/past-games')).body.payload.data[0];
      assert.deepEqual(
        [result.self_score, result.opponent_score],
        [past.creator_team_score, past.opponent_team_score],
      );
      assert.deepEqual(
        [past.creator_team_score, past.opponent_team_score, past.winner],
        [210, 140, 'creator'],
      );
      const turns = g.notices().filter((n) => n.data.display_result_screen === 'false');
      // Six rounds with two sides make 12 turns, and the twelfth ends the game, which leaves 11
      // notices with the flag `'false'`.
      assert.equal(turns.length, 11);
    });

    test('refusals: turns, teammates, results, unknown and foreign games, bad input', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cat', 'Dan', 'Eve']);
      const id = (n: string) => g.players[n]?.id;
      const game = (
        await g.call('Ann', 'POST', '/api/start-game/team', {
          creator_team: { team_name: 'A', users: [id('Ann'), id('Ben')] },
          opponent_team: { team_name: 'B', users: [id('Cat'), id('Dan')] },
        })
      ).body.payload;
      // Fetching the pending round claims it for Ann. This has to happen before the table runs,
      // since its first row expects Ben to be told to wait while his teammate holds the round.
      const r = (await g.call('Ann', 'GET', `/api/games/${game.id}/round/pending`)).body.payload;
      // Columns are player, method, URL, body, expected status and expected message. A string must
      // match the message exactly; a pattern is used for input errors, where only the start,
      // naming the offending field, is pinned. Eve, who is in neither team, gets the same 404 as a
      // request for an unknown id, so the reply does not reveal that the game exists.
      const cases: [string, 'GET' | 'POST', string, unknown, number, string | RegExp][] = [
        [
          'Ben',
          'GET',
          `/api/games/${game.id}/round/pending`,
          undefined,
          409,
          'Please wait for next round.',
        ],
        ['Eve', 'GET', `/api/games/${game.id}/round/pending`, undefined, 404, 'Game not found.'],
        ['Eve', 'GET', `/api/games/${game.id}/search/opponent`, undefined, 404, 'Game not found.'],
        ['Eve', 'GET', `/api/game/${game.id}/result-screen`, undefined, 404, 'Game not found.'],
        [
          'Ann',
          'GET',
          '/api/games/00000000-0000-0000-0000-000000000000/round/pending',
          undefined,
          404,
          'Game not found.',
        ],
        [
          'Ann',
          'GET',
          `/api/game/${game.id}/result-screen`,
          undefined,
          409,
          'The result is ready once the game has finished.',
        ],
        ['Ann', 'GET', '/api/ongoing-games?page=0', undefined, 400, /^querystring\.page: /],
        ['Ann', 'GET', '/api/past-games?page=x', undefined, 400, /^querystring\.page: /],
        ['Ann', 'POST', '/api/start-game/alone', { mode: 'x' }, 400, /^body/],
        [
          'Ann',
          'POST',
          '/api/start-game/team',
          { creator_team: { team_name: 'A', users: [id('Ann'), id('Ben')] } },
          400,
          /^body\.opponent_team/,
        ],
        [
          'Ann',
          'POST',
          '/api/start-game/team',
          {
            creator_team: { team_name: 'A', users: [id('Ben'), id('Cat')] },
            opponent_team: { team_name: 'B', users: [id('Dan'), id('Eve')] },
          },
          400,
          'You must be a member of your own team.',
        ],
        [
          'Ann',
          'POST',
          '/api/start-game/team',
          {
            creator_team: { team_name: 'A', users: [id('Ann'), 424242] },
            opponent_team: { team_name: 'B', users: [id('Dan'), id('Eve')] },
          },
          400,
          'These players are not registered: 424242.',
        ],
        [
          'Ann',
          'POST',
          `/api/game/${game.id}/submit-answer`,
          { round_id: 1, answers: [] },
          400,
          /^body\.game_round_id/,
        ],
      ];
      for (const [who, method, url, body, status, message] of cases) {
        const res = await g.call(who, method, url, body);
        assert.equal(res.status, status, `${method} ${url}: ${JSON.stringify(res.body)}`);
        if (typeof message === 'string') assert.equal(res.body.message, message);
        else assert.match(res.body.message, message);
      }
      // Once Ann closes the round, Ben's refusal changes from waiting for a teammate to waiting
      // for the other side. The round fetched before the table is still playable, so the refused
      // requests did not disturb it.
      await g.playRound('Ann', r, 1);
      const turn = await g.call('Ben', 'GET', `/api/games/${game.id}/round/pending`);
      assert.deepEqual([turn.status, turn.body.message], [409, "Please wait it's not your turn."]);
    });

    test('forged submissions are refused and change nothing', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cat', 'Dan', 'Eve']);
      const id = (n: string) => g.players[n]?.id;
      // The first name is the caller and must be in the creator team, or the start is refused.
      // Swapping Ann and Ben gives two separate games with the same four players.
      const start = (a: string, b: string) =>
        g.call(a, 'POST', '/api/start-game/team', {
          creator_team: { team_name: 'A', users: [id(a), id(b)] },
          opponent_team: { team_name: 'B', users: [id('Cat'), id('Dan')] },
        });
      const game = (await start('Ann', 'Ben')).body.payload;
      const other = (await start('Ben', 'Ann')).body.payload;
      const mine = (await g.call('Ann', 'GET', `/api/games/${game.id}/round/pending`)).body.payload;
      // Cat can fetch her side's round although Ben's side has not played yet. The forged rows
      // need this real round and its question, and they rely on that question not being the one
      // Ann was asked.
      const theirs = (await g.call('Cat', 'GET', `/api/games/${other.id}/round/pending`)).body
        .payload;
      const [q1] = mine.questions;
      // A valid body that the rows below alter in one respect at a time, so a refusal can be
      // traced to that change. Whether the first option shown is right does not matter here.
      const good = {
        ...answersFor(mine),
        answers: [{ question_id: q1.id, answer_id: q1.answers[0].id }],
      };
      const url = `/api/game/${game.id}/submit-answer`;
      // Serialises this game's rows from three tables so that two moments can be compared as
      // strings. The cast gives the query builder a single table type for the mapped names; the
      // tables share the `game_id` column used in the filter.
      const state = async () =>
        JSON.stringify(
          await Promise.all(
            ['round_plays', 'play_answers', 'game_sides'].map((tb) =>
              g.db
                .selectFrom(tb as 'round_plays')
                .selectAll()
                .where('game_id', '=', game.id)
                .execute(),
            ),
          ),
        );
      // Taken after Ann fetched her round, so the claim is already part of the baseline and is not
      // mistaken for a change.
      const before = await state();

      const forged: [string, string, string, unknown, number, string][] = [
        ["another player's game", 'Eve', url, good, 404, 'Game not found.'],
        [
          'a round of another game',
          'Ann',
          url,
          { ...good, game_round_id: theirs.id },
          400,
          'This round does not belong to this game.',
        ],
        [
          'another round number',
          'Ann',
          url,
          { ...good, round_id: 2 },
          400,
          'round_id does not match this game round.',
        ],
        [
          'an unknown question',
          'Ann',
          url,
          { ...good, answers: [{ question_id: 'science-nope', answer_id: 'science-nope#0' }] },
          400,
          'Question science-nope is not part of this round.',
        ],
        [
          'a question of the other game',
          'Ann',
          url,
          {
            ...good,
            answers: [
              { question_id: theirs.questions[0].id, answer_id: theirs.questions[0].answers[0].id },
            ],
          },
          400,
          '',
        ],
        [
          'a repeated question',
          'Ann',
          url,
          { ...good, answers: [good.answers[0], good.answers[0]] },
          400,
          `Question ${q1.id} was answered more than once.`,
        ],
        [
          'the answer of another question',
          'Ann',
          url,
          {
            ...good,
            answers: [{ question_id: q1.id, answer_id: theirs.questions[0].answers[0].id }],
          },
          400,
          `Answer ${theirs.questions[0].answers[0].id} does not belong to question ${q1.id}.`,
        ],
        [
          'a teammate submitting the claimed round',
          'Ben',
          url,
          good,
          409,
          'Your teammate is playing this round.',
        ],
      ];
      for (const [name, who, path, body, status, message] of forged) {
        const res = await g.call(who, 'POST', path, body);
        assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
        // A row without an exact message is checked by its ending alone; the others must match in
        // full.
        if (message) assert.equal(res.body.message, message, name);
        else assert.match(res.body.message, /is not part of this round\.$/, name);
        assert.equal(await state(), before, `${name} changed nothing`);
      }

      // The unaltered body is accepted, which shows that the refusals above came from the forged
      // parts and not from something wrong in `good`.
      assert.equal((await g.call('Ann', 'POST', url, good)).status, 200);
      const afterFirst = await state();
      const again = await g.call('Ann', 'POST', url, good);
      assert.deepEqual(
        [again.status, again.body.message],
        [409, 'Your answers for this round have already been submitted.'],
      );
      assert.equal(await state(), afterFirst, 'a second submission scores nothing');

      // The closing list names the right option of the question asked: it is never scored.
      const dan = (await g.call('Dan', 'GET', `/api/games/${game.id}/round/pending`)).body.payload;
      // Builds a list that would score if the closing body counted. The cast borrows the parameter
      // type of `rightOption` because `http.ts` does not export its question type.
      const listed = dan.questions.map((q: { id: string }) => ({
        question_id: q.id,
        answer_id: rightOption(q as Parameters<typeof rightOption>[0]).id,
      }));
      g.clock.advance(3_000);
      const res = await g.call('Dan', 'POST', url, { ...answersFor(dan), answers: listed });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      const side = await g.db
        .selectFrom('game_sides')
        .select(['score', 'rounds_played'])
        .where('game_id', '=', game.id)
        .where('role', '=', 'opponent')
        .executeTakeFirstOrThrow();
      // The submission is accepted and the round counts as played, but the score stays 0 because
      // Dan sent nothing through the answer route.
      assert.deepEqual(side, { score: 0, rounds_played: 1 }, 'only answers given count');
    });

    test('every game record tells the asking player their own side', async (t) => {
      // With bots off, the open place in Ann's game can only go to Ben. His start request then
      // joins her game instead of opening another, which the equal ids confirm.
      const g = await gameApp(t, backend, ['Ann', 'Ben'], { BOTS_ENABLED: 'false' });
      const opened = (await g.call('Ann', 'POST', '/api/start-game/alone')).body.payload;
      const joined = (await g.call('Ben', 'POST', '/api/start-game/alone')).body.payload;
      assert.equal(joined.id, opened.id);
      const listed = async (name: string) =>
        (await g.call(name, 'GET', '/api/ongoing-games?page=1')).body.payload.data[0].viewer_role;
      assert.deepEqual(
        [opened.viewer_role, joined.viewer_role, await listed('Ann'), await listed('Ben')],
        ['creator', 'opponent', 'creator', 'opponent'],
      );
      // `creator_user` stays Ann in Ben's reply too: only `viewer_role` depends on who is asking.
      assert.equal(joined.creator_user.name, 'Ann');
    });

    test('a re-fetched round is the same round, its question on the same clock', async (t) => {
      const g = await gameApp(t, backend, ['Ann'], { BOTS_ENABLED: 'false' });
      const started = await g.call('Ann', 'POST', '/api/start-game/alone');
      assert.equal(started.status, 200, JSON.stringify(started.body));
      const game = started.body.payload;
      const first = await g.call('Ann', 'GET', `/api/games/${game.id}/round/pending`);
      // Moves the clock without running the game step, so the sole difference expected in the
      // second fetch is `time_left_ms`, lower by exactly 5000. Fetching again neither restarts the
      // question nor draws a new one.
      g.clock.advance(5_000);
      const again = await g.call('Ann', 'GET', `/api/games/${game.id}/round/pending`);
      assert.deepEqual(again.body, {
        payload: { ...first.body.payload, time_left_ms: first.body.payload.time_left_ms - 5_000 },
      });
      const q = first.body.payload.questions[0];
      // The exact key lists, here and for the options, make the test fail if an open question ever
      // carries its solution, for example as a `right_answer_id` or a `correct` flag.
      assert.deepEqual(Object.keys(q).sort(), [
        'answer_type',
        'answers',
        'id',
        'image_url',
        'question_type',
        'text',
      ]);
      assert.deepEqual(Object.keys(q.answers[0]).sort(), ['id', 'image_url', 'text']);
      // An hour is far beyond the 3-second joining delay, so a bot would have joined by now if
      // bots were on.
      await g.tick(3600);
      assert.equal(
        (await g.call('Ann', 'GET', `/api/games/${game.id}/search/opponent`)).body.payload.name,
        undefined,
        'bots can be turned off',
      );
    });
  });
}
