import { randomBytes } from 'node:crypto'

import type { UserId } from './notice.js'

/** Single-use, short-lived proof that lets a browser open the relay socket without putting its access token in a URL. */
export interface TicketBook {
  issue(userId: UserId): Promise<{ ticket: string; expiresInMs: number }>
  /** The ticket's owner, or undefined when it is unknown, spent or expired. A ticket is spent by its first redeem. */
  redeem(ticket: string): Promise<UserId | undefined>
}

export interface MemoryTicketBookOptions {
  ttlMs: number
  now?: () => number
  /** Outstanding tickets above this are refused room by dropping the oldest, so a flood of issues cannot grow memory. */
  capacity?: number
}

export const newTicket = (): string => randomBytes(24).toString('base64url')

export function createMemoryTicketBook({ ttlMs, now = Date.now, capacity = 50_000 }: MemoryTicketBookOptions): TicketBook {
  // Insertion order equals expiry order (fixed ttl), so the oldest entries sit first.
  const outstanding = new Map<string, { userId: UserId; expiresAt: number }>()

  const sweep = (at: number) => {
    for (const [ticket, entry] of outstanding) {
      if (entry.expiresAt > at && outstanding.size < capacity) break
      outstanding.delete(ticket)
    }
  }

  return {
    async issue(userId) {
      const at = now()
      sweep(at)
      const ticket = newTicket()
      outstanding.set(ticket, { userId, expiresAt: at + ttlMs })
      return { ticket, expiresInMs: ttlMs }
    },
    async redeem(ticket) {
      const entry = outstanding.get(ticket)
      if (!entry) return undefined
      outstanding.delete(ticket)
      return entry.expiresAt > now() ? entry.userId : undefined
    },
  }
}
