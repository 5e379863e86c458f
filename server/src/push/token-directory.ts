import type { Kysely } from 'kysely';

import type { AccessTokens } from '../accounts/access-tokens-repository.ts';
import type { AccountTables } from '../accounts/accounts.tables.ts';
import type { PushTokenDirectory } from './fcm.ts';

/** Push tokens of the devices a user is signed in on, as stored with their access tokens. */
export function accessTokenPushTokens(
  db: Kysely<AccountTables>,
  tokens: AccessTokens,
): PushTokenDirectory {
  return {
    async tokensOf(userIds) {
      // A notice goes to a handful of players (one side of a game), so one small query each is fine.
      const ids = userIds.map(Number).filter(Number.isInteger);
      return (await Promise.all(ids.map((id) => tokens.pushTokensOf(id)))).flat();
    },
    async forget(dead) {
      if (dead.length === 0) return;
      await db
        .updateTable('access_tokens')
        .set({ push_token: null })
        .where('push_token', 'in', [...dead])
        .execute();
    },
  };
}
