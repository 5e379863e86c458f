/*
 * Checks which push tokens a notice is sent to through FCM and what happens to a token reported as
 * unregistered. A fake sender is injected into the test app; it records each message and answers
 * per token, and the test then compares the recorded messages with the tokens left in the store.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BatchResponse, MulticastMessage } from 'firebase-admin/messaging';

import type { MulticastSender } from '../../src/push/fcm.ts';
import { buildTestApp } from '../helpers/app.ts';
import { testBackends } from '../helpers/databases.ts';
import { noticeTo } from '../helpers/relay.ts';

/** FCM stand-in: reports the tokens in `gone` as unregistered, accepts the rest. */
function fakeFcm(gone: Set<string>) {
  const sent: MulticastMessage[] = [];
  const messaging: MulticastSender = {
    async sendEachForMulticast(message) {
      sent.push(message);
      // Responses keep the order of `message.tokens`, because FCM results carry no token and are
      // matched to them by position.
      const responses = message.tokens.map((t) =>
        gone.has(t)
          ? {
              success: false,
              error: Object.assign(new Error('gone'), {
                code: 'messaging/registration-token-not-registered',
              }),
            }
          : { success: true, messageId: 'm' },
      );
      return {
        responses,
        successCount: 0,
        failureCount: responses.filter((r) => !r.success).length,
      } as BatchResponse;
    },
  };
  return { messaging, sent };
}

for (const backend of testBackends()) {
  describe(`FCM delivery from the server (${backend.name})`, () => {
    test("reaches the recipients' signed-in devices and forgets tokens the service reports unregistered", async (t) => {
      const fcm = fakeFcm(new Set(['old-phone']));
      const { app, signIn } = await buildTestApp(t, backend, {}, { messaging: fcm.messaging });
      const device = (uid: string, push_token: string, device_type = 'android') =>
        signIn({ uid, body: { push_token, device_type } });
      const dana = (await device('dana', 'new-phone')).id;
      // The same uid signs in again, so Dana ends up as one user with three push tokens.
      await device('dana', 'old-phone');
      await device('dana', 'relay:tab-1', 'web');
      const erin = (await device('erin', 'dummy')).id;
      const frank = (await device('frank', 'frank-phone')).id;

      await app.push.notifier.notify(noticeTo([dana, erin], 'g1'));
      // One message covers both recipients. Dana's relay token and Erin's 'dummy' are left out,
      // and Frank was not addressed. Sorting keeps the check independent of token order.
      assert.deepEqual(
        fcm.sent.map((m) => [...m.tokens].sort()),
        [['new-phone', 'old-phone']],
      );
      // The failed token is gone as soon as `notify` resolves, while the relay token, never sent
      // to FCM, stays.
      assert.deepEqual((await app.tokens.pushTokensOf(dana)).sort(), ['new-phone', 'relay:tab-1']);
      assert.deepEqual(await app.tokens.pushTokensOf(frank), ['frank-phone']);

      await app.push.notifier.notify(noticeTo([dana], 'g2'));
      assert.deepEqual(fcm.sent[1]?.tokens, ['new-phone']);
    });
  });
}
