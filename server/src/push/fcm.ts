import type { BatchResponse, MulticastMessage } from 'firebase-admin/messaging';

import { errorText, type NoticeData, type Notifier, type PushLog, type UserId } from './notice.ts';

/** The part of firebase-admin's Messaging the notifier uses, so tests can stand in for the service. */
export interface MulticastSender {
  sendEachForMulticast(message: MulticastMessage): Promise<BatchResponse>;
}

/** Registered device push tokens, read and pruned by user. */
export interface PushTokenDirectory {
  tokensOf(userIds: readonly UserId[]): Promise<string[]>;
  forget(tokens: readonly string[]): Promise<void>;
}

// FCM takes at most 500 tokens per multicast.
const MAX_TOKENS_PER_CALL = 500;

// Codes after which a token will never work again.
const DEAD_TOKEN_CODES = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/** Only real device tokens go to FCM: the placeholder of a device without one and relay tokens do not. */
export const isDeviceToken = (token: string): boolean =>
  token.length > 0 && token !== 'dummy' && !token.startsWith('relay:');

export function multicastMessage(tokens: string[], data: NoticeData): MulticastMessage {
  return {
    tokens,
    data: { ...data },
    // The system shows this part while the app is in the background; in the foreground the app builds its own from `data`.
    notification: { title: data.title, body: data.message },
    android: { priority: 'high', notification: { channelId: 'zarnelle', icon: 'ic_small_icon' } },
    apns: { payload: { aps: { sound: 'default' } } },
  };
}

export function createFcmNotifier({
  messaging,
  tokens,
  log,
}: {
  messaging: MulticastSender;
  tokens: PushTokenDirectory;
  log: PushLog;
}): Notifier {
  const sendBatch = async (batch: string[], data: NoticeData) => {
    const result = await messaging.sendEachForMulticast(multicastMessage(batch, data));
    const dead = batch.filter((_, i) => {
      const code = result.responses[i]?.error?.code;
      return code !== undefined && DEAD_TOKEN_CODES.has(code);
    });
    if (dead.length > 0) await tokens.forget(dead);
    if (result.failureCount > 0) {
      const codes = [...new Set(result.responses.flatMap((r) => (r.error ? [r.error.code] : [])))];
      log.warn(
        { game_id: data.game_id, failed: result.failureCount, removed: dead.length, codes },
        'fcm refused some tokens',
      );
    }
  };

  return {
    async notify({ recipients, data }) {
      const all = [...new Set((await tokens.tokensOf(recipients)).filter(isDeviceToken))];
      for (let i = 0; i < all.length; i += MAX_TOKENS_PER_CALL) {
        const batch = all.slice(i, i + MAX_TOKENS_PER_CALL);
        try {
          await sendBatch(batch, data);
        } catch (err) {
          // No retry here: firebase-admin already retries transient failures a bounded number of times.
          log.warn(
            { game_id: data.game_id, tokens: batch.length, err: errorText(err) },
            'fcm send failed',
          );
        }
      }
    },
  };
}
