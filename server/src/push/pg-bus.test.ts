/*
 * Exercises the notice wire format and its helpers as plain functions, with no database. Payloads
 * made by encodeNotice are read back through decodeNotice, so the two must agree on the format.
 * Several cases pass a 1000-byte limit in place of the default, which forces a split with few
 * recipients.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { decodeNotice, encodeNotice, recentIds, sendParts } from './pg-bus.ts';

describe('notice bus payloads', () => {
  const data = {
    title: 'Your turn!',
    message: 'Alice played round 2.',
    display_result_screen: 'false' as const,
    game_id: 'g9',
  };

  test('a small notice is one payload that decodes back to itself', () => {
    const payloads = encodeNotice({ recipients: ['1', '2'], data });
    assert.equal(payloads.length, 1);
    assert.deepEqual(decodeNotice(payloads[0]!), { recipients: ['1', '2'], data });
  });

  test('many recipients are split into payloads under the limit, none lost', () => {
    // Each seven-digit id takes 10 bytes with its quotes and comma, so 3000 of them need about
    // 30,000 bytes against a limit of 1000.
    const recipients = Array.from({ length: 3000 }, (_, i) => String(1_000_000 + i));
    const payloads = encodeNotice({ recipients, data }, 1000);
    assert.ok(payloads.length > 1);
    for (const p of payloads) assert.ok(Buffer.byteLength(p) <= 1000);
    assert.deepEqual(
      payloads.flatMap((p) => decodeNotice(p)!.recipients),
      recipients,
    );
  });

  test('a notice too large for any payload yields none', () => {
    assert.deepEqual(
      encodeNotice({ recipients: ['1'], data: { ...data, message: 'x'.repeat(2000) } }, 1000),
      [],
    );
  });

  test('a send failing part-way leaves only the unsent parts to deliver here, each recipient once', async () => {
    const recipients = Array.from({ length: 300 }, (_, i) => String(1_000_000 + i));
    const payloads = encodeNotice({ recipients, data }, 1000);
    assert.ok(payloads.length >= 3);
    const sent: string[] = [];
    const failing = async (p: string) => {
      // The first part goes out and the second throws, so sendParts must return everything from
      // index 1 on, the failed part included.
      if (sent.length === 1) throw new Error('connection lost');
      sent.push(p);
    };
    const failed = await sendParts(payloads, failing);
    const delivered = [...sent, ...failed!.unsent].flatMap((p) => decodeNotice(p)!.recipients);
    assert.deepEqual(delivered, recipients);
    assert.equal(await sendParts(payloads, async () => undefined), null);
  });

  test('each part of a named notice carries its own id; an unnamed one none', () => {
    const recipients = Array.from({ length: 300 }, (_, i) => String(1_000_000 + i));
    const ids = encodeNotice({ recipients, data }, 1000, 'p1.7').map((p) => decodeNotice(p)!.id);
    assert.deepEqual(
      ids,
      ids.map((_, n) => `p1.7.${n}`),
    );
    assert.equal(decodeNotice(encodeNotice({ recipients, data })[0]!)!.id, undefined);
  });

  test('an id is new once, and forgotten only after enough newer ones', () => {
    const seen = recentIds(3);
    // With room for three, the repeated 'a' is refused but keeps its old place. Adding 'd' makes
    // four entries and drops 'a', the oldest, while 'b' is still known; the last 'a' therefore
    // counts as new.
    assert.deepEqual(
      ['a', 'b', 'a', 'c', 'd', 'b', 'a'].map((id) => seen.first(id)),
      [true, true, false, true, true, false, true],
    );
  });

  test('malformed payloads are rejected', () => {
    // The first entry makes JSON.parse throw; the others parse but fail the schema, the last
    // because display_result_screen must be a string, not a boolean.
    for (const raw of [
      'not json',
      '{}',
      '{"r":[1],"d":{}}',
      JSON.stringify({ r: ['1'], d: { ...data, display_result_screen: true } }),
    ]) {
      assert.equal(decodeNotice(raw), undefined, raw);
    }
  });
});
