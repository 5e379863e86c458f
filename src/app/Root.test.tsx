/*
 * Checks which stack a stored or live session leads to, with the store running over fake storage.
 * Each test looks for text that tells the stacks apart: "Welcome!" for sign-in, "Hi," for the
 * game. Seeding comes before the render, because the saved record is read during the restore.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeStorage, storage } from '../platform/storage/fake';
import { loginUserHandler, logoutUserHandler, type User } from '../store';
import { createAppStore } from '../store/createStore';
import { fakeSecureStorage, secureStorage } from '../platform/secureStorage/fake';
import { renderApp } from '../test/renderApp';
import { AppRoot } from './Root';

/**
 * redux-persist keeps each slice as a JSON string inside the outer JSON record, hence the nested
 * stringify. A null user still writes a record, just one without a session.
 */
const seedUser = (user: User | null) =>
  fakeStorage.items.set(
    'persist:root',
    JSON.stringify({
      auth: JSON.stringify({ user }),
      network: JSON.stringify({ isInternetReachable: true }),
    }),
  );

// The game stack opens on Home, which fetches its leaderboards.
jest.mock('../api/operations', () => ({
  getTop10LeadersApiHandler: jest.fn(async () => ({ payload: { data: [] } })),
  getSeasonLeadersApiHandler: jest.fn(async () => ({ payload: {} })),
}));

// Home greets a signed-in player.
const GAME_STACK = 'Hi,';

beforeEach(() => {
  // Records seeded as a browser writes them: token inside.
  fakeSecureStorage.controls.isAvailable = false;
});

describe('the stored user chooses the stack at start', () => {
  // The last three rows each spoil one part of a session (id 0, empty token, missing id), and each
  // alone must lead to sign-in.
  test.each<[string, User | null, string]>([
    ['nothing stored → login', null, 'Welcome!'],
    ['a signed-in record → the tabs', { id: 7, access_token: 'tok', name: 'Ada' }, GAME_STACK],
    ['id 0 → login', { id: 0, access_token: 'tok' }, 'Welcome!'],
    ['empty token → login', { id: 7, access_token: '' }, 'Welcome!'],
    ['no id → login', { access_token: 'tok' }, 'Welcome!'],
  ])('%s', async (_case, user, route) => {
    seedUser(user);
    await renderApp();
    expect(await screen.findByText(route)).toBeTruthy();
  });
});

test('signing in and out switches stacks by itself', async () => {
  const { store } = await renderApp();
  expect(await screen.findByText('Welcome!')).toBeTruthy();
  // No navigation call follows: the changed user alone makes MainNavigator swap its stack.
  await act(() => store.dispatch(loginUserHandler({ id: 3, access_token: 'tok' })));
  expect(await screen.findByText(GAME_STACK)).toBeTruthy();
  await act(() => store.dispatch(logoutUserHandler()));
  expect(await screen.findByText('Welcome!')).toBeTruthy();
});

test('nothing is displayed until the saved record is restored', async () => {
  seedUser({ id: 7, access_token: 'tok' });
  // Reads are held before the store is created, because its restore begins at once and could
  // otherwise finish before the checks for an empty screen.
  const release = fakeStorage.holdReads();
  const { store, persistor } = createAppStore({ storage, secureStorage });
  await render(<AppRoot store={store} persistor={persistor} />);
  expect(screen.queryByText('Welcome!')).toBeNull();
  expect(screen.queryByText(GAME_STACK)).toBeNull();
  await act(async () => release());
  expect(await screen.findByText(GAME_STACK)).toBeTruthy();
});
