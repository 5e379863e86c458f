/*
 * Runs `recordFinishedGame` against each test backend, with accounts inserted first so that the
 * results carry real user ids. One test books games through a transaction and directly, then
 * compares the totals with the ledger; the other checks that a refused result rolls back what the
 * same transaction had already booked.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { testBackends } from '../../test/helpers/databases.ts';
import { createAccountsRepository } from '../accounts/accounts-repository.ts';
import { recordFinishedGame } from './scores-repository.ts';

for (const backend of testBackends()) {
  describe(`recordFinishedGame (${backend.name})`, () => {
    test('keeps the running totals in step with the ledger and books each (game, player) once', async (t) => {
      const { db, close } = await backend.open();
      t.after(close);
      const now = new Date().toISOString();
      const [a, b] = await createAccountsRepository(db).insert(
        ['a', 'b'].map((uid) => ({
          firebase_uid: uid,
          email: `${uid}@x.test`,
          name: uid,
          login_provider: 'password',
          signed_in_at: now,
          created_at: now,
          updated_at: now,
        })),
      );
      const finishedAt = new Date();
      await db.transaction().execute((tx) =>
        recordFinishedGame(tx, [
          { userId: a!, gameId: 7, points: 50, won: true, finishedAt },
          { userId: b!, gameId: 7, points: 20, won: false, finishedAt },
        ]),
      );
      // A repeat of a's result for game 7: the ledger insert meets the existing (game, user) pair
      // and adds no row, so the totals update is skipped. Counted twice, a would stand at 100
      // points and 2 wins.
      await recordFinishedGame(db, [{ userId: a!, gameId: 7, points: 50, won: true, finishedAt }]);
      // A text id is as good as a number, and a lost game without points still raises
      // `games_played`: a ends at 50 + 0 points, 1 win, 2 games.
      await recordFinishedGame(db, [
        { userId: a!, gameId: 'eight', points: 0, won: false, finishedAt },
      ]);

      const totals = await db
        .selectFrom('user_scores')
        .select(['user_id', 'total_points', 'games_won', 'games_played'])
        .orderBy('user_id')
        .execute();
      assert.deepEqual(totals, [
        { user_id: a!, total_points: 50, games_won: 1, games_played: 2 },
        { user_id: b!, total_points: 20, games_won: 0, games_played: 1 },
      ]);
      const ledger = await db
        .selectFrom('score_ledger')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      // Three rows: a and b for game 7, a for `eight`. `Number` is needed because a database
      // driver may hand back a count as a string.
      assert.equal(Number(ledger.n), 3);
    });

    test('refuses points that are not whole numbers of 0 or more, booking nothing of that call inside a transaction', async (t) => {
      const { db, close } = await backend.open();
      t.after(close);
      const now = new Date().toISOString();
      const [userId] = await createAccountsRepository(db).insert([
        {
          firebase_uid: 'u',
          email: 'u@x.test',
          name: 'u',
          login_provider: 'password',
          created_at: now,
          updated_at: now,
          signed_in_at: now,
        },
      ]);
      // Results are checked one by one inside the booking loop, so the valid `ok` result is
      // already written when `bad` throws; only the rollback takes it out again.
      for (const points of [-1, 1.5, Number.NaN]) {
        await assert.rejects(
          db.transaction().execute((tx) =>
            recordFinishedGame(tx, [
              { userId: userId!, gameId: 'ok', points: 5, won: true, finishedAt: new Date() },
              { userId: userId!, gameId: 'bad', points, won: true, finishedAt: new Date() },
            ]),
          ),
          RangeError,
        );
      }
      assert.equal(
        await db.selectFrom('user_scores').select('user_id').executeTakeFirst(),
        undefined,
      );
    });
  });
}
