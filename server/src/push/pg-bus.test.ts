import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import pg from 'pg'

import { notice, type Rig, startRig, until } from '../../test/relay-rig.js'
import { type Postgres, throwawayPostgres } from '../../test/throwaway-postgres.js'
import { decodeNotice, encodeNotice } from './pg-bus.js'

describe('notice bus payloads', () => {
  const data = notice('9')

  test('a small notice is one payload that decodes back to itself', () => {
    const payloads = encodeNotice({ recipients: [1, 2], data })
    assert.equal(payloads.length, 1)
    assert.deepEqual(decodeNotice(payloads[0]!), { recipients: [1, 2], data })
  })

  test('many recipients are split into payloads under the limit, none lost', () => {
    const recipients = Array.from({ length: 3000 }, (_, i) => 1_000_000 + i)
    const payloads = encodeNotice({ recipients, data }, 1000)
    assert.ok(payloads.length > 1)
    for (const p of payloads) assert.ok(Buffer.byteLength(p) <= 1000)
    assert.deepEqual(payloads.flatMap((p) => decodeNotice(p)!.recipients), recipients)
  })

  test('a notice too large for any payload yields none', () => {
    assert.deepEqual(encodeNotice({ recipients: [1], data: { ...data, message: 'x'.repeat(2000) } }, 1000), [])
  })

  test('malformed payloads are rejected', () => {
    for (const raw of ['not json', '{}', '{"r":["1"],"d":{}}', JSON.stringify({ r: [1], d: { ...data, display_result_screen: true } })]) {
      assert.equal(decodeNotice(raw), undefined, raw)
    }
  })
})

describe('relay across processes on PostgreSQL', () => {
  let postgres: Postgres | undefined
  let a: Rig
  let b: Rig

  before(async () => {
    postgres = await throwawayPostgres()
    if (!postgres) return
    a = await startRig({ databaseUrl: postgres.url })
    b = await startRig({ databaseUrl: postgres.url })
  })
  after(async () => {
    await Promise.all([a?.app.close(), b?.app.close()])
    await postgres?.stop()
  })

  test('a notice raised on one process reaches the sockets held by another, in order', async (t) => {
    if (!postgres) return t.skip('PostgreSQL is not installed')
    const onA = await a.connect(1)
    const onB = await b.connect(1)
    await b.push.notifier.notify([1], notice('3', 'Your turn'))
    await b.push.notifier.notify([1], notice('3', 'Game over'))
    for (const listener of [onA, onB]) {
      assert.equal((await listener.nextNotice()).title, 'Your turn')
      assert.equal((await listener.nextNotice()).title, 'Game over')
    }
  })

  test('the listener comes back after its database connection is killed', async (t) => {
    if (!postgres) return t.skip('PostgreSQL is not installed')
    const onA = await a.connect(2)
    const admin = new pg.Client({ connectionString: postgres.url })
    await admin.connect()
    try {
      const killed = await admin.query(`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = 'zarnelle-notice-bus'`)
      assert.equal(killed.rowCount, 2)
      // Reconnection is asynchronous; keep notifying until the revived listeners pass one through.
      let got: string | undefined
      await until(() => {
        if (onA.notices.length > 0) got = onA.notices.shift()!.game_id
        else void b.push.notifier.notify([2], notice('4'))
        return got === '4'
      }, 'notice after reconnect')
    } finally {
      await admin.end()
    }
  })
})
