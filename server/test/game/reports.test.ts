/*
 * Follows reports about questions from the request to their effect on what is dealt. Players first
 * play real games through the HTTP helpers, because whether a report is accepted depends on having
 * met the question, and whether it counts depends on having answered it and finished enough games.
 * The tests then read the stored reports and the set of withheld questions, and play further games
 * to see which questions still turn up. The size of the fixture bank matters: a category can spare
 * only what it has beyond KEPT_PER_CATEGORY.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CATEGORY_KEYS } from '../../src/bank/index.ts';
import { clearReportedQuestion } from '../../src/reports/maintenance.ts';
import { KEPT_PER_CATEGORY, MAX_REPORTS_PER_DAY } from '../../src/reports/rules.ts';
import { fixtureAppBank } from '../fixtures/bank.ts';
import { testBackends } from '../helpers/databases.ts';
import { gameApp } from './http.ts';

type App = Awaited<ReturnType<typeof gameApp>>;
type Round = { questions: { id: string }[] };

const NAMES = ['Ann', 'Ben', 'Cy', 'Dee', 'Eve', 'Fay', 'Gus'];
/**
 * Cuts the last hyphen and the digits after it, so "some-topic-12" gives "some-topic"; hyphens
 * inside the category key survive.
 */
const categoryOf = (questionId: string) => questionId.replace(/-\d+$/, '');

/** A team game in which Ann plays round 1 for Ann, Ben and Cy; Dee and Eve have not played it. */
async function sharedRound(g: App) {
  // A name that is not among the app's players gives undefined here and no error, so a typo shows
  // up only in the request that uses the ids.
  const ids = (...names: string[]) => names.map((n) => g.players[n]?.id);
  const game = (
    await g.call('Ann', 'POST', '/api/start-game/team', {
      creator_team: { team_name: 'Owls', users: ids('Ann', 'Ben', 'Cy') },
      opponent_team: { team_name: 'Larks', users: ids('Dee', 'Eve') },
    })
  ).body.payload;
  // Fetching the pending round claims it for Ann. What is returned are the questions she was asked
  // while playing it, which the whole side can then report on.
  const round = (await g.call('Ann', 'GET', `/api/games/${game.id}/round/pending`)).body.payload;
  return { questions: (await g.playRound('Ann', round, 5)).asked } as Round;
}

/**
 * The id becomes a path segment and is therefore encoded; the body is unknown so that tests can
 * send malformed ones.
 */
const report = (g: App, who: string, questionId: string, body: unknown) =>
  g.call(who, 'POST', `/api/questions/${encodeURIComponent(questionId)}/report`, body);

/** The first rounds of a category game between Fay and Gus over the question's category and the next ones. */
async function categoryRounds(g: App, questionId: string, rounds: number, count = 3) {
  // Category numbers in requests start at 1, while indexes into CATEGORY_KEYS start at 0. With 8
  // keys, home 6 and count 3, the sum wraps round: 7, 8, 1. The question's own category always
  // comes first. An id of an unknown category would give home -1 and a first number of 0.
  const home = CATEGORY_KEYS.indexOf(categoryOf(questionId) as (typeof CATEGORY_KEYS)[number]);
  const categories = Array.from(
    { length: count },
    (_, k) => ((home + k) % CATEGORY_KEYS.length) + 1,
  );
  // Both players send the same categories so that they are matched with each other; the rounds of
  // both are then fetched under Fay's game id.
  const game = (await g.call('Fay', 'POST', '/api/start-game/alone', { categories })).body.payload;
  await g.call('Gus', 'POST', '/api/start-game/alone', { categories });
  // Collects what both players were asked, without removing repeats. At five questions a round, 6
  // rounds for 2 players give 60 entries, the length the tests expect.
  const dealt: string[] = [];
  for (let n = 1; n <= rounds; n++)
    for (const who of ['Fay', 'Gus']) {
      const res = await g.call(who, 'GET', `/api/games/${game.id}/round/pending`);
      // A claim that is refused, for instance because no round could be dealt, fails here and
      // shows the answer's body.
      assert.equal(res.status, 200, JSON.stringify(res.body));
      const { asked } = await g.playRound(who, res.body.payload, 1);
      dealt.push(...asked.map((q) => q.id));
    }
  return dealt;
}

/**
 * Fay and Gus are left out on purpose: they play the games that show what is dealt, and their
 * history stays free of the reporters' games.
 */
const REPORTERS = ['Ann', 'Ben', 'Cy'];

/** Plays a whole category game between two players over the first three categories. */
async function fullGame(g: App, a: string, b: string) {
  const categories = [1, 2, 3];
  const game = (await g.call(a, 'POST', '/api/start-game/alone', { categories })).body.payload;
  // Makes sure that b joined a's game and not another waiting one, since both play their rounds
  // under game.id.
  assert.equal(
    (await g.call(b, 'POST', '/api/start-game/alone', { categories })).body.payload.id,
    game.id,
  );
  // The sides take turns within each round: the next one opens only when both have played, so the
  // loop over players has to be the inner one.
  for (let n = 1; n <= 6; n++)
    for (const who of [a, b]) {
      const res = await g.call(who, 'GET', `/api/games/${game.id}/round/pending`);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      await g.playRound(who, res.body.payload, 2);
    }
}

/** The questions a player answered in rounds they completed. */
async function answeredBy(g: App, who: string) {
  // The join needs both columns because round numbers repeat from game to game. Filtering on
  // claimed_by leaves out rounds that a teammate played, and completed_at leaves out those still
  // open.
  const rows = await g.db
    .selectFrom('round_plays as p')
    .innerJoin('game_rounds as r', (j) =>
      j.onRef('r.game_id', '=', 'p.game_id').onRef('r.number', '=', 'p.round_number'),
    )
    .select('r.question_ids')
    .where('p.claimed_by', '=', g.players[who]?.id as number)
    .where('p.completed_at', 'is not', null)
    .execute();
  // The ids are stored as JSON text, one list per round. The set removes questions met in several
  // games, and sorting gives callers a stable order to pick from and count through.
  return [...new Set(rows.flatMap((r) => JSON.parse(r.question_ids) as string[]))].sort();
}

/**
 * Each of the players finishes three whole games against the others (enough for their reports to
 * count); yields a question every one of them answered.
 */
async function answeredByAll(g: App, who: string[]) {
  const [a, b, c] = who as [string, string, string];
  // Three games for three players make nine seats, and a game has two, so five games are needed: a
  // plays four, b and c three each.
  for (const [x, y] of [
    [a, b],
    [b, c],
    [c, a],
    [a, b],
    [c, a],
  ] as const) {
    await fullGame(g, x, y);
    await g.tick(60);
  }
  const sets = await Promise.all(who.map((w) => answeredBy(g, w)));
  // Takes the first question in a's sorted list that the other lists contain too; an empty
  // intersection fails the assertion below.
  const common = sets[0]?.find((id) => sets.every((s) => s.includes(id)));
  assert.ok(common, 'a question they all answered');
  return common;
}

for (const backend of testBackends()) {
  describe(`question reports (${backend.name})`, () => {
    test('what a report may say, and who may send it', async (t) => {
      const g = await gameApp(t, backend, NAMES, {}, { bank: fixtureAppBank(5) });
      const [seen, other] = (await sharedRound(g)).questions.map((q) => q.id) as [string, string];
      const unseen = CATEGORY_KEYS.map((c) => `${c}-1`).find(
        (id) => categoryOf(id) !== categoryOf(seen),
      ) as string;
      // Each case holds a label, the reporter, the question id, the body, the expected status and
      // a pattern for the message. The 300 accented letters take 600 bytes in UTF-8 and still
      // pass, so the limit is on characters, not bytes. Questions not played, never dealt and not
      // in the bank get the same 404 message, so the answer does not tell them apart.
      const cases: [string, string, string, unknown, number, RegExp][] = [
        ['a reason', 'Ann', seen, { reason: 'unclear' }, 200, /Thanks/],
        [
          'other with words',
          'Ben',
          seen,
          { reason: 'other', text: '  typo in it ' },
          200,
          /Thanks/,
        ],
        ['300 characters', 'Cy', other, { reason: 'other', text: 'é'.repeat(300) }, 200, /Thanks/],
        [
          '301 characters',
          'Cy',
          other,
          { reason: 'other', text: 'x'.repeat(301) },
          400,
          /^body\.text: must be at most 300/,
        ],
        [
          'an unknown reason',
          'Ann',
          seen,
          { reason: 'boring' },
          400,
          /^body\.reason: must be one of wrong_answer, unclear, offensive, other/,
        ],
        ['no reason', 'Ann', seen, {}, 400, /^body\.reason/],
        ['an unknown field', 'Ann', seen, { reason: 'other', extra: 1 }, 400, /^body/],
        [
          'a question of a round not played',
          'Dee',
          seen,
          { reason: 'unclear' },
          404,
          /^Question not found\.$/,
        ],
        [
          'a question never dealt',
          'Ann',
          unseen,
          { reason: 'unclear' },
          404,
          /^Question not found\.$/,
        ],
        [
          'a question not in the bank',
          'Ann',
          'no-such-question',
          { reason: 'unclear' },
          404,
          /^Question not found\.$/,
        ],
      ];
      for (const [what, who, id, body, status, message] of cases) {
        const res = await report(g, who, id, body);
        assert.equal(res.status, status, `${what}: ${JSON.stringify(res.body)}`);
        assert.match(res.body.message, message, what);
      }
      // Sends Ben's accepted case again to look at the payload: the spaces around the text are
      // trimmed.
      const ben = await report(g, 'Ben', seen, { reason: 'other', text: '  typo in it ' });
      assert.deepEqual(ben.body.payload, {
        question_id: seen,
        reason: 'other',
        text: 'typo in it',
      });
      // Bidirectional controls cannot turn the maintainers' list around.
      const turned = await report(g, 'Ann', seen, {
        reason: 'other',
        text: 'see \u202emoc.maps\u202c',
      });
      // Only the two control characters are dropped; the letters stay in the order they were sent.
      assert.equal(turned.body.payload.text, 'see moc.maps');
    });

    test('reports from fresh accounts and drafted teammates are kept but withhold nothing', async (t) => {
      const g = await gameApp(
        t,
        backend,
        NAMES,
        {},
        { bank: fixtureAppBank(KEPT_PER_CATEGORY + 1) },
      );
      const round = await sharedRound(g);
      // Ann answered them herself but has finished no game; Ben and Cy only saw them in the review.
      for (const who of ['Ann', 'Ben', 'Cy'])
        for (const q of round.questions)
          assert.equal((await report(g, who, q.id, { reason: 'wrong_answer' })).status, 200);
      // Three reporters times five questions make 15 rows, all stored with counted at 0.
      const stored = await g.db.selectFrom('question_reports').select('counted').execute();
      assert.deepEqual([stored.length, stored.filter((r) => r.counted === 1).length], [15, 0]);
      // Each question has three reports, enough by number to withhold it, and the bank has one to
      // spare per category. That they do not count is what keeps the set empty.
      assert.deepEqual(await g.app.reports.withheld(g.app.bank), new Set());
    });

    test('three players who answered it withhold a question until it is cleared', async (t) => {
      const g = await gameApp(
        t,
        backend,
        NAMES,
        {},
        { bank: fixtureAppBank(KEPT_PER_CATEGORY + 1) },
      );
      const questionId = await answeredByAll(g, REPORTERS);
      const withheld = () => g.app.reports.withheld(g.app.bank);
      const reportsOf = () =>
        g.db
          .selectFrom('question_reports')
          .selectAll()
          .where('question_id', '=', questionId)
          .execute();

      // A second report of the same player replaces the first.
      await report(g, 'Ann', questionId, { reason: 'unclear' });
      await report(g, 'Ann', questionId, { reason: 'wrong_answer', text: 'It is B.' });
      await report(g, 'Ben', questionId, { reason: 'offensive' });
      // The rows come back in no fixed order, so both lists are sorted the same way. The text of a
      // report is stored as note, or null when none was sent.
      assert.deepEqual(
        (await reportsOf()).map((r) => [r.user_id, r.reason, r.note, r.counted]).sort(),
        [
          [g.players.Ann?.id, 'wrong_answer', 'It is B.', 1],
          [g.players.Ben?.id, 'offensive', null, 1],
        ].sort(),
      );
      assert.equal((await withheld()).has(questionId), false, 'two players are not enough');

      // The third counted report tips the balance. The three give different reasons, so they need
      // not agree on one.
      await report(g, 'Cy', questionId, { reason: 'unclear' });
      assert.equal((await withheld()).has(questionId), true);
      const whileWithheld = await categoryRounds(g, questionId, 6);
      assert.equal(whileWithheld.length, 60);
      assert.ok(!whileWithheld.includes(questionId), 'not dealt');

      // Clearing goes through the maintenance function and not through a request, with the app's
      // report store and the test clock passed in.
      assert.match(
        await clearReportedQuestion(g.app.reports, questionId, g.clock.now),
        /Cleared 3 reports/,
      );
      assert.equal((await withheld()).has(questionId), false);
      // Fay and Gus have seen every other question of these categories: it is dealt first now.
      assert.ok((await categoryRounds(g, questionId, 6)).includes(questionId), 'dealt again');

      // Cleared reports no longer count: it takes three new ones.
      await report(g, 'Ann', questionId, { reason: 'unclear' });
      await report(g, 'Ben', questionId, { reason: 'unclear' });
      // Three cleared and two new reports make five in all, but only the two open ones count.
      assert.equal((await withheld()).has(questionId), false);
      await assert.rejects(
        clearReportedQuestion(g.app.reports, 'no-such-question', g.clock.now),
        /no open reports/,
      );
    });

    test('a campaign of qualified reports never leaves a category too few questions to deal', async (t) => {
      const g = await gameApp(
        t,
        backend,
        NAMES,
        {},
        { bank: fixtureAppBank(KEPT_PER_CATEGORY + 1) },
      );
      const questionId = await answeredByAll(g, REPORTERS);
      // Each reporter reports every question they answered, 20 a day.
      for (const who of REPORTERS) {
        const mine = await answeredBy(g, who);
        for (const [i, id] of mine.entries()) {
          // With a limit of 20, this branch runs at i = 20, 40 and so on, when the day's quota is
          // used up; i > 0 keeps it from running before the first report. The question refused
          // with 429 is not lost: after the day's tick the same id is sent again below the branch.
          // The question reported just before it still goes through, because replacing a report
          // uses up no quota.
          if (i > 0 && i % MAX_REPORTS_PER_DAY === 0) {
            const over = await report(g, who, id, { reason: 'unclear' });
            assert.equal(over.status, 429, JSON.stringify(over.body));
            assert.match(over.body.message, /^You can report at most 20 questions a day\./);
            // Reporting one of today's again only replaces it.
            assert.equal(
              (await report(g, who, mine[i - 1] as string, { reason: 'other' })).status,
              200,
            );
            await g.tick(24 * 3600);
          }
          assert.equal((await report(g, who, id, { reason: 'offensive' })).status, 200);
        }
      }
      const held = await g.app.reports.withheld(g.app.bank);
      // The reporters played categories 1 to 3 only, and each can spare one question, so at most
      // three can be withheld however many were reported.
      assert.ok(held.size > 0 && held.size <= 3, [...held].join());
      const perCategory = new Map<string, number>();
      for (const id of held)
        perCategory.set(categoryOf(id), (perCategory.get(categoryOf(id)) ?? 0) + 1);
      // The bank holds KEPT_PER_CATEGORY + 1 = 11 questions a category, which leaves 10 to deal
      // once one is withheld.
      assert.ok(
        [...perCategory.values()].every((n) => n === 1),
        'one of 11 in a category at most',
      );
      // A game over the most reported categories still deals all six rounds.
      const dealt = await categoryRounds(g, questionId, 6, 3);
      // All 60 entries are there, so no round fell short while questions were withheld.
      assert.equal(dealt.length, 60);
      assert.ok(dealt.every((id) => !held.has(id)));
    });
  });
}
