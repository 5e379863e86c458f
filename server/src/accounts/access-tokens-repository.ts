import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';
import type { Clock } from '../shared/clock.ts';
import { ttlCache } from '../shared/ttl-cache.ts';

const TOKEN_PREFIX = 'zat_';
/** How stale `last_used_at` may get before a request slides the expiry forward (one write per hour at most). */
const SLIDE_AFTER_MS = 60 * 60 * 1000;

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export type Session = { tokenId: number; userId: number };

export type DeviceInfo = { deviceType: string; pushToken: string | null };

type CachedSession = Session & { lastUsedAt: number; expiresAt: number };

/**
 * Sessions are looked up by token hash. A resolved session is kept in memory for `cacheMs`; revoking
 * here drops it at once, another process sharing the database sees a revocation within `cacheMs`.
 */
export function accessTokens(db: Kysely<DB>, clock: Clock, ttlMs: number, cacheMs = 0) {
  const cache = ttlCache<string, CachedSession>(cacheMs, clock);
  const hashByTokenId = ttlCache<number, string>(cacheMs, clock);
  const revokedListeners = new Set<(tokenId: number) => void>();
  return {
    /** Issues a new opaque token for one device; the caller keeps the only copy. */
    async issue(userId: number, device: DeviceInfo, tx: Kysely<DB> = db): Promise<string> {
      const token = TOKEN_PREFIX + randomBytes(32).toString('base64url');
      const now = clock();
      if (device.pushToken) {
        // A device has one push token: whoever signed in on it before no longer gets its notices.
        await tx
          .updateTable('access_tokens')
          .set({ push_token: null })
          .where('push_token', '=', device.pushToken)
          .execute();
      }
      await tx
        .deleteFrom('access_tokens')
        .where('user_id', '=', userId)
        .where('expires_at', '<=', now.toISOString())
        .execute();
      await tx
        .insertInto('access_tokens')
        .values({
          user_id: userId,
          token_hash: hashToken(token),
          device_type: device.deviceType,
          push_token: device.pushToken,
          created_at: now.toISOString(),
          last_used_at: now.toISOString(),
          expires_at: new Date(now.getTime() + ttlMs).toISOString(),
        })
        .execute();
      return token;
    },

    /** The live session of a presented token, or undefined for an unknown, revoked or expired one. */
    async resolve(token: string): Promise<Session | undefined> {
      if (!token.startsWith(TOKEN_PREFIX) || token.length > 128) return undefined;
      const hash = hashToken(token);
      const now = clock().getTime();
      let session = cache.get(hash);
      if (!session) {
        const row = await db
          .selectFrom('access_tokens')
          .select(['id', 'user_id', 'last_used_at', 'expires_at'])
          .where('token_hash', '=', hash)
          .where('expires_at', '>', new Date(now).toISOString())
          .executeTakeFirst();
        if (!row) return undefined;
        session = {
          tokenId: row.id,
          userId: row.user_id,
          lastUsedAt: Date.parse(row.last_used_at),
          expiresAt: Date.parse(row.expires_at),
        };
      }
      if (session.expiresAt <= now) {
        cache.delete(hash);
        return undefined;
      }
      if (now - session.lastUsedAt > SLIDE_AFTER_MS) {
        session = { ...session, lastUsedAt: now, expiresAt: now + ttlMs };
        await db
          .updateTable('access_tokens')
          .set({
            last_used_at: new Date(now).toISOString(),
            expires_at: new Date(session.expiresAt).toISOString(),
          })
          .where('id', '=', session.tokenId)
          .execute();
      }
      cache.set(hash, session);
      hashByTokenId.set(session.tokenId, hash);
      return { tokenId: session.tokenId, userId: session.userId };
    },

    /** Ends one device's session, and with it that device's push token. */
    async revoke(tokenId: number): Promise<void> {
      const hash = hashByTokenId.get(tokenId);
      if (hash) cache.delete(hash);
      hashByTokenId.delete(tokenId);
      await db.deleteFrom('access_tokens').where('id', '=', tokenId).execute();
      for (const listener of revokedListeners) listener(tokenId);
    },

    /** Called after every revocation in this process, with the revoked token's id. */
    onRevoked(listener: (tokenId: number) => void): () => void {
      revokedListeners.add(listener);
      return () => void revokedListeners.delete(listener);
    },

    /** Which of these token ids are live sessions at the clock's time. */
    async liveOf(tokenIds: readonly number[]): Promise<Set<number>> {
      const live = new Set<number>();
      // In slices, to stay clear of bound-parameter limits.
      for (let i = 0; i < tokenIds.length; i += 500) {
        const rows = await db
          .selectFrom('access_tokens')
          .select('id')
          .where('id', 'in', tokenIds.slice(i, i + 500))
          .where('expires_at', '>', clock().toISOString())
          .execute();
        for (const r of rows) live.add(r.id);
      }
      return live;
    },

    /** Push tokens of every device the user is signed in on. */
    async pushTokensOf(userId: number): Promise<string[]> {
      const rows = await db
        .selectFrom('access_tokens')
        .select('push_token')
        .distinct()
        .where('user_id', '=', userId)
        .where('push_token', 'is not', null)
        .where('expires_at', '>', clock().toISOString())
        .execute();
      return rows.map((r) => r.push_token).filter((t): t is string => t !== null);
    },
  };
}

export type AccessTokens = ReturnType<typeof accessTokens>;
