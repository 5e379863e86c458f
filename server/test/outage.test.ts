/*
 * Pauses a PostgreSQL cluster under a running game server and checks what clients and the log see
 * before, during and after. Two players share a game and one claims a round; then calls are made
 * while the database is away and the same round is finished once it is back. The log is captured
 * through a stream handed to the app and read at the end, so its counts cover the whole run.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { openDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import type { Backend } from './helpers/databases.ts';
import { type Cluster, startOwnCluster } from './helpers/pg-cluster.ts';
import { answersFor, gameApp } from './game/http.ts';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The log lines written so far, parsed. */
function captureLog() {
  // A chunk can end in the middle of a line. The tail is kept in rest and put before the next
  // chunk, so JSON.parse gets whole lines only.
  const stream = new PassThrough();
  const lines: { level: number; msg: string }[] = [];
  let rest = '';
  stream.on('data', (chunk: Buffer) => {
    const parts = (rest + chunk.toString()).split('\n');
    // The last piece is whatever follows the final newline: an unfinished line, or an empty string
    // when the chunk ended cleanly.
    rest = parts.pop() ?? '';
    for (const part of parts) if (part.trim()) lines.push(JSON.parse(part));
  });
  return { stream, lines };
}

// The database is stopped under a running server, as a crash or a restart of it would.
describe('a database outage (postgres)', () => {
  // A cluster of its own, because pausing it cuts off everything connected to it, which would
  // break tests that shared it.
  let cluster: Cluster;
  before(async () => {
    cluster = await startOwnCluster();
  });
  after(() => cluster.stop());

  const backend: Backend = {
    name: 'postgres',
    // Closing destroys the connections only; the cluster lives until the after hook stops it.
    async open() {
      const database = openDatabase({ kind: 'postgres', url: cluster.url }, () => undefined);
      await migrateToLatest(database.db);
      return { db: database.db, close: () => database.destroy() };
    },
  };

  test('answers 503 with Retry-After while it lasts, loses nothing, and is logged once each way', async (t) => {
    const log = captureLog();
    const g = await gameApp(
      t,
      backend,
      ['ann', 'ben'],
      // The real game clock runs through the outage; sessions are read anew on every call.
      { GAME_TICK_MS: '20', SESSION_CACHE_MS: '0', LOG_LEVEL: 'info' },
      { logger: log.stream },
    );
    const game = (await g.call('ann', 'POST', '/api/start-game/alone', {})).body.payload;
    // Two solo starts are paired: ben's call must land in the game ann opened, not open a second
    // one.
    assert.equal(
      (await g.call('ben', 'POST', '/api/start-game/alone', {})).body.payload.id,
      game.id,
    );
    // Fetching the pending round claims it for ann. It has to happen before the pause, since the
    // claim is what must outlast the outage.
    const round = (await g.call('ann', 'GET', `/api/games/${game.id}/round/pending`)).body.payload;

    await cluster.pause();
    // Started together, so that several requests meet the missing database at once, writes and
    // reads from both players. They must all get the same 503.
    const calls = [
      g.call('ann', 'POST', `/api/game/${game.id}/answer`, {
        game_round_id: round.id,
        question_id: round.questions[0].id,
        answer_id: round.questions[0].answers[0].id,
      }),
      g.call('ann', 'POST', `/api/game/${game.id}/submit-answer`, answersFor(round)),
      g.call('ann', 'GET', '/api/ongoing-games?page=1'),
      g.call('ben', 'GET', `/api/games/${game.id}/round/pending`),
    ];
    for (const res of await Promise.all(calls)) {
      assert.equal(res.status, 503, JSON.stringify(res.body));
      assert.equal(res.headers['retry-after'], '5');
      assert.match(res.body.message, /cannot reach its database/);
    }
    // The health endpoint reports the database too, which lets the loop below use it to tell when
    // the server has recovered.
    assert.equal((await g.app.inject({ method: 'GET', url: '/health' })).statusCode, 503);
    await sleep(300); // a dozen ticks of the game clock fail meanwhile

    await cluster.resume();
    // Polls up to 100 times, 50 ms apart, so recovery gets about five seconds; the server is not
    // restarted and has to reconnect by itself.
    let health = 0;
    for (let i = 0; i < 100 && health !== 200; i++, await sleep(50))
      health = (await g.app.inject({ method: 'GET', url: '/health' })).statusCode;
    assert.equal(health, 200);

    // The claim made before the outage is still there, and the answers refused during it go in now.
    const submitted = await g.playRound('ann', round, 3);
    assert.equal(submitted.status, 200, JSON.stringify(submitted.body));
    // The same round now opens for ben, which shows that ann's late submission completed her half
    // and passed the turn on.
    const turn = await g.call('ben', 'GET', `/api/games/${game.id}/round/pending`);
    assert.equal(turn.status, 200, JSON.stringify(turn.body));
    assert.equal(turn.body.payload.id, round.id);
    const ongoing = (await g.call('ann', 'GET', '/api/ongoing-games?page=1')).body.payload.data;
    assert.deepEqual(
      ongoing.map((x: { id: string }) => x.id),
      [game.id],
    );

    const said = (msg: RegExp) => log.lines.filter((l) => msg.test(l.msg));
    // Four calls, a health check and many clock ticks failed, yet the loss and the return are each
    // logged once.
    assert.equal(said(/database unreachable/).length, 1);
    assert.equal(said(/database reachable again/).length, 1);
    // None of those failures may also appear as a failed tick or request, which would flood the
    // log during a long outage.
    assert.deepEqual(said(/tick failed|request failed/), []);
  });
});
