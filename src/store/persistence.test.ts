/*
 * Drives stores over fake device storage and checks what lands in the plain record and what in the
 * secure store. A run dispatches and flushes, then a second store over the same fakes stands for a
 * restart. Other tests put damaged or older text in the record first and look at what the restore
 * makes of it. The last one calls the token-splitting storage directly, to overlap two writes.
 */
import { checkShape } from '@zarnelle/wire/shapes';

import { fakeSecureStorage, secureStorage } from '../platform/secureStorage/fake';
import { fakeStorage, storage } from '../platform/storage/fake';
import { restoredStore } from '../test/stores';
import {
  addTeamMembers,
  loginUserHandler,
  setNetworkState,
  setRefreshGames,
  setRefreshLeaderboard,
  setTeamName,
} from '.';
import { ACCESS_TOKEN_KEY, SESSION_VERSION, withSecureToken } from './persistence';
import { savedDefaults, savedSections } from './savedSession';

/**
 * Spelled out rather than imported: a changed key would leave existing sessions unread, and these
 * tests would then fail.
 */
const STORAGE_KEY = 'persist:root';
/**
 * `unread_field` is not in the saved user's schema, which is loose, so it must come through saving
 * and restoring untouched.
 */
const player = { id: 7, access_token: 'secret-token', name: 'Ada', unread_field: { a: 1 } };

/** The saved record as redux-persist writes it: each section as JSON text. */
function savedRecord(): Record<string, unknown> {
  const raw = fakeStorage.items.get(STORAGE_KEY);
  if (!raw) throw new Error('nothing saved');
  const record = JSON.parse(raw) as Record<string, string>;
  // The second parse: `auth` is held as text such as `{"user":null}` inside the record's own JSON.
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, JSON.parse(value)]));
}

/**
 * The reverse of `savedRecord`. Without a `_persist` entry the record counts as version -1, so
 * migration 0 runs on it.
 */
const seed = (sections: Record<string, unknown>) =>
  fakeStorage.items.set(
    STORAGE_KEY,
    JSON.stringify(
      Object.fromEntries(
        Object.entries(sections).map(([key, value]) => [key, JSON.stringify(value)]),
      ),
    ),
  );

/**
 * Changes all four sections, so a section absent from the record was left out by the whitelist and
 * not for want of a change.
 */
async function playARun() {
  const { store, persistor } = await restoredStore();
  store.dispatch(loginUserHandler(player));
  store.dispatch(setNetworkState(false));
  store.dispatch(setRefreshGames(true));
  store.dispatch(setRefreshLeaderboard(true));
  store.dispatch(setTeamName('Red'));
  store.dispatch(addTeamMembers([{ id: 1 }]));
  // redux-persist spreads its writes over time; flushing makes the pending ones and waits for
  // them, so the storage can be read next.
  await persistor.flush();
}

describe('on a device with a secure store', () => {
  test('saves auth and network under "root", the token apart from the record', async () => {
    await playARun();
    const record = savedRecord();
    // `_persist` is redux-persist's own entry, holding the version.
    expect(Object.keys(record).sort()).toEqual(['_persist', 'auth', 'network']);
    expect(record.auth).toEqual({ user: { id: 7, name: 'Ada', unread_field: { a: 1 } } });
    expect(record.network).toEqual({ isInternetReachable: false });
    expect(fakeStorage.items.get(STORAGE_KEY)).not.toContain('secret-token');
    expect(fakeSecureStorage.items.get(ACCESS_TOKEN_KEY)).toBe('secret-token');
  });

  test('a restart restores the user with its token and the last network value; flags and teams start fresh', async () => {
    await playARun();
    const { store } = await restoredStore();
    const { auth, network, refreshData, teams } = store.getState();
    // The run set both flags to true and named a team, so these values are the initial state.
    expect({ auth, network, refreshData, teams }).toEqual({
      auth: { user: player },
      network: { isInternetReachable: false },
      refreshData: { isRefreshGames: false, isRefreshLeaderboard: false },
      teams: { teamName: '', teamMembers: [], opponentTeamName: '', opponentTeamMembers: [] },
    });
  });

  test('the secure store is written only when the token changes', async () => {
    const { store, persistor } = await restoredStore();
    // The spy still calls through, and starts after the restore so that it records only what the
    // test causes.
    const writes = jest.spyOn(secureStorage, 'setItem');
    store.dispatch(loginUserHandler(player));
    await persistor.flush();
    // Each value differs from the one before, so the record is rewritten three times while the
    // token equals the one held, and the key store is left alone.
    for (const reachable of [false, true, null]) {
      store.dispatch(setNetworkState(reachable));
      await persistor.flush();
    }
    store.dispatch(loginUserHandler({ ...player, access_token: 'next-token' }));
    await persistor.flush();
    expect(writes.mock.calls).toEqual([
      [ACCESS_TOKEN_KEY, 'secret-token'],
      [ACCESS_TOKEN_KEY, 'next-token'],
    ]);
  });

  test('signing out removes the token from the secure store', async () => {
    await playARun();
    const { store, persistor } = await restoredStore();
    // Reading the record made `secret-token` the held token. The signed-out user yields an empty
    // one, and that difference is what triggers the delete.
    store.dispatch({ type: 'auth/logoutUserHandler' });
    await persistor.flush();
    expect(savedRecord().auth).toEqual({ user: null });
    expect(fakeSecureStorage.items.has(ACCESS_TOKEN_KEY)).toBe(false);
  });

  test('a token the secure store cannot give back restores the user without one', async () => {
    await playARun();
    // Set after the run, so the token was stored but the restart's read rejects. The rejection is
    // turned into no token, and the rest of the user is kept.
    fakeSecureStorage.controls.failReads = true;
    const { store } = await restoredStore();
    expect(store.getState().auth.user).toEqual({ id: 7, name: 'Ada', unread_field: { a: 1 } });
  });
});

test('in a browser the token stays in the saved record', async () => {
  // Has to come before the store is created, because `sessionStorageFor` chooses between the two
  // storages once, at that moment.
  fakeSecureStorage.controls.isAvailable = false;
  await playARun();
  expect(savedRecord().auth).toEqual({ user: player });
  expect(fakeSecureStorage.items.size).toBe(0);
  const { store } = await restoredStore();
  expect(store.getState().auth.user).toEqual(player);
});

// Text that does not parse loses the whole record. One that parses is judged section by section,
// so a bad `auth` leaves a good `network` standing.
describe('a saved record that cannot be read starts signed out', () => {
  const signedOut = { auth: { user: null }, network: { isInternetReachable: null } };

  // The last column lists the paths the restore must name in its log.
  test.each<[string, () => void, object, string[]]>([
    ['not JSON', () => fakeStorage.items.set(STORAGE_KEY, '{"auth": '), signedOut, []],
    [
      'a section not JSON',
      () => fakeStorage.items.set(STORAGE_KEY, '{"auth":"{nope"}'),
      signedOut,
      [],
    ],
    ['a JSON array', () => fakeStorage.items.set(STORAGE_KEY, '[1,2]'), signedOut, []],
    [
      'user as text',
      () => seed({ auth: { user: 'ada' }, network: { isInternetReachable: true } }),
      { auth: { user: null }, network: { isInternetReachable: true } },
      ['auth.user'],
    ],
    [
      'a user field of the wrong type',
      () => seed({ auth: { user: { ...player, name: 5, isNewUser: 'no' } } }),
      signedOut,
      ['auth.user.name', 'auth.user.isNewUser'],
    ],
    [
      'network as a number',
      () => seed({ auth: { user: player }, network: { isInternetReachable: 3 } }),
      { auth: { user: player }, network: { isInternetReachable: null } },
      ['network.isInternetReachable'],
    ],
    [
      'sections that are never persisted',
      () => seed({ teams: { teamName: 'x' }, refreshData: 5 }),
      signedOut,
      [],
    ],
  ])('%s', async (_case, write, expected, faultyPaths) => {
    // With no secure store the seeded token is restored straight from the record, which is why one
    // row expects the whole player back.
    fakeSecureStorage.controls.isAvailable = false;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Creating the store begins the restore, so both the record and the `warn` spy must be in
    // place by then.
    write();
    const { store } = await restoredStore();
    const { auth, network, refreshData, teams } = store.getState();
    expect({ auth, network }).toEqual(expected);
    // One row seeds these two sections with values; the restore walks only the saved section names
    // and so passes them over.
    expect(refreshData).toEqual({ isRefreshGames: false, isRefreshLeaderboard: false });
    expect(teams.teamName).toBe('');
    // The store's development checks warn when a loaded machine makes them slow; that is no fault.
    const lines = warn.mock.calls
      .map(([line]) => String(line))
      .filter((line) => !/^\w+InvariantMiddleware took \d+ms/.test(line));
    // The colon ends the path: `auth.user:` is not found in a line that reports only
    // `auth.user.name:`.
    for (const path of faultyPaths) expect(lines.join('\n')).toContain(`${path}:`);
    if (faultyPaths.length === 0) expect(lines).toEqual([]);
  });
});

describe('versions', () => {
  // A section absent from the record is filled with its default and then checked, so a default
  // that did not fit would log a warning at such a restore.
  test.each(Object.entries(savedSections))('the %s default fits its shape', (name, shape) => {
    expect(checkShape(shape, savedDefaults[name as keyof typeof savedDefaults])).toEqual({
      success: true,
      data: savedDefaults[name as keyof typeof savedDefaults],
    });
  });

  // Written by the app before saved sessions carried a version; on a device the token is kept
  // in the secure store, apart from the record.
  const unversionedRecord =
    '{"auth":"{\\"user\\":{\\"id\\":7,\\"name\\":\\"Ada\\",\\"email\\":\\"ada@example.com\\",' +
    '\\"profile_image\\":\\"profile_images/ada.png\\",\\"date_of_birth\\":\\"1990-05-01\\",' +
    '\\"gender\\":\\"female\\",\\"isNewUser\\":false,\\"login_type\\":\\"email\\"}}",' +
    '"network":"{\\"isInternetReachable\\":true}","_persist":"{\\"version\\":-1,\\"rehydrated\\":true}"}';

  // The record says version -1, so `createMigrate` runs every migration above that up to
  // `SESSION_VERSION`. One added later must still accept this old shape.
  test('a record saved before versioning restores in full and is saved back at the current version', async () => {
    fakeStorage.items.set(STORAGE_KEY, unversionedRecord);
    fakeSecureStorage.items.set(ACCESS_TOKEN_KEY, 'kept-token');
    const { store, persistor } = await restoredStore();
    expect(store.getState().auth.user).toEqual({
      id: 7,
      access_token: 'kept-token',
      name: 'Ada',
      email: 'ada@example.com',
      profile_image: 'profile_images/ada.png',
      date_of_birth: '1990-05-01',
      gender: 'female',
      isNewUser: false,
      login_type: 'email',
    });
    expect(store.getState().network).toEqual({ isInternetReachable: true });

    store.dispatch(setNetworkState(false));
    await persistor.flush();
    const saved = savedRecord();
    // The version has gone from -1 to the current one.
    expect(saved._persist).toEqual({ version: SESSION_VERSION, rehydrated: true });
    expect(saved.auth).toEqual({ user: expect.objectContaining({ id: 7, name: 'Ada' }) });
  });
});

test('writes land in the order they were made, even while the key store is slow', async () => {
  // A key store that answers only after the next write has begun, as a device one may.
  const slowSecure = {
    ...secureStorage,
    // The delay holds the sign-in between its two steps: the token goes to the key store first,
    // the record to plain storage after it.
    setItem: async (key: string, value: string) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await secureStorage.setItem(key, value);
    },
  };
  const session = withSecureToken(storage, slowSecure);
  const recordOf = (user: object | null) =>
    JSON.stringify({ auth: JSON.stringify({ user }), network: '{"isInternetReachable":true}' });
  // Makes the held token empty. A sign-out that ran alongside the sign-in would then see no token
  // change, skip the key store and write its record at once, and the delayed sign-in would
  // overwrite it.
  await session.setItem(STORAGE_KEY, recordOf(null));

  // Neither call is awaited here, so the second is made while the first still waits; the queue
  // starts it only once the first has settled.
  const signIn = session.setItem(STORAGE_KEY, recordOf(player));
  const signOut = session.setItem(STORAGE_KEY, recordOf(null));
  await Promise.all([signIn, signOut]);

  // In turn, the sign-in stores token and record, then the sign-out deletes the token and writes a
  // null user, so both places agree.
  expect(savedRecord().auth).toEqual({ user: null });
  expect(fakeSecureStorage.items.has(ACCESS_TOKEN_KEY)).toBe(false);
});
