import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CATEGORY_KEYS } from '../../src/bank/index.ts';
import { clearReportedQuestion } from '../../src/reports/maintenance.ts';
import { fixtureAppBank } from '../fixtures/bank.ts';
import { testBackends } from '../helpers/databases.ts';
import { gameApp } from './http.ts';

type App = Awaited<ReturnType<typeof gameApp>>;
type Round = { questions: { id: string }[] };

const NAMES = ['Ann', 'Ben', 'Cy', 'Dee', 'Eve', 'Fay', 'Gus'];
const categoryOf = (questionId: string) => questionId.replace(/-\d+$/, '');

/** A team game in which Ann plays round 1 for Ann, Ben and Cy; Dee and Eve have not played it. */
async function sharedRound(g: App) {
  const ids = (...names: string[]) => names.map((n) => g.players[n]?.id);
  const game = (
    await g.call('Ann', 'POST', '/api/start-game/team', {
      creator_team: { team_name: 'Owls', users: ids('Ann', 'Ben', 'Cy') },
      opponent_team: { team_name: 'Larks', users: ids('Dee', 'Eve') },
    })
  ).body.payload;
  const round = (await g.call('Ann', 'GET', `/api/games/${game.id}/round/pending`)).body.payload;
  return { questions: (await g.playRound('Ann', round, 5)).asked } as Round;
}

const report = (g: App, who: string, questionId: string, body: unknown) =>
  g.call(who, 'POST', `/api/questions/${encodeURIComponent(questionId)}/report`, body);

/**
 * The first rounds of a category game between Fay and Gus over the question's category and three
 * more: with 5 questions a category, each round deals one whole category not dealt before.
 */
async function categoryRounds(g: App, questionId: string, rounds: number) {
  const home = CATEGORY_KEYS.indexOf(categoryOf(questionId) as (typeof CATEGORY_KEYS)[number]);
  const categories = [0, 1, 2, 3].map((k) => ((home + k) % CATEGORY_KEYS.length) + 1);
  const game = (await g.call('Fay', 'POST', '/api/start-game/alone', { categories })).body.payload;
  await g.call('Gus', 'POST', '/api/start-game/alone', { categories });
  const dealt: string[] = [];
  for (let n = 1; n <= rounds; n++)
    for (const who of ['Fay', 'Gus']) {
      const res = await g.call(who, 'GET', `/api/games/${game.id}/round/pending`);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      const { asked } = await g.playRound(who, res.body.payload, 1);
      dealt.push(...asked.map((q) => q.id));
    }
  return dealt;
}

for (const backend of testBackends()) {
  describe(`question reports (${backend.name})`, () => {
    test('what a report may say, and who may send it', async (t) => {
      const g = await gameApp(t, backend, NAMES, {}, { bank: fixtureAppBank(5) });
      const [seen, other] = (await sharedRound(g)).questions.map((q) => q.id) as [string, string];
      const unseen = CATEGORY_KEYS.map((c) => `${c}-1`).find(
        (id) => categoryOf(id) !== categoryOf(seen),
      ) as string;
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
      const ben = await report(g, 'Ben', seen, { reason: 'other', text: '  typo in it ' });
      assert.deepEqual(ben.body.payload, {
        question_id: seen,
        reason: 'other',
        text: 'typo in it',
      });
    });

    test('three players withhold a question from dealing until it is cleared', async (t) => {
      const g = await gameApp(t, backend, NAMES, {}, { bank: fixtureAppBank(5) });
      const questionId = (await sharedRound(g)).questions[0]?.id as string;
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
      assert.deepEqual(
        (await reportsOf()).map((r) => [r.user_id, r.reason, r.note]).sort(),
        [
          [g.players.Ann?.id, 'wrong_answer', 'It is B.'],
          [g.players.Ben?.id, 'offensive', null],
        ].sort(),
      );
      assert.equal(
        (await g.app.reports.withheld()).has(questionId),
        false,
        'two players are not enough',
      );

      await report(g, 'Cy', questionId, { reason: 'unclear' });
      assert.equal((await g.app.reports.withheld()).has(questionId), true);
      const whileWithheld = await categoryRounds(g, questionId, 3);
      assert.ok(
        whileWithheld.every((id) => categoryOf(id) !== categoryOf(questionId)),
        'a category left with too few questions is not dealt either',
      );

      assert.match(
        await clearReportedQuestion(g.app.reports, questionId, g.clock.now),
        /Cleared 3 reports/,
      );
      assert.equal((await g.app.reports.withheld()).has(questionId), false);
      assert.ok((await categoryRounds(g, questionId, 4)).includes(questionId), 'dealt again');

      // Cleared reports no longer count: it takes three new ones.
      await report(g, 'Ann', questionId, { reason: 'unclear' });
      await report(g, 'Ben', questionId, { reason: 'unclear' });
      assert.equal((await g.app.reports.withheld()).has(questionId), false);
      await assert.rejects(
        clearReportedQuestion(g.app.reports, 'no-such-question', g.clock.now),
        /no open reports/,
      );
    });
  });
}
