/*
 * Restarts a private PostgreSQL cluster under two running servers and checks that their relay
 * sockets recover. The setup gives each server a pool of its own and opens one socket per server
 * for the same user. After the restart the test waits for a resync on both sockets, raises notices
 * on the servers in turn and drains the sockets to compare what arrived.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../../src/app.ts';
import { openDatabase, type Database } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { fetchTicket, listen, type RelayListener } from '../../src/push/relay-client.ts';
import { testConfig } from '../helpers/app.ts';
import { testIdentity } from '../helpers/identity.ts';
import { type Cluster, postgresSource, startCluster } from '../helpers/pg-cluster.ts';
import { authHeaders, noticeTo, signInRelayTab } from '../helpers/relay.ts';
import { eventually } from '../helpers/server-process.ts';

// A cluster of its own: restarting the shared one would cut every other test's connections.
const source = postgresSource({ ...process.env, TEST_DATABASE_URL: undefined });

describe('the notice bus across a database restart', { timeout: 120_000 }, () => {
  let cluster: Cluster;
  const servers: { app: FastifyInstance; url: string; database: Database }[] = [];
  let sockets: RelayListener[] = [];
  let userId = 0;

  before(async () => {
    cluster = (await startCluster(source))!;
    const config = testConfig({ DATABASE_URL: cluster.url });
    const identity = await testIdentity();
    // Two servers, each with its own pool and bus listener, as two processes have.
    for (const _ of [1, 2]) {
      // The servers are set up one after the other, so the second migration finds the schema
      // already in place.
      const database = openDatabase(config.database);
      await migrateToLatest(database.db);
      const app = await buildApp({
        config,
        db: database.db,
        verifier: identity.verifier,
        logger: false,
      });
      servers.push({ app, database, url: await app.listen({ host: '127.0.0.1', port: 0 }) });
    }
    const signedIn = await signInRelayTab(servers[0]!.app, 'dora');
    userId = signedIn.id;
    const token = signedIn.token;
    // Socket `i` belongs to server `i`, with its ticket from that same server.
    sockets = await Promise.all(
      servers.map(async ({ url }) => listen(url, await fetchTicket(url, authHeaders(token)))),
    );
  });
  after(async () => {
    // Taken down from the outside in: sockets, then each server and its pool, and the cluster
    // last, because the others hold connections to it.
    await Promise.all(sockets.map((s) => s.close()));
    for (const { app, database } of servers) {
      await app.close();
      await database.destroy();
    }
    await cluster?.stop();
  });

  test('every notice raised after the restart reaches every socket once, after a resync', async () => {
    await cluster.restart();
    // Raised before either listener is back: its own process delivers it, the other resyncs.
    await servers[1]!.app.push.notifier.notify(noticeTo([userId], 'right-after'));
    // Must come before the numbered notices: until a listener is back, its server can't hear what
    // the other one raises.
    await eventually(
      () => sockets.every((s) => s.resyncs() === 1),
      'a resync frame on both sockets',
      10_000,
    );

    // Even numbers are raised on the first server and odd ones on the second, so each socket gets
    // three notices from its own server and three from the other.
    const games = Array.from({ length: 6 }, (_, i) => `g${i}`);
    for (const [i, game] of games.entries())
      await servers[i % 2]!.app.push.notifier.notify(noticeTo([userId], game));
    for (const socket of sockets) {
      const heard = [];
      // Reads until no notice comes for 500 ms; the rejected wait becomes undefined and ends the
      // loop.
      for (;;) {
        const next = await socket.nextNotice(500).catch(() => undefined);
        if (!next) break;
        heard.push(next.game_id);
      }
      // The early notice may be missing on one socket, so it is judged apart. The exact comparison
      // of the rest catches a loss, a repeat and a wrong order.
      const afterwards = heard.filter((id) => id !== 'right-after');
      assert.deepEqual(afterwards, games);
      assert.ok(heard.filter((id) => id === 'right-after').length <= 1, heard.join());
    }
    // Still one resync each, so the connections didn't drop again while the notices were passing.
    assert.deepEqual(
      sockets.map((s) => s.resyncs()),
      [1, 1],
    );
  });
});
