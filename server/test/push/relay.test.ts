import assert from 'node:assert/strict';
import { once } from 'node:events';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';

import { listen } from '../../src/push/relay-client.ts';
import { API_TOKEN, buildTestApp } from '../helpers/app.ts';
import { testBackends } from '../helpers/databases.ts';
import { listenOnLoopback, noticeTo, relayPlayer, until } from '../helpers/relay.ts';

for (const backend of testBackends()) {
  describe(`relay sockets (${backend.name})`, () => {
    test('each user receives only their own notices, on every open connection', async (t) => {
      const server = await buildTestApp(t, backend);
      const baseUrl = await listenOnLoopback(server);
      const [alice, bob] = [
        await relayPlayer(server, baseUrl, 'alice'),
        await relayPlayer(server, baseUrl, 'bob'),
      ];
      const aliceTab1 = await alice.connect();
      const aliceTab2 = await alice.connect();
      const bobTab = await bob.connect();

      await server.app.push.notifier.notify(noticeTo([alice.id], 'a1'));
      await server.app.push.notifier.notify(noticeTo([bob.id], 'b1'));
      await server.app.push.notifier.notify(noticeTo([alice.id, bob.id], 'both', 'Game over'));

      for (const tab of [aliceTab1, aliceTab2]) {
        assert.deepEqual(
          [(await tab.nextNotice()).game_id, (await tab.nextNotice()).game_id],
          ['a1', 'both'],
        );
      }
      assert.deepEqual(await bobTab.nextNotice(), noticeTo([], 'b1').data);
      assert.deepEqual(await bobTab.nextNotice(), noticeTo([], 'both', 'Game over').data);
      await new Promise((r) => setTimeout(r, 50));
      assert.equal(
        aliceTab1.notices.length + aliceTab2.notices.length + bobTab.notices.length,
        0,
        'no stray notices',
      );
    });

    test('a notice for a user without a connection is dropped quietly', async (t) => {
      const server = await buildTestApp(t, backend);
      await assert.doesNotReject(server.app.push.notifier.notify(noticeTo([4242], 'x')));
    });

    test('closed and dropped connections are forgotten; a new ticket reconnects', async (t) => {
      const server = await buildTestApp(t, backend);
      const baseUrl = await listenOnLoopback(server);
      const alice = await relayPlayer(server, baseUrl, 'alice');
      const key = String(alice.id);

      await (await alice.connect()).close();
      await until(() => server.app.push.hub.connections(key) === 0, 'closed socket removed');
      (await alice.connect()).socket.terminate();
      await until(() => server.app.push.hub.connections(key) === 0, 'dropped socket removed');

      const again = await alice.connect();
      await server.app.push.notifier.notify(noticeTo([alice.id], 'g7'));
      assert.equal((await again.nextNotice()).game_id, 'g7');
      assert.equal(server.app.push.hub.connections(), 1);
    });

    test("a player's pages beyond ten close the oldest, which stops receiving", async (t) => {
      const server = await buildTestApp(t, backend);
      const baseUrl = await listenOnLoopback(server);
      const alice = await relayPlayer(server, baseUrl, 'alice');
      const pages = [];
      for (let i = 0; i < 11; i++) pages.push(await alice.connect());

      await once(pages[0]!.socket, 'close');
      assert.equal(server.app.push.hub.connections(String(alice.id)), 10);
      await server.app.push.notifier.notify(noticeTo([alice.id], 'g9'));
      for (const page of pages.slice(1)) assert.equal((await page.nextNotice()).game_id, 'g9');
      assert.equal(pages[0]!.notices.length, 0);
    });

    test('tickets: refused when unknown, reused, expired or signed out; only for a signed-in caller', async (t) => {
      const server = await buildTestApp(t, backend);
      const baseUrl = await listenOnLoopback(server);
      const alice = await relayPlayer(server, baseUrl, 'alice');
      const reused = await alice.ticket();
      await (await listen(baseUrl, reused)).close();
      const expired = await alice.ticket();
      server.clock.advance(31_000);
      // A ticket speaks for the session it was issued to: signing that device out spends it.
      const bob = await relayPlayer(server, baseUrl, 'bob');
      const signedOut = await bob.ticket();
      const logout = await server.request({ method: 'POST', url: '/api/logout', token: bob.token });
      assert.equal(logout.statusCode, 200);

      for (const [what, ticket] of [
        ['unknown', 'not-a-ticket'],
        ['reused', reused],
        ['expired', expired],
        ['signed out', signedOut],
      ] as const) {
        await assert.rejects(listen(baseUrl, ticket), /upgrade refused: 401/, what);
      }
      assert.equal(
        (await server.app.inject({ method: 'GET', url: '/api/events' })).statusCode,
        401,
      );
      assert.equal(server.app.push.hub.connections(), 0);

      const anonymous = await server.app.inject({
        method: 'POST',
        url: '/api/events/ticket',
        headers: { 'x-api-token': API_TOKEN },
      });
      assert.equal(anonymous.statusCode, 401);
      const issued = await server.request({
        method: 'POST',
        url: '/api/events/ticket',
        token: alice.token,
      });
      assert.equal(issued.statusCode, 200);
      assert.equal(issued.json().payload.expires_in, 30);
    });

    test('no ticket or access token reaches the log', async (t) => {
      const lines: string[] = [];
      const logger = new Writable({
        write(chunk, _encoding, done) {
          lines.push(String(chunk));
          done();
        },
      });
      const server = await buildTestApp(t, backend, { LOG_LEVEL: 'info' }, { logger });
      const baseUrl = await listenOnLoopback(server);
      const alice = await relayPlayer(server, baseUrl, 'alice');
      const ticket = await alice.ticket();
      await (await listen(baseUrl, ticket)).close();

      const log = lines.join('');
      assert.match(log, /\/api\/events\?ticket=\[redacted\]/);
      assert.ok(!log.includes(ticket), 'ticket in the log');
      assert.ok(!log.includes(alice.token), 'access token in the log');
    });

    test('the heartbeat drops a peer that stops answering and keeps one that answers', async (t) => {
      const server = await buildTestApp(t, backend, { RELAY_HEARTBEAT_MS: '40' });
      const baseUrl = await listenOnLoopback(server);
      const [alice, bob] = [
        await relayPlayer(server, baseUrl, 'alice'),
        await relayPlayer(server, baseUrl, 'bob'),
      ];
      const healthy = await alice.connect();
      const silent = await listen(baseUrl, await bob.ticket(), { autoPong: false });

      await once(silent.socket, 'close');
      await until(
        () => server.app.push.hub.connections(String(bob.id)) === 0,
        'silent peer dropped',
      );
      assert.equal(server.app.push.hub.connections(String(alice.id)), 1);
      await server.app.push.notifier.notify(noticeTo([alice.id], 'g5'));
      assert.equal((await healthy.nextNotice()).game_id, 'g5');
    });
  });
}
