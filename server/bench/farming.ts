// Farming bench: the most points a script can book with 2 and with 10 accounts of its own, playing
// every kind of game it can start (challenges, rematches, matched solo games, team games, bots) as
// fast as the server lets it, over one simulated day. Prints `name: value` lines.
import { buildApp } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { API_TOKEN, testConfig } from '../test/helpers/app.ts';
import { testIdentity } from '../test/helpers/identity.ts';
import { answerAll, type PendingRound } from '../test/game/http.ts';
import { QUESTIONS_PER_ROUND } from '@zarnelle/wire/rules';

const DAY_MS = 24 * 60 * 60 * 1000;
/** More games per opponent than the day's cap, to show what the cap leaves. */
const GAMES_PER_OPPONENT = 5;
/** More bot games than there are bots times the cap. */
const BOT_GAMES = 60;

type Reply = { status: number; body: { payload: PendingRound; message?: string } };

async function farm(accounts: number) {
  const database = openDatabase({ kind: 'sqlite', path: ':memory:' });
  await migrateToLatest(database.db);
  const identity = await testIdentity();
  const clock = { now: new Date('2027-01-04T08:00:00Z') };
  const started = clock.now.getTime();
  const app = await buildApp({
    config: testConfig({ GAME_TICK_MS: '0' }),
    db: database.db,
    verifier: identity.verifier,
    clock: () => clock.now,
    logger: false,
  });
  await app.ready();
  const advance = async (ms: number) => {
    clock.now = new Date(clock.now.getTime() + ms);
    await app.gameTick();
  };
  let requests = 0;
  const call = async (token: string, method: 'GET' | 'POST', url: string, payload?: object) => {
    requests++;
    const res = await app.inject({
      method,
      url,
      headers: { 'x-api-token': API_TOKEN, authorization: `Bearer ${token}` },
      ...(payload ? { payload } : {}),
    });
    return { status: res.statusCode, body: res.json() } as Reply;
  };

  const players: { id: number; token: string }[] = [];
  for (let i = 0; i < accounts; i++) {
    const res = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'x-api-token': API_TOKEN },
      payload: {
        firebase_token: await identity.idToken({ uid: `farm-${i}`, name: `Farm ${i}` }),
        device_type: 'android',
        name: `Farm ${i}`,
      },
    });
    players.push({ id: res.json().payload.id, token: res.json().payload.access_token });
  }

  /**
   * Plays the caller's pending round with every answer right, as a script holding the bank's key
   * would; false when it is not their turn.
   */
  const playRound = async (token: string, gameId: string) => {
    const pending = await call(token, 'GET', `/api/games/${gameId}/round/pending`);
    if (pending.status !== 200) return false;
    const post = (url: string, body: unknown) => call(token, 'POST', url, body as object);
    const { closing } = await answerAll(post, pending.body.payload, QUESTIONS_PER_ROUND);
    await post(`/api/game/${gameId}/submit-answer`, closing);
    return true;
  };
  const playOut = async (gameId: string, a: string, b: string) => {
    for (let round = 1; round <= 6; round++) {
      await playRound(a, gameId);
      await playRound(b, gameId);
    }
  };

  // Every pair of accounts, by challenge and rematch in turn (a matched solo game needs the pair to
  // be alone in the queue; team games would spend two pairs' room on one game's points).
  for (let i = 0; i < accounts; i++)
    for (let j = i + 1; j < accounts; j++) {
      const [a, b] = [players[i]!, players[j]!];
      let last: string | undefined;
      for (let k = 0; k < GAMES_PER_OPPONENT; k++) {
        const start: Reply = last
          ? await call(b.token, 'POST', `/api/games/${last}/rematch`)
          : await call(a.token, 'POST', '/api/start-game/challenge', { user_id: b.id });
        if (start.status !== 200) break;
        last = start.body.payload.id;
        await playOut(last, a.token, b.token);
      }
    }

  // The first account against the bots, one game at a time: a bot joins after 30 s and plays its
  // rounds at its own pace.
  const farmer = players[0]!;
  for (let k = 0; k < BOT_GAMES; k++) {
    const game = (await call(farmer.token, 'POST', '/api/start-game/alone', {})).body.payload;
    await playRound(farmer.token, game.id);
    await advance(31_000);
    for (let round = 2; round <= 7; round++) {
      await advance(60_000);
      await advance(60_000);
      if (round <= 6) await playRound(farmer.token, game.id);
    }
  }

  const elapsedMs = clock.now.getTime() - started;
  const rows = await database.db.selectFrom('user_scores').selectAll().execute();
  const humans = new Set(players.map((p) => p.id));
  const points = rows.filter((r) => humans.has(r.user_id)).map((r) => r.total_points);
  const best = Math.max(0, ...points);
  const all = points.reduce((s, p) => s + p, 0);
  await app.close();
  await database.destroy();
  return { best, all, elapsedMs, requests };
}

for (const accounts of [2, 10]) {
  const t0 = performance.now();
  const { best, all, elapsedMs, requests } = await farm(accounts);
  const hours = DAY_MS / 3_600_000;
  console.log(`farming_${accounts}_accounts_best_account_points_per_day: ${best}`);
  console.log(
    `farming_${accounts}_accounts_best_account_points_per_hour: ${Math.round(best / hours)}`,
  );
  console.log(
    `farming_${accounts}_accounts_all_accounts_points_per_hour: ${Math.round(all / hours)}`,
  );
  console.log(
    `farming_${accounts}_accounts_game_clock_minutes_used: ${Math.round(elapsedMs / 60_000)}`,
  );
  console.log(`farming_${accounts}_accounts_requests: ${requests}`);
  console.log(
    `farming_${accounts}_accounts_wall_seconds: ${((performance.now() - t0) / 1000).toFixed(1)}`,
  );
}
