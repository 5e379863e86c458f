import { hasSession } from './session';
import type { User } from './types';

/** The store's saved record: its key, and the name it has in the device's storage. */
export const PERSIST_KEY = 'root';
export const SAVED_RECORD_STORAGE_KEY = `persist:${PERSIST_KEY}`;

/**
 * Whether a saved record holds a session, read from its text without restoring the store: the
 * web's first page is chosen by it before the store has been downloaded. Anything unreadable
 * counts as signed out, as it does when the store restores it.
 */
export const savedRecordHasSession = (record: string | null): boolean =>
  savedSessionUser(record) !== null;

/** The saved record's player, if it holds a session; read the same way. */
export function savedSessionUser(record: string | null): User | null {
  if (record === null) return null;
  try {
    const sections: unknown = JSON.parse(record);
    const auth = (sections as { auth?: unknown } | null)?.auth;
    if (typeof auth !== 'string') return null;
    const user = (JSON.parse(auth) as { user?: unknown } | null)?.user;
    return typeof user === 'object' && user !== null && hasSession(user as User)
      ? (user as User)
      : null;
  } catch {
    return null;
  }
}
