import { createHash, randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Clock } from '../shared/clock.ts';
import type { PushTables } from './push.tables.ts';

/** Single-use, short-lived proof that lets a browser open the relay socket without putting its access token in a URL. */
export interface TicketBook {
  issue(session: {
    userId: number;
    tokenId: number;
  }): Promise<{ ticket: string; expiresInMs: number }>;
  /** The session the ticket was issued to, or undefined when it is unknown, spent or expired. The first redeem spends it. */
  redeem(ticket: string): Promise<{ userId: number; tokenId: number } | undefined>;
}

const hashTicket = (ticket: string) => createHash('sha256').update(ticket).digest('hex');

/** Kept in the database, so a ticket issued by one server process can be redeemed at another. */
export function createTicketBook(db: Kysely<PushTables>, clock: Clock, ttlMs: number): TicketBook {
  return {
    async issue({ userId, tokenId }) {
      const now = clock();
      const ticket = randomBytes(24).toString('base64url');
      await db.deleteFrom('relay_tickets').where('expires_at', '<=', now.toISOString()).execute();
      await db
        .insertInto('relay_tickets')
        .values({
          ticket_hash: hashTicket(ticket),
          user_id: userId,
          access_token_id: tokenId,
          expires_at: new Date(now.getTime() + ttlMs).toISOString(),
        })
        .execute();
      return { ticket, expiresInMs: ttlMs };
    },
    async redeem(ticket) {
      // Deleting and reading in one statement: of two racing redeems only one gets the row.
      const row = await db
        .deleteFrom('relay_tickets')
        .where('ticket_hash', '=', hashTicket(ticket))
        .returning(['user_id', 'access_token_id', 'expires_at'])
        .executeTakeFirst();
      if (!row || row.access_token_id === null || row.expires_at <= clock().toISOString())
        return undefined;
      return { userId: row.user_id, tokenId: row.access_token_id };
    },
  };
}
