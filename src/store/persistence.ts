import { checkShape } from '@zarnelle/wire/shapes';
import { createMigrate, type MigrationManifest, type PersistConfig } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import type { SecureStorage } from '../platform/secureStorage/types';
import type { KeyValueStorage } from '../platform/storage/types';
import { PERSIST_KEY } from './savedRecord';
import {
  describeIssues,
  SAVED_SECTION_NAMES,
  type SavedSectionName,
  type SavedSections,
  savedDefaults,
  savedSections,
} from './savedSession';

export { PERSIST_KEY };
export const ACCESS_TOKEN_KEY = 'zarnelle.access_token';
/** Raise with a migration below whenever a saved section changes shape. */
export const SESSION_VERSION = 0;

const migrations: MigrationManifest = {
  // Records written before versioning have this shape already; the schema checks them.
  0: (state) => state,
};

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What may come back from the device, section by section: a section that fails its schema is
 * logged by the paths at fault and restores to its signed-out default.
 */
export function restoredSections(inbound: unknown): Partial<SavedSections> {
  if (!isPlainObject(inbound)) return {};
  const restored: Partial<Record<SavedSectionName, unknown>> = {};
  for (const name of SAVED_SECTION_NAMES) {
    const parsed = checkShape(savedSections[name], inbound[name] ?? savedDefaults[name]);
    if (!parsed.success) {
      console.warn(`Saved session: ${describeIssues(name, parsed.issues).join('; ')}`);
    }
    restored[name] = parsed.success ? parsed.data : savedDefaults[name];
  }
  return restored as Partial<SavedSections>;
}

type JsonObject = Record<string, unknown>;

/** redux-persist stores each section as JSON text inside one JSON record. */
function parseAuthOf(record: JsonObject): JsonObject | null {
  if (typeof record.auth !== 'string') return null;
  const auth: unknown = JSON.parse(record.auth);
  return isPlainObject(auth) ? auth : null;
}

/**
 * Keeps the access token in the secure store: the plain record is written without it,
 * and it is put back into the user when the record is read.
 */
export function withSecureToken(storage: KeyValueStorage, secure: SecureStorage): KeyValueStorage {
  // What the secure store holds, once known: network reports rewrite the record often,
  // and the key store is written only when the token itself changes.
  let heldToken: string | undefined;
  // One operation at a time: a write that waits on the key store must never land after a later
  // one, or a sign-out made meanwhile would be overwritten by the sign-in before it.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const turn = queue.then(work, work);
    queue = turn.catch(() => undefined);
    return turn;
  };
  return {
    setItem: (key, value) => inTurn(() => writeRecord(key, value)),
    getItem: (key) => inTurn(() => readRecord(key)),
    removeItem: (key) => inTurn(() => removeRecord(key)),
  };

  async function writeRecord(key: string, value: string): Promise<void> {
    const record = JSON.parse(value) as JsonObject;
    const auth = parseAuthOf(record);
    const user = auth && isPlainObject(auth.user) ? auth.user : null;
    const token = user && typeof user.access_token === 'string' ? user.access_token : '';
    if (user) delete user.access_token;
    if (auth) record.auth = JSON.stringify(auth);
    if (token !== heldToken) {
      if (token) await secure.setItem(ACCESS_TOKEN_KEY, token);
      else await secure.deleteItem(ACCESS_TOKEN_KEY);
      heldToken = token;
    }
    await storage.setItem(key, JSON.stringify(record));
  }

  async function readRecord(key: string): Promise<string | null> {
    const value = await storage.getItem(key);
    if (value === null) return null;
    let record: JsonObject;
    let auth: JsonObject | null;
    try {
      record = JSON.parse(value) as JsonObject;
      auth = parseAuthOf(record);
    } catch {
      return value; // unreadable: the restore fails and the app starts signed out
    }
    if (!auth || !isPlainObject(auth.user)) return value;
    // A locked or reset key store loses the token; the user then signs in again.
    const token = await secure.getItem(ACCESS_TOKEN_KEY).then(
      (held) => (heldToken = held ?? ''),
      () => null,
    );
    if (token) auth.user.access_token = token;
    record.auth = JSON.stringify(auth);
    return JSON.stringify(record);
  }

  async function removeRecord(key: string): Promise<void> {
    await secure.deleteItem(ACCESS_TOKEN_KEY);
    heldToken = '';
    await storage.removeItem(key);
  }
}

/** The token goes to the secure store where the platform has one; browsers keep it in the record. */
export function sessionStorageFor(
  storage: KeyValueStorage,
  secure: SecureStorage,
): KeyValueStorage {
  return secure.isAvailable ? withSecureToken(storage, secure) : storage;
}

export function persistConfig<S extends Record<string, unknown>>(
  storage: KeyValueStorage,
): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    storage,
    whitelist: [...SAVED_SECTION_NAMES],
    version: SESSION_VERSION,
    migrate: createMigrate(migrations),
    // Wait for the device however long it takes: giving up would start signed out and
    // then overwrite a good saved session.
    timeout: 0,
    stateReconciler: (inbound, original, reduced, config) =>
      autoMergeLevel1(restoredSections(inbound) as unknown as S, original, reduced, config),
  };
}
