/*
 * Runs the relay end to end against a started app: tickets are fetched over HTTP, sockets are
 * opened with them, and notices sent through the notifier are read back at the client. The first
 * group gets a new rig for each test, so connection counts start at zero. The heartbeat group
 * starts its own rig with a short interval and must close it itself.
 */
import assert from 'node:assert/strict'
import { once } from 'node:events'
import { afterEach, beforeEach, describe, test } from 'node:test'

import { auth, notice, type Rig, startRig, until } from '../../test/relay-rig.js'
import { fetchTicket, listen } from './relay-client.js'

describe('relay', () => {
  let rig: Rig
  beforeEach(async () => (rig = await startRig()))
  afterEach(() => rig.app.close())

  test('each user receives only their own notices, on every open connection', async () => {
    const alice = await rig.connect(1)
    const aliceOtherTab = await rig.connect(1)
    const bob = await rig.connect(2)

    await rig.push.notifier.notify([1], notice('10'))
    await rig.push.notifier.notify([2], notice('20'))
    await rig.push.notifier.notify([1, 2], notice('30', 'Game over'))

    assert.deepEqual((await alice.nextNotice()).game_id, '10')
    assert.deepEqual((await alice.nextNotice()).game_id, '30')
    assert.deepEqual((await aliceOtherTab.nextNotice()).game_id, '10')
    assert.deepEqual((await aliceOtherTab.nextNotice()).game_id, '30')
    assert.deepEqual((await bob.nextNotice()).game_id, '20')
    assert.deepEqual(await bob.nextNotice(), notice('30', 'Game over'))
    // Absence can't be awaited, so a short pause gives a misrouted notice time to arrive before
    // the queues are checked.
    await new Promise((r) => setTimeout(r, 50))
    assert.equal(alice.notices.length + bob.notices.length, 0, 'no stray notices')
  })

  test('a notice for a user without a connection is dropped quietly', async () => {
    await assert.doesNotReject(rig.push.notifier.notify([99], notice('1')))
  })

  test('a closed connection is forgotten, and a new ticket reconnects after an abrupt drop', async () => {
    const first = await rig.connect(1)
    await first.close()
    // The server handles the close in its own time, so the count is polled instead of read once.
    await until(() => rig.push.hub.connections(1) === 0, 'closed socket removed')

    const second = await rig.connect(1)
    // Drops the connection without a closing handshake, as a lost network would.
    second.socket.terminate()
    await until(() => rig.push.hub.connections(1) === 0, 'dropped socket removed')

    const third = await rig.connect(1)
    await rig.push.notifier.notify([1], notice('7'))
    assert.equal((await third.nextNotice()).game_id, '7')
    assert.equal(rig.push.hub.connections(), 1)
  })

  test('tickets are refused when missing, unknown, reused or expired', async () => {
    const reused = await fetchTicket(rig.baseUrl, auth(1))
    // Opening a socket spends the ticket, even though that socket is closed again straight away.
    await (await listen(rig.baseUrl, reused)).close()
    const expired = await fetchTicket(rig.baseUrl, auth(1))
    // Tickets last 30 seconds, so moving the clock on by 31 expires the unused one without a real
    // wait.
    rig.clock.now += 31_000

    for (const [what, ticket] of [
      ['unknown', 'not-a-ticket'],
      ['reused', reused],
      ['expired', expired],
    ] as const) {
      await assert.rejects(listen(rig.baseUrl, ticket), /upgrade refused: 401/, what)
    }
    const bare = await rig.app.inject({ method: 'GET', url: '/api/events' })
    assert.equal(bare.statusCode, 401)
    // A refused ticket is answered before the upgrade, so the hub never gets a socket to count.
    assert.equal(rig.push.hub.connections(), 0)
  })

  test('a ticket needs an authenticated caller', async () => {
    const res = await rig.app.inject({ method: 'POST', url: '/api/events/ticket' })
    assert.equal(res.statusCode, 401)
    const ok = await rig.app.inject({ method: 'POST', url: '/api/events/ticket', headers: auth(3) })
    assert.equal(ok.statusCode, 200)
    assert.equal(ok.json().payload.expires_in, 30)
  })
})

describe('relay heartbeat', () => {
  test('drops a peer that stops answering pings and keeps one that answers', async () => {
    const rig = await startRig({ heartbeatMs: 40 })
    try {
      const healthy = await rig.connect(1)
      // With autoPong off the client ignores pings. One beat clears its alive mark and the next
      // finds it still cleared and terminates the socket, so the drop comes within about two 40 ms
      // beats.
      const silent = await listen(rig.baseUrl, await fetchTicket(rig.baseUrl, auth(2)), { autoPong: false })
      await once(silent.socket, 'close')
      await until(() => rig.push.hub.connections(2) === 0, 'silent peer dropped')
      assert.equal(rig.push.hub.connections(1), 1)
      await rig.push.notifier.notify([1], notice('5'))
      assert.equal((await healthy.nextNotice()).game_id, '5')
    } finally {
      await rig.app.close()
    }
  })
})
