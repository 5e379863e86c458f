/*
 * Runs two complete servers inside the test process, on one PostgreSQL database, and checks that
 * relay sockets work across them. The setup signs in one user through the first server, and the
 * tests share that session's token. Tickets, notices and a log-out are then used on a different
 * server from the one where they began. The last test cuts the servers' listening connections and
 * waits until notices pass between them again.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { buildApp } from '../../src/app.ts';
import { SESSION_ENDED } from '../../src/push/hub.ts';
import { fetchTicket, listen } from '../../src/push/relay-client.ts';
import { API_TOKEN, testConfig } from '../helpers/app.ts';
import { testBackends, type TestDatabase } from '../helpers/databases.ts';
import { testIdentity } from '../helpers/identity.ts';
import { authHeaders, noticeTo, signInRelayTab, until } from '../helpers/relay.ts';

const adminUrl = process.env.TEST_DATABASE_URL;
/**
 * Undefined when the PostgreSQL backend isn't among those to test, which skips the suite.
 */
const postgres = testBackends().find((b) => b.name === 'postgres');

describe(
  'relay across server processes on PostgreSQL',
  { skip: postgres ? false : 'needs PostgreSQL' },
  () => {
    let database: TestDatabase;
    let one: FastifyInstance;
    let two: FastifyInstance;
    const urls: string[] = [];
    let token = '';
    let userId = 0;
    // Kept from the setup so that a test can sign the same user in for a further session.
    let idToken: Awaited<ReturnType<typeof testIdentity>>['idToken'];

    before(async () => {
      database = await postgres!.open();
      const identity = await testIdentity();
      idToken = (claims) => identity.idToken(claims);
      // Two servers on one database, each with its own notice-bus connection, as two processes would be.
      // NOTIFY reaches listeners of the same database only: the bus listens where the pool writes.
      const config = testConfig({ DATABASE_URL: database.url! });
      for (const _ of [1, 2]) {
        const app = await buildApp({
          config,
          db: database.db,
          verifier: identity.verifier,
          logger: false,
        });
        // Port 0 lets the system choose a free port. Addresses are added in the order of creation,
        // so `urls[0]` belongs to `one` and `urls[1]` to `two`.
        urls.push(await app.listen({ host: '127.0.0.1', port: 0 }));
        if (!one) one = app;
        else two = app;
      }
      // Done on the first server only; the token is accepted by both, as they share the database.
      ({ id: userId, token } = await signInRelayTab(one, 'carol'));
    });
    after(async () => {
      // The optional calls cover a setup that failed halfway. Both servers close before the
      // database they use.
      await Promise.all([one?.close(), two?.close()]);
      await database?.close();
    });

    test('a ticket from one process opens a socket on the other, and notices raised anywhere arrive in order', async () => {
      const onOne = await listen(urls[0]!, await fetchTicket(urls[1]!, authHeaders(token)));
      const onTwo = await listen(urls[1]!, await fetchTicket(urls[0]!, authHeaders(token)));
      // Each notice is awaited before the next is raised, which fixes the order. Both start on the
      // second server, so the first server's socket hears them only across the bus.
      await two.push.notifier.notify(noticeTo([userId], 'g1', 'Your turn!'));
      await two.push.notifier.notify(noticeTo([userId], 'g1', 'Game over'));
      for (const socket of [onOne, onTwo]) {
        assert.deepEqual(
          [(await socket.nextNotice()).title, (await socket.nextNotice()).title],
          ['Your turn!', 'Game over'],
        );
      }
    });

    test("a log-out on one process closes the session's socket on the other at once", async () => {
      // A session of its own for this test: logging out the shared token would leave the next test
      // without a valid one.
      const login = await one.inject({
        method: 'POST',
        url: '/api/login',
        headers: { 'x-api-token': API_TOKEN },
        payload: { firebase_token: await idToken({ uid: 'carol' }), device_type: 'web' },
      });
      const device = login.json().payload.access_token as string;
      const onTwo = await listen(urls[1]!, await fetchTicket(urls[1]!, authHeaders(device)));
      // Waiting starts before the log-out is sent, since the socket may close before the response
      // has been handled.
      const closed = once(onTwo.socket, 'close');
      const logout = await one.inject({
        method: 'POST',
        url: '/api/logout',
        headers: authHeaders(device),
      });
      assert.equal(logout.statusCode, 200);
      // The first argument of the close event is the close code, which tells an ended session from
      // an ordinary disconnect.
      assert.equal((await closed)[0], SESSION_ENDED);
    });

    test('a bus listener whose database connection is killed comes back', async () => {
      const onOne = await listen(urls[0]!, await fetchTicket(urls[0]!, authHeaders(token)));
      const admin = new pg.Client({ connectionString: adminUrl });
      // A listener of another database, as the servers of a suite running beside this one hold: the
      // kill must spare it, or that suite loses the notices raised while its listeners reconnect.
      const bystander = new pg.Client({
        connectionString: adminUrl,
        application_name: 'zarnelle-notice-bus',
      });
      bystander.on('error', () => undefined); // a kill that hits it fails the query below instead
      await Promise.all([admin.connect(), bystander.connect()]);
      try {
        // The listeners are found by application name and narrowed to the test's own database,
        // whose name is the URL's path without its leading slash.
        const killed = await admin.query(
          `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
           WHERE application_name = 'zarnelle-notice-bus' AND datname = $1`,
          [new URL(database.url!).pathname.slice(1)],
        );
        // One listening connection per server; another number would mean that the kill missed one
        // or hit too many.
        assert.equal(killed.rowCount, 2, "both servers' listeners");
        // Succeeds only if the bystander's connection survived.
        await bystander.query('select 1');
        // Reconnection is asynchronous: keep raising notices until one passes through the revived listeners.
        await until(() => {
          // Looks before raising another notice. They are raised on the second server and awaited
          // on the first, so one that arrives has crossed the bus; repeats do no harm, as a single
          // one is enough.
          if (onOne.notices.some((n) => n.game_id === 'after-kill')) return true;
          void two.push.notifier.notify(noticeTo([userId], 'after-kill'));
          return false;
        }, 'a notice after reconnect');
      } finally {
        await Promise.all([admin.end(), bystander.end()]);
      }
    });
  },
);
