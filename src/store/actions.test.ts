/*
 * Checks the store's actions by folding lists of them through the real root reducer, without
 * dispatching to a store. Each table row gives a case name, the actions, a selector and the value
 * expected from it, and a last test pins the starting state. The rows share only the initial
 * state, which the reducers leave unmodified, so their order does not matter.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  addOpponentTeamMembers,
  addTeamMembers,
  AuthState,
  clearTeamsState,
  loginUserHandler,
  logoutUserHandler,
  networkState,
  RefreshDataState,
  removeOpponentTeamMembers,
  removeTeamMembers,
  setNetworkState,
  setOpponentTeamName,
  setRefreshGames,
  setRefreshLeaderboard,
  setTeamName,
  TeamsState,
  updateUserHandler,
} from '.';
import { rootReducer, type RootState } from './createStore';

/**
 * No slice handles this action type, so each one answers undefined state with its own
 * initialState. The result is what a store holds before anything is restored.
 */
const initial = rootReducer(undefined, { type: '@@init' });
/**
 * No auth reducer reads the extra field, so finding it again after a login shows that the record
 * is stored whole and not copied field by field.
 */
const player = { id: 7, access_token: 'tok', name: 'Ada', email: 'ada@example.com', extra: 'kept' };
const alice = { id: 1, name: 'Alice' };
const bob = { id: 2, name: 'Bob' };

/**
 * Applies the actions left to right, each to the state the one before it left. With alice, bob and
 * alice added, removeTeamMembers(1) sees all three entries and leaves only bob. reduce also passes
 * an index and the array, which the combined reducer ignores.
 */
const run = (actions: UnknownAction[], from: RootState = initial) =>
  actions.reduce(rootReducer, from);

describe('actions', () => {
  // The tuple type lets one table mix selectors that return a section, a single field or an array
  // of fields. Since the expected value is typed unknown, a wrong shape there is caught by the
  // comparison when the test runs, not by the type checker.
  test.each<[string, UnknownAction[], (state: RootState) => unknown, unknown]>([
    ['login stores the record whole', [loginUserHandler(player)], AuthState, player],
    [
      'login replaces a previous user',
      [loginUserHandler(player), loginUserHandler({ id: 9, access_token: 'b' })],
      AuthState,
      { id: 9, access_token: 'b' },
    ],
    [
      'update merges shallowly and keeps the token',
      [
        loginUserHandler({ ...player, isNewUser: true }),
        updateUserHandler({ isNewUser: false, name: 'Ada L.' }),
      ],
      AuthState,
      { ...player, name: 'Ada L.', isNewUser: false },
    ],
    [
      'update replaces nested values whole',
      [
        loginUserHandler({ ...player, prefs: { a: 1, b: 2 } }),
        updateUserHandler({ prefs: { a: 3 } }),
      ],
      (state) => state.auth.user?.prefs,
      { a: 3 },
    ],
    [
      'update without a user keeps the given fields alone',
      [updateUserHandler({ name: 'X' })],
      AuthState,
      { name: 'X' },
    ],
    ['logout clears the user', [loginUserHandler(player), logoutUserHandler()], AuthState, null],
    [
      'logout leaves flags, teams and network alone',
      [
        setRefreshGames(true),
        setTeamName('Red'),
        setNetworkState(true),
        loginUserHandler(player),
        logoutUserHandler(),
      ],
      (state) => [
        state.refreshData.isRefreshGames,
        state.teams.teamName,
        state.network.isInternetReachable,
      ],
      [true, 'Red', true],
    ],
    ['network false', [setNetworkState(false)], networkState, false],
    ['network undetermined', [setNetworkState(true), setNetworkState(null)], networkState, null],
    [
      'refresh flags are independent',
      [setRefreshGames(true), setRefreshLeaderboard(true), setRefreshGames(false)],
      RefreshDataState,
      { isRefreshGames: false, isRefreshLeaderboard: true },
    ],
    [
      'team names',
      [setTeamName('Red'), setOpponentTeamName('Blue')],
      (state) => [state.teams.teamName, state.teams.opponentTeamName],
      ['Red', 'Blue'],
    ],
    [
      'members are appended in order, duplicates kept',
      [addTeamMembers([alice]), addTeamMembers([bob, alice])],
      (state) => state.teams.teamMembers,
      [alice, bob, alice],
    ],
    [
      'remove drops every entry with the id',
      [addTeamMembers([alice, bob, alice]), removeTeamMembers(1)],
      (state) => state.teams.teamMembers,
      [bob],
    ],
    [
      'remove with an unknown id changes nothing',
      [addTeamMembers([alice, bob]), removeTeamMembers(3)],
      (state) => state.teams.teamMembers,
      [alice, bob],
    ],
    [
      'remove compares ids exactly: "1" is not 1',
      [addTeamMembers([alice]), removeTeamMembers('1')],
      (state) => state.teams.teamMembers,
      [alice],
    ],
    [
      'opponent members are a separate list',
      [addTeamMembers([alice]), addOpponentTeamMembers([bob, alice]), removeOpponentTeamMembers(1)],
      (state) => [state.teams.teamMembers, state.teams.opponentTeamMembers],
      [[alice], [bob]],
    ],
    [
      'clear returns every team field to its start',
      [
        setTeamName('Red'),
        setOpponentTeamName('Blue'),
        addTeamMembers([alice]),
        addOpponentTeamMembers([bob]),
        clearTeamsState(),
      ],
      TeamsState,
      initial.teams,
    ],
    ['clear on empty teams changes nothing', [clearTeamsState()], TeamsState, initial.teams],
  ])('%s', (_case, actions, select, expected) => {
    // toEqual compares by value, so the cases named "changes nothing" prove equal content, not
    // that the reducer handed back the same object.
    expect(select(run(actions))).toEqual(expected);
  });
});

test('the store starts signed out, undetermined, with lowered flags and empty teams', () => {
  // The whole state is spelled out, so a new section or a changed starting value fails here until
  // it is listed. A null network value means undetermined, which is distinct from the false of a
  // known lost connection.
  expect(initial).toEqual({
    auth: { user: null },
    network: { isInternetReachable: null },
    refreshData: { isRefreshGames: false, isRefreshLeaderboard: false },
    teams: { teamName: '', teamMembers: [], opponentTeamName: '', opponentTeamMembers: [] },
  });
});
