/*
 * Kills a real server process with SIGKILL in the middle of play, starts it again on the same port
 * and checks that nothing it had acknowledged is lost or counted twice. Five games run: three are
 * played at full speed into the first kill, one holds an open claim, and one is made overdue while
 * the server is down. Snapshots taken from the database after the first kill are compared with its
 * state after two restarts. On SQLite the test opens the file only between server runs, so the
 * order of kill, open, close and start matters.
 */
import assert from 'node:assert/strict';
import { bookedFor } from '../helpers/bookings.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Kysely } from 'kysely';
import { openDatabase } from '../../src/db/database.ts';
import type { DB } from '../../src/db/schema.ts';
import { fetchTicket, listen, type RelayListener } from '../../src/push/relay-client.ts';
import { answerAll, type Post } from '../game/http.ts';
import { type Emulator, startIdentityEmulator } from '../helpers/identity-emulator.ts';
import { authHeaders } from '../helpers/relay.ts';
import {
  callApi,
  eventually,
  type HttpPlayer,
  scratchPostgres,
  type ServerProcess,
  signInOver,
  startServerProcess,
} from '../helpers/server-process.ts';

/**
 * What the test needs from a database: the environment that points a server at it, a way to read
 * it directly, and its removal at the end.
 */
type Store = {
  env: Record<string, string>;
  /** The database as the test reads it; on SQLite only while no server runs. */
  open(): Promise<{ db: Kysely<DB>; close(): Promise<void> }>;
  drop(): Promise<void>;
};

async function sqliteStore(): Promise<Store> {
  const dir = mkdtempSync(join(tmpdir(), 'zarnelle-restart-'));
  const path = join(dir, 'zarnelle.sqlite');
  return {
    env: { SQLITE_PATH: path },
    // Opens the file anew on each call, and close must be awaited before a server starts on it
    // again.
    async open() {
      const database = openDatabase({ kind: 'sqlite', path });
      return { db: database.db, close: () => database.destroy() };
    },
    async drop() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function postgresStore(adminUrl: string): Promise<Store> {
  const scratch = await scratchPostgres(adminUrl);
  return {
    env: { DATABASE_URL: scratch.url },
    // The scratch connection is shared by all calls and stays open, so close does nothing and a
    // second open still works; drop ends it.
    open: async () => ({ db: scratch.db, close: async () => undefined }),
    drop: () => scratch.drop(),
  };
}

const HOUR = 3600_000;
/**
 * Null stays null, so a round that is claimed but not completed does not gain a completion time by
 * being aged.
 */
const shift = (iso: string | null, ms: number) =>
  iso === null ? null : new Date(Date.parse(iso) + ms).toISOString();

/** Moves a game's clock back, as if the server had been down that long. */
async function age(db: Kysely<DB>, gameId: string, ms: number) {
  const game = await db
    .selectFrom('games')
    .selectAll()
    .where('id', '=', gameId)
    .executeTakeFirstOrThrow();
  // The three times move by the same amount, which keeps the game's length and only makes it look
  // older.
  await db
    .updateTable('games')
    .set({
      started_at: shift(game.started_at, -ms)!,
      ends_at: shift(game.ends_at, -ms)!,
      last_activity_at: shift(game.last_activity_at, -ms)!,
    })
    .where('id', '=', gameId)
    .execute();
  // The rounds move along with their game; otherwise their claims would lie after the end of the
  // game they belong to.
  for (const play of await db
    .selectFrom('round_plays')
    .selectAll()
    .where('game_id', '=', gameId)
    .execute())
    await db
      .updateTable('round_plays')
      .set({
        claimed_at: shift(play.claimed_at, -ms)!,
        time_up_at: shift(play.time_up_at, -ms)!,
        completed_at: shift(play.completed_at, -ms),
      })
      .where('game_id', '=', gameId)
      .where('role', '=', play.role)
      .where('round_number', '=', play.round_number)
      .execute();
}

/** A relay listener that, like the app, gets a new ticket and reconnects whenever its socket drops. */
function reconnectingRelay(base: string, token: string) {
  // State shared by the loop and the returned object: the latest listener, the stop flag, and the
  // number of successful connections, by which the test can tell a reconnect from the first
  // connect.
  let current: RelayListener | undefined;
  let stopped = false;
  let connects = 0;
  const loop = async () => {
    while (!stopped) {
      try {
        // A new ticket is fetched for each connection, and connects rises only after listen has
        // succeeded.
        current = await listen(base, await fetchTicket(base, authHeaders(token)));
        connects += 1;
        // Holds the loop here for as long as the socket is open; its close event starts the next
        // round.
        await new Promise((r) => current!.socket.once('close', r));
      } catch {
        // While the server is down the ticket request fails, and this pause keeps the loop from
        // spinning until it is back.
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  };
  void loop();
  return {
    get connects() {
      return connects;
    },
    get listener() {
      return current;
    },
    async stop() {
      // Set before the socket closes, because that close wakes the loop, which would otherwise
      // connect again.
      stopped = true;
      await current?.close();
    },
  };
}

/**
 * SQLite needs no setup and is always tested; PostgreSQL joins in when TEST_DATABASE_URL names a
 * server to make scratch databases on.
 */
const stores: [string, () => Promise<Store>][] = [['sqlite', sqliteStore]];
if (process.env.TEST_DATABASE_URL)
  stores.push(['postgres', () => postgresStore(process.env.TEST_DATABASE_URL!)]);

describe('the server killed with SIGKILL and started again', { timeout: 240_000 }, () => {
  let emulator: Emulator;
  before(async () => {
    emulator = await startIdentityEmulator();
  });
  after(() => emulator?.stop());

  for (const [name, makeStore] of stores) {
    test(`keeps every acknowledged result, claim and game end (${name})`, async (t) => {
      const store = await makeStore();
      t.after(() => store.drop());
      // The same environment is used for every start, so the restarted servers find the same data.
      // The identity emulator is separate and stays up across the kills.
      const env = {
        ...store.env,
        FIREBASE_PROJECT_ID: emulator.projectId,
        FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
        GAME_TICK_MS: '200',
      };
      let server: ServerProcess = await startServerProcess(env);
      // The hook reads the variable when it runs, so it kills whichever server was started last.
      t.after(() => server.kill('SIGKILL'));
      // Kept for the whole test, which works because the restarts below pass in the first server's
      // port.
      const base = server.url;
      const api = (p: HttpPlayer, method: 'GET' | 'POST', path: string, body?: unknown) =>
        callApi(base, p.token, method, path, body);
      const poster =
        (p: HttpPlayer): Post =>
        (path, body) =>
          api(p, 'POST', path, body);

      const players: HttpPlayer[] = [];
      for (let i = 0; i < 10; i++)
        players.push(await signInOver(base, emulator.host, `${name}-p${i}`));
      const games: string[] = [];
      // Players are paired in order, 0 with 1, 2 with 3 and so on, giving five games in which the
      // even player is the creator.
      for (let i = 0; i < 10; i += 2) {
        const opened = await api(players[i]!, 'POST', '/api/start-game/alone', {});
        const joined = await api(players[i + 1]!, 'POST', '/api/start-game/alone', {});
        assert.equal(joined.body.payload.id, opened.body.payload.id);
        games.push(opened.body.payload.id);
      }
      const [, , , claimGame, overdueGame] = games as [string, string, string, string, string];
      const [p6, p7, p8, p9] = players.slice(6) as [HttpPlayer, HttpPlayer, HttpPlayer, HttpPlayer];

      // The game whose claim must survive, and the one that runs out while the server is down.
      const claimed = (await api(p6, 'GET', `/api/games/${claimGame}/round/pending`)).body.payload;
      // Player 8 plays first as the creator and gets 3 right for 30 points, then player 9 gets 1
      // right for 10. These are the totals that the closed game must book at the end.
      for (const [p, right] of [
        [p8, 3],
        [p9, 1],
      ] as const) {
        const round = (await api(p, 'GET', `/api/games/${overdueGame}/round/pending`)).body.payload;
        const { closing } = await answerAll(poster(p), round, right);
        assert.equal(
          (await api(p, 'POST', `/api/game/${overdueGame}/submit-answer`, closing)).status,
          200,
        );
      }
      // Player 7 is the opponent in the claimed game and so the one to be told when player 6
      // finishes the round.
      const relay = reconnectingRelay(base, p7.token);
      t.after(() => relay.stop());
      await eventually(() => relay.connects === 1, 'relay connected');
      // Fetched now but used only after the server has been killed and restarted twice, to show
      // that a ticket outlives the process that issued it.
      const spareTicket = await fetchTicket(base, authHeaders(p7.token));

      // Six players play as fast as they can; the server dies under them halfway through.
      let killed: Promise<void> | undefined;
      // Filled only after a 200 has reached the client, so it holds what the server promised to
      // keep. The answers are stored to be sent again later.
      const acknowledged: {
        game: string;
        player: HttpPlayer;
        round: number;
        points: number;
        answers: object;
      }[] = [];
      const playUntilDown = async (p: HttpPlayer, game: string) => {
        try {
          for (;;) {
            const pending = await api(p, 'GET', `/api/games/${game}/round/pending`);
            // 409 means the opponent has not finished yet, so the player asks again after 10 ms.
            if (pending.status === 409) {
              await new Promise((r) => setTimeout(r, 10));
              continue;
            }
            if (pending.status !== 200) return;
            const number: number = pending.body.payload.round.number;
            // Varies the score by round, so that rounds mixed up in storage would show: round 1
            // has 2 right for 20 points, round 5 has 1 for 10, and round 6 has 2 at 20 each for
            // 40.
            const right = (number % 5) + 1;
            const { closing: answers } = await answerAll(poster(p), pending.body.payload, right);
            const res = await api(p, 'POST', `/api/game/${game}/submit-answer`, answers);
            if (res.status === 200)
              acknowledged.push({
                game,
                player: p,
                round: number,
                points: right * (number === 6 ? 20 : 10),
                answers,
              });
            // The kill is not awaited here, so the other players' requests are still in flight
            // when the process dies.
            if (acknowledged.length === 18) killed = server.kill('SIGKILL');
            if (res.body.payload?.display_result_screen) return;
          }
        } catch {
          // The server is gone.
        }
      };
      // Integer division gives two neighbours the same game: players 0 and 1 the first, 2 and 3
      // the second, 4 and 5 the third.
      const barrage = players
        .slice(0, 6)
        .map((p, i) => playUntilDown(p, games[Math.floor(i / 2)]!));
      await Promise.all(barrage);
      // Without this the test could pass with no crash at all, if play ended early for another
      // reason.
      assert.ok(killed, 'the server was killed mid-game');
      // The process must be gone before the next line opens the database, which on SQLite may not
      // be shared with it.
      await killed;

      const before = await store.open();
      const claimRow = await before.db
        .selectFrom('round_plays')
        .select(['claimed_at'])
        .where('game_id', '=', claimGame)
        .executeTakeFirstOrThrow();
      // The earliest delivered question of the claimed round; its delivery time is when that
      // question's clock started.
      const askedAtKill = await before.db
        .selectFrom('play_answers')
        .select(['question_id', 'delivered_at'])
        .where('game_id', '=', claimGame)
        .orderBy('delivered_at')
        .executeTakeFirst();
      // Covers the first four games only, since the fifth is about to have its times moved.
      const gameEnds = (db: Kysely<DB>) =>
        db
          .selectFrom('games')
          .select(['id', 'started_at', 'ends_at'])
          .where('id', 'in', games.slice(0, 4))
          .orderBy('id')
          .execute();
      const endsAtKill = await gameEnds(before.db);
      // An acknowledged round must be stored as completed with exactly the points computed on the
      // client side. The join finds the player's role, because rounds are stored by role and not
      // by user.
      for (const a of acknowledged) {
        const row = await before.db
          .selectFrom('round_plays')
          .innerJoin('game_members', (j) =>
            j
              .onRef('game_members.game_id', '=', 'round_plays.game_id')
              .onRef('game_members.role', '=', 'round_plays.role'),
          )
          .select(['round_plays.points', 'round_plays.completed_at'])
          .where('round_plays.game_id', '=', a.game)
          .where('game_members.user_id', '=', a.player.id)
          .where('round_plays.round_number', '=', a.round)
          .executeTakeFirstOrThrow();
        assert.ok(row.completed_at, `round ${a.round} of ${a.player.name} was kept`);
        assert.equal(row.points, a.points);
      }
      // Checks that each side's stored score and round count agree with its completed rounds, and
      // returns the rows as a snapshot. Rounds stored without their answer reaching the client
      // count as well, so the comparison is with the database and not with the acknowledged list.
      const sideTotals = async (db: Kysely<DB>) => {
        const sides = await db
          .selectFrom('game_sides')
          .select(['game_id', 'role', 'score', 'rounds_played'])
          .where('game_id', 'in', games.slice(0, 3))
          .orderBy('game_id')
          .orderBy('role')
          .execute();
        for (const side of sides) {
          const plays = await db
            .selectFrom('round_plays')
            .select(['points', 'completed_at'])
            .where('game_id', '=', side.game_id)
            .where('role', '=', side.role)
            .execute();
          const done = plays.filter((p) => p.completed_at !== null);
          assert.deepEqual(
            [side.score, side.rounds_played],
            [done.reduce((sum, p) => sum + p.points, 0), done.length],
            'a side scores each of its rounds once',
          );
        }
        return sides;
      };
      const scoresAtKill = await sideTotals(before.db);
      // Games last 24 hours, so going back 25 puts the end of this one an hour or so in the past.
      await age(before.db, overdueGame, 25 * HOUR);
      await before.close();

      // The same port lets the base URL and the reconnecting relay find the new process.
      server = await startServerProcess(env, server.port);
      // The overdue game closes once, even when the server dies again right after closing it.
      await eventually(
        async () =>
          (await api(p8, 'GET', '/api/past-games')).body.payload.data.some(
            (g: { id: string }) => g.id === overdueGame,
          ),
        'the overdue game closed',
      );
      // Killed as soon as the closed game is visible, so that a booking made separately from the
      // closing could be caught half done or be repeated by the next start.
      await server.kill('SIGKILL');
      server = await startServerProcess(env, server.port);
      // Leaves time for about three 200 ms ticks, in which a second closing of the overdue game
      // would happen if it could.
      await new Promise((r) => setTimeout(r, 600));

      // Resends what a client would after losing its connection; the refusal has to come from
      // stored state, as this process never saw the first submission.
      for (const a of acknowledged.slice(-6)) {
        const again = await api(a.player, 'POST', `/api/game/${a.game}/submit-answer`, a.answers);
        assert.equal(again.status, 409, 'an acknowledged round is not taken twice');
      }
      const replay = await api(p6, 'GET', `/api/games/${claimGame}/round/pending`);
      assert.equal(replay.status, 200);
      assert.deepEqual(
        [replay.body.payload.id, replay.body.payload.questions[0].id],
        [claimed.id, claimed.questions[0].id],
        'the claim is the same round, asking the same questions',
      );
      // Both conditions are needed: the count shows a connection made after the first, and
      // readyState 1 that the current socket is open and not one left over from a killed server.
      await eventually(
        () => relay.connects >= 2 && relay.listener?.socket.readyState === 1,
        'relay reconnected',
      );
      const spare = await listen(base, spareTicket);
      t.after(() => spare.close());
      const { closing } = await answerAll(poster(p6), replay.body.payload, 2);
      assert.equal(
        (await api(p6, 'POST', `/api/game/${claimGame}/submit-answer`, closing)).status,
        200,
      );
      // Both sockets belong to player 7, so one turn notice must reach every open connection of a
      // player, including the one opened with the old ticket.
      for (const socket of [relay.listener!, spare])
        assert.equal(
          (await socket.nextNotice(5000)).game_id,
          claimGame,
          'the turn notice comes through',
        );

      // Stopped once more so that SQLite can be opened, and without warning, so the last
      // submission has to be on disk already.
      await server.kill('SIGKILL');
      const end = await store.open();
      try {
        assert.deepEqual(
          (
            await end.db
              .selectFrom('round_plays')
              .select(['claimed_at'])
              .where('game_id', '=', claimGame)
              .execute()
          )[0],
          claimRow,
          'the claim kept its time',
        );
        // By now the round was asked again and submitted, so an unchanged time here means that
        // asking a question again does not restart its clock.
        const asked = await end.db
          .selectFrom('play_answers')
          .select(['question_id', 'delivered_at'])
          .where('game_id', '=', claimGame)
          .orderBy('delivered_at')
          .executeTakeFirst();
        assert.deepEqual(asked, askedAtKill, 'its first question kept its clock');
        assert.deepEqual(await gameEnds(end.db), endsAtKill, 'the games kept their 24 hours');
        // One row per player, although the server was killed right after closing the game: 30
        // points and a win for player 8, 10 points and no win for player 9.
        assert.deepEqual(await bookedFor(end.db, overdueGame), [
          [p8.id, 30, 1],
          [p9.id, 10, 0],
        ]);
        const closed = await end.db
          .selectFrom('games')
          .select(['status', 'winner'])
          .where('id', '=', overdueGame)
          .executeTakeFirstOrThrow();
        // Player 8 opened the game and leads 30 to 10, so the creator's side wins.
        assert.equal(closed.winner, 'creator');
        // The resubmitted rounds and two restarts must leave the sides of the first three games as
        // they were at the first kill.
        assert.deepEqual(
          await sideTotals(end.db),
          scoresAtKill,
          'nothing scored again after the restarts',
        );
      } finally {
        await end.close();
      }
    });
  }
});
