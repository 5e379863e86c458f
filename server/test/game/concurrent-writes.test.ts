/*
 * Plays one game from two sides at the same moment and checks what the database holds afterwards.
 * The first test goes through the HTTP app on each backend; the other two need one transaction to
 * wait for another, so they run on PostgreSQL alone. In those, a transaction opened by hand takes
 * the game with loadForUpdate, a competing request is started without being awaited, and the first
 * transaction then writes, raises the version and commits. The competitor is awaited after that
 * commit, because awaiting it sooner would hang the test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sql } from 'kysely';
import { testBackends } from '../helpers/databases.ts';
import { counted } from '../helpers/statements.ts';
import { createGamesRepository } from '../../src/games/games-repository.ts';
import { gameApp, playRound } from './http.ts';

for (const backend of testBackends()) {
  describe(`two writers of one game at once (${backend.name})`, () => {
    test('both sides playing each round together: all of it counts, and on PostgreSQL no write runs twice', async (t) => {
      const { wrapped, rollbacks } = counted(backend);
      const g = await gameApp(t, wrapped, ['ann', 'ben']);
      const game = (await g.call('ann', 'POST', '/api/start-game/alone', {})).body.payload;
      await g.call('ben', 'POST', '/api/start-game/alone', {});

      const rounds = async () => {
        // The two sides race within a round, but both finish it before the next begins, so neither
        // gets ahead of the other.
        for (let number = 1; number <= 6; number++)
          await Promise.all([playRound(g, 'ann', game.id, 3), playRound(g, 'ben', game.id, 1)]);
      };
      const retried = await rollbacks(rounds);
      // SQLite takes a game read before its transaction as it is; a write in between makes it run again.
      if (backend.name === 'postgres')
        assert.equal(retried, 0, 'no write lost a race and ran again');

      const sides = await g.db
        .selectFrom('game_sides')
        .select(['role', 'score', 'rounds_played'])
        .where('game_id', '=', game.id)
        .orderBy('role')
        .execute();
      // The number type given to sql is a compile-time claim and converts nothing; PostgreSQL can
      // hand these aggregates over as strings, hence the Number() calls below. Five answers in
      // each of 6 rounds make 30 a side.
      const right = await g.db
        .selectFrom('play_answers')
        .select([
          'role',
          sql<number>`count(*)`.as('answers'),
          sql<number>`sum(correct)`.as('right'),
        ])
        .where('game_id', '=', game.id)
        .groupBy('role')
        .orderBy('role')
        .execute();
      const row = await g.db
        .selectFrom('games')
        .select(['status', 'winner'])
        .where('id', '=', game.id)
        .executeTakeFirstOrThrow();
      // Ann's 3 right a round make 5 × 30 + 60 = 210 and Ben's 1 makes 5 × 10 + 20 = 70. A write
      // lost in the race would leave a score, a round count or an answer count short.
      assert.deepEqual(
        {
          sides,
          right: right.map((r) => ({ ...r, answers: Number(r.answers), right: Number(r.right) })),
          row,
        },
        {
          // Ten points a right answer, the last round's twice.
          sides: [
            { role: 'creator', score: 210, rounds_played: 6 },
            { role: 'opponent', score: 70, rounds_played: 6 },
          ],
          right: [
            { role: 'creator', answers: 30, right: 18 },
            { role: 'opponent', answers: 30, right: 6 },
          ],
          row: { status: 'finished', winner: 'creator' },
        },
      );
    });

    if (backend.name === 'postgres')
      test('a write that waited for another reads what that one committed, not what it saw before', async (t) => {
        const g = await gameApp(t, backend, ['ann', 'ben']);
        const { id } = (await g.call('ann', 'POST', '/api/start-game/alone', {})).body.payload;
        await g.call('ben', 'POST', '/api/start-game/alone', {});
        const games = createGamesRepository(g.db);
        // Read outside a transaction, so it goes stale as soon as the first writer commits.
        const before = (await games.load(id))!;

        const first = await g.db.startTransaction().execute();
        await games.loadForUpdate(id, first);
        // Stays true until the second transaction settles, whether it succeeds or fails.
        let waited = true;
        const second = games
          .transaction((tx) => games.loadForUpdate(id, tx, before))
          .finally(() => (waited = false));
        // A change to a table beside the game's row, as a save writes with the version.
        await first
          .updateTable('game_sides')
          .set({ team_name: 'changed' })
          .where('game_id', '=', id)
          .where('role', '=', 'creator')
          .execute();
        await first
          .updateTable('games')
          .set({ version: before.version + 1 })
          .where('id', '=', id)
          .execute();
        // Gives the second transaction time to reach the held game. Had it not been blocked, it
        // would settle in this pause and turn waited false.
        await new Promise((r) => setTimeout(r, 100));
        assert.ok(waited, 'the second write waits while the first holds the game');
        await first.commit().execute();

        const read = await second;
        // Strict notEqual compares identity here: handing back the earlier object itself would
        // fail, whatever its fields.
        assert.notEqual(read, before);
        assert.deepEqual(
          { version: read?.version, team: read?.creator.teamName },
          { version: before.version + 1, team: 'changed' },
        );
      });

    if (backend.name === 'postgres')
      test('a start that joins a game its creator is moving in waits for the move, and joins first time', async (t) => {
        const { wrapped, rollbacks } = counted(backend);
        const g = await gameApp(t, wrapped, ['ann', 'ben']);
        const { id } = (await g.call('ann', 'POST', '/api/start-game/alone', {})).body.payload;
        const first = await g.db.startTransaction().execute();
        await createGamesRepository(g.db).loadForUpdate(id, first);
        const joined = await rollbacks(async () => {
          const start = g.call('ben', 'POST', '/api/start-game/alone', {});
          await new Promise((r) => setTimeout(r, 100));
          // The version is raised in SQL because this test keeps no earlier copy of the game to
          // count from.
          await first
            .updateTable('games')
            .set({ version: sql`version + 1` })
            .where('id', '=', id)
            .execute();
          await first.commit().execute();
          // Awaited inside the callback, so that a rerun of the start would still fall within the
          // counted stretch.
          assert.equal((await start).body.payload?.id, id);
        });
        assert.equal(joined, 0, 'the start did not lose to the move and run again');
      });
  });
}
