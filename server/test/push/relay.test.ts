/*
 * Runs the push relay end to end on each test database: a player fetches a ticket over HTTP,
 * trades it for a WebSocket and then reads the notices that the app's notifier sends. Each test
 * builds its own app, so connection counts in the hub don't carry over from one test to the next.
 * Checks look from both ends, at what a client received or how its socket closed, and at how many
 * connections the hub still holds. The hub may learn of a client's close a moment later, which is
 * why such counts are polled with `until`.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';

import { SESSION_ENDED } from '../../src/push/hub.ts';
import { fetchTicket, listen } from '../../src/push/relay-client.ts';
import { API_TOKEN, buildTestApp } from '../helpers/app.ts';
import { testBackends } from '../helpers/databases.ts';
import { authHeaders, listenOnLoopback, noticeTo, relayPlayer, until } from '../helpers/relay.ts';

/** A log stream for the app under test, and the lines written to it. */
function logCapture() {
  const lines: string[] = [];
  const logger = new Writable({
    write(chunk, _encoding, done) {
      // A Writable hands strings over as Buffers by default, so the chunk is turned back into
      // text. The frame-size test parses each entry by itself and so needs one log line per write.
      lines.push(String(chunk));
      // Without this call the stream would queue later chunks and never write them.
      done();
    },
  });
  return { lines, logger };
}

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

      // Each send is awaited before the next, which fixes the order a tab must see: a1 then both
      // for Alice, b1 then both for Bob.
      await server.app.push.notifier.notify(noticeTo([alice.id], 'a1'));
      await server.app.push.notifier.notify(noticeTo([bob.id], 'b1'));
      await server.app.push.notifier.notify(noticeTo([alice.id, bob.id], 'both', 'Game over'));

      for (const tab of [aliceTab1, aliceTab2]) {
        assert.deepEqual(
          [(await tab.nextNotice()).game_id, (await tab.nextNotice()).game_id],
          ['a1', 'both'],
        );
      }
      // Only `data` is compared, so the expected notice is built with no recipients.
      assert.deepEqual(await bobTab.nextNotice(), noticeTo([], 'b1').data);
      assert.deepEqual(await bobTab.nextNotice(), noticeTo([], 'both', 'Game over').data);
      // A stray notice could arrive after the expected ones. The pause gives it time to show up;
      // by then `nextNotice` has taken the expected ones, so the three queues must add up to 0.
      await new Promise((r) => setTimeout(r, 50));
      assert.equal(
        aliceTab1.notices.length + aliceTab2.notices.length + bobTab.notices.length,
        0,
        'no stray notices',
      );
    });

    test('a notice for a user without a connection is dropped quietly', async (t) => {
      const server = await buildTestApp(t, backend);
      // No user was created in this test, so nobody can be connected under this id, and `notify`
      // must still resolve.
      await assert.doesNotReject(server.app.push.notifier.notify(noticeTo([4242], 'x')));
    });

    test('closed and dropped connections are forgotten; a new ticket reconnects', async (t) => {
      const server = await buildTestApp(t, backend);
      const baseUrl = await listenOnLoopback(server);
      const alice = await relayPlayer(server, baseUrl, 'alice');
      // The hub files connections under the user id as a string.
      const key = String(alice.id);

      await (await alice.connect()).close();
      await until(() => server.app.push.hub.connections(key) === 0, 'closed socket removed');
      // Unlike `close()`, `terminate()` cuts the connection without a closing handshake, as when a
      // device loses its network.
      (await alice.connect()).socket.terminate();
      await until(() => server.app.push.hub.connections(key) === 0, 'dropped socket removed');

      const again = await alice.connect();
      await server.app.push.notifier.notify(noticeTo([alice.id], 'g7'));
      assert.equal((await again.nextNotice()).game_id, 'g7');
      // Without a key the count covers all users, so 1 shows that neither earlier socket is still
      // held.
      assert.equal(server.app.push.hub.connections(), 1);
    });

    test("a player's pages beyond ten close the oldest, which stops receiving", async (t) => {
      const server = await buildTestApp(t, backend);
      const baseUrl = await listenOnLoopback(server);
      const alice = await relayPlayer(server, baseUrl, 'alice');
      const pages = [];
      // Connecting one at a time makes `pages[0]` the oldest for certain; the eleventh is the
      // first one over ten.
      for (let i = 0; i < 11; i++) pages.push(await alice.connect());

      await once(pages[0]!.socket, 'close');
      assert.equal(server.app.push.hub.connections(String(alice.id)), 10);
      await server.app.push.notifier.notify(noticeTo([alice.id], 'g9'));
      // Reading from the ten others first means the notice has gone out before the closed page is
      // checked for silence.
      for (const page of pages.slice(1)) assert.equal((await page.nextNotice()).game_id, 'g9');
      assert.equal(pages[0]!.notices.length, 0);
    });

    test('tickets: refused when unknown, reused, expired or signed out; only for a signed-in caller', async (t) => {
      const server = await buildTestApp(t, backend);
      const baseUrl = await listenOnLoopback(server);
      const alice = await relayPlayer(server, baseUrl, 'alice');
      const reused = await alice.ticket();
      // The first use succeeds and spends the ticket, so the attempt in the loop below is its
      // second.
      await (await listen(baseUrl, reused)).close();
      const expired = await alice.ticket();
      // The clock moves before Bob's ticket is issued. 31 s is past the 30 s lifetime of Alice's
      // ticket, while Bob's is still fresh, so only the log-out can be why his is refused.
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
        // The refusal comes as the HTTP answer to the upgrade, before a socket exists, and is the
        // same 401 in the four cases.
        await assert.rejects(listen(baseUrl, ticket), /upgrade refused: 401/, what);
      }
      assert.equal(
        (await server.app.inject({ method: 'GET', url: '/api/events' })).statusCode,
        401,
      );
      // The one accepted socket was closed, and a refused upgrade must not leave an entry behind.
      assert.equal(server.app.push.hub.connections(), 0);

      // The API token is sent but no bearer token, so the 401 is about the absent caller and not
      // about the API token.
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
      // Counted in seconds, the same lifetime that the 31 000 ms step above goes past.
      assert.equal(issued.json().payload.expires_in, 30);
    });

    test('no ticket or access token reaches the log', async (t) => {
      const { lines, logger } = logCapture();
      // Every request is logged here, so that every logged address can be checked.
      const server = await buildTestApp(
        t,
        backend,
        { LOG_LEVEL: 'info', ACCESS_LOG_SAMPLE: '1' },
        { logger },
      );
      const baseUrl = await listenOnLoopback(server);
      const alice = await relayPlayer(server, baseUrl, 'alice');
      const ticket = await alice.ticket();
      await (await listen(baseUrl, ticket)).close();

      // A mistyped path and any other query are logged without their query too.
      const stray = await alice.ticket();
      await fetch(`${baseUrl}/api/event?ticket=${stray}`);
      await fetch(`${baseUrl}/api/users?search=${stray}`, { headers: authHeaders(alice.token) });

      const log = lines.join('');
      // These two matches prove that the addresses were logged at all; on an empty log the checks
      // for absence below would pass without testing anything.
      assert.match(log, /\/api\/events\?\[redacted\]/);
      assert.match(log, /\/api\/event\?\[redacted\]/);
      for (const secret of [ticket, stray]) assert.ok(!log.includes(secret), 'ticket in the log');
      assert.ok(!log.includes(alice.token), 'access token in the log');
    });

    test('a log-out closes the sockets of that session at once, and only those', async (t) => {
      const server = await buildTestApp(t, backend);
      const baseUrl = await listenOnLoopback(server);
      const alice = await relayPlayer(server, baseUrl, 'alice');
      // Signing in again with the same uid gives the same user a second session with its own
      // access token.
      const phone = await server.signIn({ uid: 'alice', name: 'alice' });
      const [tab1, tab2] = [await alice.connect(), await alice.connect()];
      // `alice.connect()` is tied to the first session, so the phone's socket is opened by hand
      // with a ticket from the second.
      const onPhone = await listen(
        baseUrl,
        await fetchTicket(baseUrl, authHeaders(phone.access_token)),
      );

      // The listeners must be in place before the log-out, since `once` doesn't see an event that
      // has already fired.
      const closed = Promise.all([once(tab1.socket, 'close'), once(tab2.socket, 'close')]);
      await server.request({ method: 'POST', url: '/api/logout', token: alice.token });
      for (const [code] of await closed) assert.equal(code, SESSION_ENDED);
      await server.app.push.notifier.notify(noticeTo([alice.id], 'g1'));
      assert.equal((await onPhone.nextNotice()).game_id, 'g1');
    });

    test('a session that expires closes its sockets on the next check', async (t) => {
      const server = await buildTestApp(t, backend);
      const baseUrl = await listenOnLoopback(server);
      const alice = await relayPlayer(server, baseUrl, 'alice');
      const tab = await alice.connect();
      assert.equal(await server.app.push.sweepSessions(), 0, 'a live session is kept');
      server.clock.advance(91 * 24 * 3600 * 1000);
      const closed = once(tab.socket, 'close');
      // Calling the sweep directly spares the test from waiting for a timer. The 91 days are past
      // the session's life, and the result goes from 0 to 1.
      assert.equal(await server.app.push.sweepSessions(), 1);
      assert.equal((await closed)[0], SESSION_ENDED);
    });

    test('a frame over the size limit closes the socket with 1009 and one warning line', async (t) => {
      const { lines, logger } = logCapture();
      // Every request is logged here, so that every logged address can be checked.
      const server = await buildTestApp(
        t,
        backend,
        { LOG_LEVEL: 'info', ACCESS_LOG_SAMPLE: '1' },
        { logger },
      );
      const baseUrl = await listenOnLoopback(server);
      const tab = await (await relayPlayer(server, baseUrl, 'alice')).connect();
      const closed = once(tab.socket, 'close');
      tab.socket.send('x'.repeat(10_000));
      // 1009 is the WebSocket close code for a message that is too big.
      assert.equal((await closed)[0], 1009);
      // Pino writes warnings as level 40 and information as 30, so the request lines drop out
      // here.
      const warnings = lines.filter((l) => JSON.parse(l).level >= 40);
      assert.equal(warnings.length, 1, warnings.join(''));
      assert.match(warnings[0] ?? '', /over the size limit/);
      assert.doesNotMatch(lines.join(''), /"stack"/);
    });

    test('the heartbeat drops a peer that stops answering and keeps one that answers', async (t) => {
      // A 40 ms heartbeat lets several rounds pass within a short test.
      const server = await buildTestApp(t, backend, { RELAY_HEARTBEAT_MS: '40' });
      const baseUrl = await listenOnLoopback(server);
      const [alice, bob] = [
        await relayPlayer(server, baseUrl, 'alice'),
        await relayPlayer(server, baseUrl, 'bob'),
      ];
      const healthy = await alice.connect();
      // With `autoPong` off the client leaves pings unanswered: its connection is open but looks
      // dead to the server.
      const silent = await listen(baseUrl, await bob.ticket(), { autoPong: false });

      await once(silent.socket, 'close');
      await until(
        () => server.app.push.hub.connections(String(bob.id)) === 0,
        'silent peer dropped',
      );
      // Alice's socket lived through the same heartbeats, so answering pings is enough to stay
      // connected.
      assert.equal(server.app.push.hub.connections(String(alice.id)), 1);
      await server.app.push.notifier.notify(noticeTo([alice.id], 'g5'));
      assert.equal((await healthy.nextNotice()).game_id, 'g5');
    });
  });
}
