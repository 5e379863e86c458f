/*
 * Checks push delivery through FCM and the fan-out to several notifiers, without a network or a
 * database. A stub stands in for the messaging service and records each multicast, an in-memory
 * directory supplies and forgets tokens, and a recording log captures the warnings. The tests pass
 * these to the real notifiers, then look at what was sent, forgotten and logged.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BatchResponse, MulticastMessage } from 'firebase-admin/messaging';

import { combineNotifiers } from './combined.ts';
import { createFcmNotifier, type MulticastSender } from './fcm.ts';
import type { NoticeData, Notifier, PushLog } from './notice.ts';

const data: NoticeData = {
  title: 'Your turn',
  message: 'Quiz Kings played round 2 of game 42. Your turn!',
  display_result_screen: 'false',
  game_id: '42',
};

/** Records log lines so a test can check that no token leaks into them. */
function recordingLog() {
  const lines: unknown[] = [];
  // Every level writes into the same array, and `text` turns all of it into JSON, so a token
  // nested in a logged object is found as well.
  const log = Object.fromEntries(
    (['debug', 'info', 'warn', 'error'] as const).map((level) => [
      level,
      (...args: unknown[]) => lines.push({ level, args }),
    ]),
  ) as unknown as PushLog;
  return { log, text: () => JSON.stringify(lines) };
}

/**
 * Either 'ok' or the error code the service reports for that token.
 */
type Outcome = 'ok' | string;
function stubMessaging(outcomeOf: (token: string) => Outcome = () => 'ok') {
  const calls: MulticastMessage[] = [];
  const messaging: MulticastSender = {
    async sendEachForMulticast(message) {
      calls.push(message);
      // Responses keep the order of the tokens, because the notifier finds dead tokens by matching
      // the two lists by index.
      const responses = message.tokens.map((token) => {
        const outcome = outcomeOf(token);
        return outcome === 'ok'
          ? { success: true, messageId: `m-${token}` }
          : { success: false, error: Object.assign(new Error(outcome), { code: outcome }) };
      });
      const failureCount = responses.filter((r) => !r.success).length;
      return {
        responses,
        failureCount,
        successCount: responses.length - failureCount,
      } as BatchResponse;
    },
  };
  return { messaging, calls };
}

function directory(byUser: Record<string, string[]>) {
  const forgotten: string[] = [];
  return {
    forgotten,
    tokens: {
      async tokensOf(ids: readonly string[]) {
        // Tokens shared by several users come back more than once, leaving the removal of
        // duplicates to the notifier. Forgotten tokens no longer appear.
        return ids.flatMap((id) => (byUser[id] ?? []).filter((t) => !forgotten.includes(t)));
      },
      async forget(tokens: readonly string[]) {
        forgotten.push(...tokens);
      },
    },
  };
}

describe('FCM notifier', () => {
  test('sends one multicast with the data map, a shown part and the Android channel', async () => {
    const { messaging, calls } = stubMessaging();
    const dir = directory({ 1: ['tok-a', 'tok-b'], 2: ['tok-c'] });
    await createFcmNotifier({ messaging, tokens: dir.tokens, log: recordingLog().log }).notify({
      recipients: ['1', '2'],
      data,
    });

    assert.equal(calls.length, 1);
    // Compares the whole message, so a changed channel, icon or sound fails here too. The title
    // and text appear twice: in `data` for the app and in `notification` for the system.
    assert.deepEqual(calls[0], {
      tokens: ['tok-a', 'tok-b', 'tok-c'],
      data: { ...data },
      notification: { title: data.title, body: data.message },
      android: { priority: 'high', notification: { channelId: 'zarnelle', icon: 'ic_small_icon' } },
      apns: { payload: { aps: { sound: 'default' } } },
    });
  });

  test('skips placeholder and relay tokens, duplicates, and users without tokens', async () => {
    const { messaging, calls } = stubMessaging();
    // The placeholder, the relay token and the empty string are filtered out, and the `tok-a` held
    // by both users collapses to one.
    const dir = directory({ 1: ['dummy', 'relay:abc', 'tok-a', ''], 2: ['tok-a'], 3: ['dummy'] });
    const fcm = createFcmNotifier({ messaging, tokens: dir.tokens, log: recordingLog().log });
    await fcm.notify({ recipients: ['1', '2'], data });
    // User 3 has only a placeholder and user 4 has no entry, so no tokens remain and the send loop
    // never runs: the only recorded call is the one from the first notice.
    await fcm.notify({ recipients: ['3', '4'], data });
    assert.deepEqual(
      calls.map((c) => c.tokens),
      [['tok-a']],
    );
  });

  test('splits more than 500 tokens into several calls', async () => {
    const { messaging, calls } = stubMessaging();
    // 1201 tokens make slices starting at 0, 500 and 1000, the last holding 201.
    const many = Array.from({ length: 1201 }, (_, i) => `tok-${i}`);
    await createFcmNotifier({
      messaging,
      tokens: directory({ 1: many }).tokens,
      log: recordingLog().log,
    }).notify({ recipients: ['1'], data });
    assert.deepEqual(
      calls.map((c) => c.tokens.length),
      [500, 500, 201],
    );
    // Joining the batches gives back the full list in order, so no token is lost or repeated where
    // two slices meet.
    assert.deepEqual(
      calls.flatMap((c) => c.tokens),
      many,
    );
  });

  test('forgets tokens the service reports dead, keeps those that failed for other reasons, logs no token', async () => {
    // Three of the four tokens fail, but only the first two codes mean a token is dead; an
    // unavailable service says nothing about the token.
    const outcomes: Record<string, Outcome> = {
      'tok-gone': 'messaging/registration-token-not-registered',
      'tok-bad': 'messaging/invalid-registration-token',
      'tok-busy': 'messaging/server-unavailable',
      'tok-ok': 'ok',
    };
    const { messaging } = stubMessaging((t) => outcomes[t] ?? 'ok');
    const dir = directory({ 1: Object.keys(outcomes) });
    const { log, text } = recordingLog();
    await createFcmNotifier({ messaging, tokens: dir.tokens, log }).notify({
      recipients: ['1'],
      data,
    });

    // Sorted because the order of forgetting does not matter.
    assert.deepEqual(dir.forgotten.sort(), ['tok-bad', 'tok-gone']);
    assert.match(text(), /fcm refused some tokens/);
    // The warning carries counts and error codes. Those codes contain "token-", which this pattern
    // does not match, so only a real test token would trip it.
    assert.doesNotMatch(text(), /tok-/);
  });

  test('a failing service or token store never fails the notice', async () => {
    const { log, text } = recordingLog();
    // The whole call throws here, instead of reporting failures token by token; the notifier
    // catches it per batch and logs it.
    const down: MulticastSender = {
      sendEachForMulticast: async () => {
        throw new Error('getaddrinfo ENOTFOUND fcm.googleapis.com');
      },
    };
    await assert.doesNotReject(
      createFcmNotifier({
        messaging: down,
        tokens: directory({ 1: ['tok-a'] }).tokens,
        log,
      }).notify({ recipients: ['1'], data }),
    );

    // Here the send itself works but reports the token dead, which makes the notifier call
    // `forget`. That rejection lands in the same catch as a failed send.
    const { messaging } = stubMessaging(() => 'messaging/registration-token-not-registered');
    const brokenStore = {
      tokensOf: async () => ['tok-b'],
      forget: async () => Promise.reject(new Error('database is locked')),
    };
    await assert.doesNotReject(
      createFcmNotifier({ messaging, tokens: brokenStore, log }).notify({
        recipients: ['1'],
        data,
      }),
    );
    // Both cases wrote to one log, so it must hold both error texts and still no token.
    assert.match(text(), /ENOTFOUND/);
    assert.match(text(), /database is locked/);
    assert.doesNotMatch(text(), /tok-/);
  });
});

describe('combined notifier', () => {
  test('gives every notifier the notice even when one fails, and never rejects', async () => {
    const seen: string[] = [];
    // Rejects and stands first in the list, so the second notifier is reached only if a failure
    // does not stop the others.
    const failing: Notifier = { notify: async () => Promise.reject(new Error('relay bus down')) };
    const recording: Notifier = {
      notify: async ({ recipients, data: d }) =>
        void seen.push(`${recipients.join(',')}:${d.game_id}`),
    };
    const { log, text } = recordingLog();

    await assert.doesNotReject(
      combineNotifiers([failing, recording], log).notify({ recipients: ['1', '2'], data }),
    );
    // The recording notifier got the full notice: both recipients and game 42.
    assert.deepEqual(seen, ['1,2:42']);
    assert.match(text(), /relay bus down/);
  });
});
