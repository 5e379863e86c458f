/*
 * Starts real server processes on scratch PostgreSQL databases and drives them over HTTP and relay
 * sockets, to show that sharing a database changes neither the results nor the number of notices.
 * Each test calls `deploy` for a database of its own and spreads its requests with `pick`, which
 * moves on to the next process at each call. One test plays the same games on one process and on
 * two and compares the outcomes; the others aim simultaneous starts, an overdue game and a turn
 * reminder at two processes. Databases, processes and sockets go on one shared cleanup list,
 * undone at the end.
 */
import assert from 'node:assert/strict';
import { bookedFor } from '../helpers/bookings.ts';
import { after, before, describe, test } from 'node:test';
import { fetchTicket, listen, type RelayListener } from '../../src/push/relay-client.ts';
import { answerAll } from '../game/http.ts';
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
 * Unset, it skips the whole suite, which is why `deploy` may assert that it is present.
 */
const adminUrl = process.env.TEST_DATABASE_URL;
/**
 * Six games need twelve players. The right answers per round follow the game's index modulo 3, so
 * the pairings 2-1, 3-2 and 4-3 each come up twice.
 */
const GAMES = 6;

type Deployment = {
  servers: ServerProcess[];
  /** Any one of the processes, as a load balancer without sticky sessions picks. */
  pick(): string;
  db: Awaited<ReturnType<typeof scratchPostgres>>['db'];
};

describe(
  'server processes on one PostgreSQL',
  { skip: adminUrl ? false : 'needs PostgreSQL', timeout: 240_000 },
  () => {
    let emulator: Emulator;
    // Filled in the order things are opened and run backwards: sockets close before their
    // processes are killed, and a database is dropped only after the processes using it are gone.
    const cleanups: (() => Promise<void>)[] = [];
    before(async () => {
      emulator = await startIdentityEmulator();
    });
    after(async () => {
      for (const clean of cleanups.reverse()) await clean();
      await emulator?.stop();
    });

    // Brings up the given number of processes on a fresh database. Deployments share nothing but
    // the identity emulator, so the same player names can be used in two of them.
    async function deploy(processes: number): Promise<Deployment> {
      const database = await scratchPostgres(adminUrl!);
      // Registered before the processes start, so the database is dropped even when a start fails.
      cleanups.push(() => database.drop());
      const env = {
        DATABASE_URL: database.url,
        FIREBASE_PROJECT_ID: emulator.projectId,
        FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
        GAME_TICK_MS: '200',
        // Read right after the games end: no process may answer from its cache of the boards.
        LEADERBOARD_CACHE_MS: '0',
      };
      // Both start (and migrate) at once, as a deployment brings them up.
      const servers = await Promise.all(
        Array.from({ length: processes }, () => startServerProcess(env)),
      );
      for (const s of servers) cleanups.push(() => s.kill());
      let next = 0;
      return {
        servers,
        db: database.db,
        // The counter belongs to this deployment and rises on each call: with two processes the
        // picks go 0, 1, 0, 1; with one they stay at 0.
        pick: () => servers[next++ % servers.length]!.url,
      };
    }

    /**
     * Pairs of players play whole solo games, every request on whichever process comes next, each
     * player's relay socket on one of them. Yields what every player saw, with game ids as numbers.
     */
    async function playGames(d: Deployment) {
      const players: HttpPlayer[] = [];
      // One sign-in at a time keeps the order of players, and so the pairs, the same in each run.
      for (let i = 0; i < GAMES * 2; i++)
        players.push(await signInOver(d.pick(), emulator.host, `player-${i}`));
      const sockets: RelayListener[] = [];
      for (const p of players) {
        // The socket's address is picked before the ticket's, so with two processes the ticket
        // comes from the other one. Twelve sign-ins leave the counter even, which puts the sockets
        // on the first process; notices raised on the second have to cross over.
        const socket = await listen(d.pick(), await fetchTicket(d.pick(), authHeaders(p.token)));
        sockets.push(socket);
        cleanups.push(() => socket.close());
      }
      const games: string[] = [];
      // Strictly in turn: the second player of a pair must find the first one's game waiting
      // before the next pair starts, or the pairs would mix. Players `i` and `i + 1` end up in
      // game `i / 2`.
      for (let i = 0; i < players.length; i += 2) {
        games.push(
          (await callApi(d.pick(), players[i]!.token, 'POST', '/api/start-game/alone', {})).body
            .payload.id,
        );
        await callApi(d.pick(), players[i + 1]!.token, 'POST', '/api/start-game/alone', {});
      }
      // Plays one side of a game, with `right` correct answers in each round. Both sides run at
      // the same time and keep in step only through the server's answers.
      const play = async (p: HttpPlayer, game: string, right: number) => {
        // The loop header has no increment, because a refused request must try the same round
        // again.
        for (let round = 1; round <= 6;) {
          const pending = await callApi(
            d.pick(),
            p.token,
            'GET',
            `/api/games/${game}/round/pending`,
          );
          // A 409 means that this player has no round to play yet, so wait briefly and ask again.
          // Other failures stop the test at the assertion below.
          if (pending.status === 409) {
            await new Promise((r) => setTimeout(r, 20));
            continue;
          }
          assert.equal(pending.status, 200, JSON.stringify(pending.body));
          // `answerAll` sends its requests through the callback, so they too are spread over the
          // processes. It hands back the body for the submission that closes the round.
          const { closing } = await answerAll(
            (path, body) => callApi(d.pick(), p.token, 'POST', path, body),
            pending.body.payload,
            right,
          );
          const submitted = await callApi(
            d.pick(),
            p.token,
            'POST',
            `/api/game/${game}/submit-answer`,
            closing,
          );
          assert.equal(submitted.status, 200, JSON.stringify(submitted.body));
          round += 1;
        }
      };
      // Different scores in every game, so no winner hangs on answering times.
      await Promise.all(
        games.flatMap((g, k) => [
          play(players[2 * k]!, g, (k % 3) + 2),
          play(players[2 * k + 1]!, g, (k % 3) + 1),
        ]),
      );
      // The flag travels as the string 'true', not as a boolean.
      await eventually(
        () => sockets.every((s) => s.notices.some((n) => n.display_result_screen === 'true')),
        'every player told of the end',
      );
      // Time for a notice delivered twice to show up.
      await new Promise((r) => setTimeout(r, 500));
      // Ids come from separate databases and can't be compared between runs; a game's position in
      // the order of starting can.
      const gameNumber = (id: string) => games.indexOf(id);
      const seen = [];
      // Past games and notices are sorted, since their order may differ between runs without the
      // results being different.
      for (const [i, p] of players.entries()) {
        const past = await callApi(d.pick(), p.token, 'GET', '/api/past-games');
        seen.push({
          past: past.body.payload.data
            .map((g: Record<string, unknown>) => [
              gameNumber(g.id as string),
              g.winner,
              g.creator_user_score,
              g.opponent_user_score,
            ])
            .sort(),
          // Whether the other side's last round tells of a turn depends on who finished first.
          notices: sockets[i]!.notices.map(
            (n) => `${gameNumber(n.game_id)} ${n.title} ${n.message}`,
          )
            .filter((text) => !text.includes('played round 6.'))
            .sort(),
          lastTurns: sockets[i]!.notices.filter((n) => n.message.includes('played round 6.'))
            .length,
        });
      }
      const board = await callApi(d.pick(), players[0]!.token, 'GET', '/api/home/leaderboard');
      const season = await callApi(
        d.pick(),
        players[0]!.token,
        'GET',
        '/api/home/season-leaderboard',
      );
      return {
        seen,
        leaderboard: board.body.payload.data.map((e: Record<string, unknown>) => [
          e.name,
          e.score,
          e.games_won,
        ]),
        season: season.body.payload.season_leaderboard,
      };
    }

    // The deployments start together, but the games run one deployment after the other.
    test('two processes give the same results as one, each notice delivered once', async () => {
      const [one, two] = await Promise.all([deploy(1), deploy(2)]);
      const alone = await playGames(one);
      const shared = await playGames(two);
      // A lost notice leaves its trace in the servers' warnings (a notice bus that lost its connection).
      const logged = () =>
        [...one.servers, ...two.servers]
          .map((s) => s.output())
          .join('\n')
          .slice(0, 3000);
      for (const run of [alone, shared])
        for (const s of run.seen) {
          // Checked before the runs are compared, as two runs that lost the same notice would
          // still be equal.
          assert.equal(
            s.notices.length,
            6,
            `five turns and the end: ${JSON.stringify(s.notices)}; the servers logged:\n${logged()}`,
          );
          // Only the side that finishes first can cause this notice for the other, so a player
          // gets one or none.
          assert.ok(s.lastTurns <= 1);
        }
      // The count of last turns depends on timing, so it is taken out before the comparison.
      const withoutLastTurns = (run: typeof alone) => ({
        ...run,
        seen: run.seen.map(({ lastTurns: _, ...rest }) => rest),
      });
      assert.deepEqual(withoutLastTurns(shared), withoutLastTurns(alone));
    });

    test('a hundred players matching alone across two processes: one game each, two players a game at most', async () => {
      const d = await deploy(2);
      const players = await Promise.all(
        Array.from({ length: 100 }, (_, i) => signInOver(d.pick(), emulator.host, `burst-${i}`)),
      );
      // The picks happen while the array is mapped, so the hundred starts alternate and each
      // process gets fifty at once.
      const answers = await Promise.all(
        players.map((p) => callApi(d.pick(), p.token, 'POST', '/api/start-game/alone', {})),
      );
      const failed = answers.filter((a) => a.status !== 200);
      assert.deepEqual(
        failed.map((a) => `${a.status} ${a.body.message}`),
        [],
        `refused starts; the servers logged:\n${d.servers
          .map((s) => s.output())
          .join('\n')
          .slice(0, 3000)}`,
      );
      // Read from the table itself, so that a double membership shows even if no answer gave it
      // away.
      const members = await d.db
        .selectFrom('game_members')
        .select(['game_id', 'user_id'])
        .execute();
      const count = (key: 'game_id' | 'user_id') =>
        members.reduce(
          (m, row) => m.set(row[key], (m.get(row[key]) ?? 0) + 1),
          new Map<unknown, number>(),
        );
      // A hundred distinct users with one row each make exactly a hundred rows. At two rows a game
      // at most, that is at least fifty games; a player left waiting alone is allowed.
      assert.equal(count('user_id').size, 100, 'every player is in a game');
      assert.deepEqual(
        [...count('user_id').values()].filter((n) => n !== 1),
        [],
        'nobody is in two',
      );
      assert.deepEqual(
        [...count('game_id').values()].filter((n) => n > 2),
        [],
        'no game has three',
      );
    });

    test('a game overdue under two game clocks closes once', async () => {
      const d = await deploy(2);
      const [a, b] = [
        await signInOver(d.pick(), emulator.host, 'late-a'),
        await signInOver(d.pick(), emulator.host, 'late-b'),
      ];
      const sockets = await Promise.all(
        [a, b].map(async (p) =>
          listen(d.pick(), await fetchTicket(d.pick(), authHeaders(p.token))),
        ),
      );
      for (const s of sockets) cleanups.push(() => s.close());
      const game = (await callApi(d.pick(), a.token, 'POST', '/api/start-game/alone', {})).body
        .payload.id;
      await callApi(d.pick(), b.token, 'POST', '/api/start-game/alone', {});
      // The starter goes first, as the other player's round is asked for only once the first has
      // submitted. Both play one round, so the game is unfinished when its end is moved.
      for (const [p, right] of [
        [a, 4],
        [b, 2],
      ] as const) {
        const round = (await callApi(d.pick(), p.token, 'GET', `/api/games/${game}/round/pending`))
          .body.payload;
        const { closing } = await answerAll(
          (path, body) => callApi(d.pick(), p.token, 'POST', path, body),
          round,
          right,
        );
        await callApi(d.pick(), p.token, 'POST', `/api/game/${game}/submit-answer`, closing);
      }
      // Both clocks are running: move the game's end into the past under them.
      await d.db
        .updateTable('games')
        .set({ ends_at: new Date(Date.now() - 1000).toISOString() })
        .where('id', '=', game)
        .execute();
      await eventually(
        () => sockets.every((s) => s.notices.some((n) => n.display_result_screen === 'true')),
        'both players told of the end',
      );
      // Five ticks at the 200 ms set in `deploy`, giving the second clock time to close the game
      // again if it could.
      await new Promise((r) => setTimeout(r, 1000));
      // Four right answers are booked as 40 and two as 20; a second booking would show up here.
      assert.deepEqual(await bookedFor(d.db, game), [
        [a.id, 40, 1],
        [b.id, 20, 0],
      ]);
      for (const s of sockets)
        assert.equal(s.notices.filter((n) => n.display_result_screen === 'true').length, 1);
    });

    test('under two game clocks, a turn running out is reminded once, by one process', async () => {
      const d = await deploy(2);
      const [a, b] = [
        await signInOver(d.pick(), emulator.host, 'remind-a'),
        await signInOver(d.pick(), emulator.host, 'remind-b'),
      ];
      // Ben listens on both processes: a reminder sent by each would arrive twice on each socket.
      const sockets = await Promise.all(
        d.servers.map(async (s) => listen(s.url, await fetchTicket(s.url, authHeaders(b.token)))),
      );
      for (const s of sockets) cleanups.push(() => s.close());
      const game = (await callApi(d.pick(), a.token, 'POST', '/api/start-game/alone', {})).body
        .payload.id;
      await callApi(d.pick(), b.token, 'POST', '/api/start-game/alone', {});
      // Only the first player answers, which leaves the turn with the one who is listening.
      const round = (await callApi(d.pick(), a.token, 'GET', `/api/games/${game}/round/pending`))
        .body.payload;
      const { closing } = await answerAll(
        (path, body) => callApi(d.pick(), a.token, 'POST', path, body),
        round,
        3,
      );
      await callApi(d.pick(), a.token, 'POST', `/api/game/${game}/submit-answer`, closing);
      // Both clocks are running: bring the game's end within 4 hours under them.
      await d.db
        .updateTable('games')
        .set({ ends_at: new Date(Date.now() + 4 * 3600_000 - 60_000).toISOString() })
        .where('id', '=', game)
        .execute();
      const reminders = (s: RelayListener) =>
        s.notices.filter((n) => n.title === 'Your turn ends soon');
      await eventually(() => sockets.every((s) => reminders(s).length > 0), 'Ben reminded');
      // Time for a second sender to show up.
      await new Promise((r) => setTimeout(r, 1500));
      // The end was set 3 hours 59 minutes ahead, and the text is expected to say 4 hours.
      for (const s of sockets)
        assert.deepEqual(
          reminders(s).map((n) => [n.game_id, n.message]),
          [[game, 'Your turn against remind-a ends in 4 hours']],
        );
      // The single row shows that one claim was stored, besides the single notice on each socket.
      const claims = await d.db.selectFrom('turn_reminders').selectAll().execute();
      assert.deepEqual(
        claims.map((c) => c.game_id),
        [game],
      );
    });
  },
);
