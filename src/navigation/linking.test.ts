/*
 * Checks the two directions of the address mapping: a path parsed into a navigation state, and a
 * state written back as a path. For parsing, one helper follows the focused route down through
 * nested navigators and the other lists the root stack from the bottom up, so a screen and what
 * lies beneath it are checked apart. The tables run against the app's real screen config. Order
 * matters once: the picker test writes a draft that nothing here clears, while the earlier
 * "/select-team-members" row needs no draft to be present.
 */
import { pickerDraft } from '../store';
import { linking, linkingScreens, stateFromPath } from './linking';

const options = { screens: linkingScreens };

/** The route names an address opens, outermost first. */
const opened = (path: string): string[] => {
  const names: string[] = [];
  let state = stateFromPath(path, options) as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    // A parsed state may leave out its index, and then the last route counts as the focused one.
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    // A route without a nested state ends the walk: "/games" gives bottomTabs then games, while
    // "/waiting/g-1" gives waiting alone, since the tabs beneath it are not focused.
    state = route.state as typeof state;
  }
  return names;
};

type Route = { name: string; state?: { index?: number; routes: Route[] } };

/** The stack an address opens, bottom first, each route named with its selected tab if any. */
const stackOf = (path: string): string[] =>
  (stateFromPath(path, options) as unknown as { routes: Route[] }).routes.map(({ name, state }) =>
    state ? `${name}/${state.routes[state.index ?? state.routes.length - 1].name}` : name,
  );

/**
 * Goes through the linking object rather than the library's function, so that parameters are
 * stripped before the path is written.
 */
const pathOf = (state: object) => linking.getPathFromState!(state as never, options as never);

describe('addresses', () => {
  it.each([
    ['/home', ['bottomTabs', 'home']],
    ['/play-now', ['bottomTabs', 'playnow']],
    ['/games', ['bottomTabs', 'games']],
    ['/profile', ['bottomTabs', 'profile']],
    ['/change-password', ['changePassword']],
    ['/update-profile', ['updateProfile']],
    ['/create-team', ['createTeam']],
    ['/select-category', ['selectCategory']],
    ['/waiting/g-1', ['waiting']],
    ['/review/g-1', ['review']],
    // The result is shown from the waiting screen, once it has read that the game is over.
    ['/winner/g-1', ['waiting']],
    // Screens that draw records handed to them: an address never carries those.
    ['/battle-lobby', ['bottomTabs', 'games']],
    ['/questions', ['bottomTabs', 'games']],
    ['/winner', ['bottomTabs', 'games']],
    ['/winner?data=x', ['bottomTabs', 'games']],
    // A game's own screens without a game (an old bookmark) give way to the games list.
    ['/waiting', ['bottomTabs', 'games']],
    ['/review', ['bottomTabs', 'games']],
    ['/select-team-members', ['bottomTabs', 'playnow']],
    ['/login', ['login']],
    ['/signup', ['signup']],
  ])('%s opens %j', (path, names) => expect(opened(path)).toEqual(names));

  // Opened alone, a screen's back control would have nothing to go back to.
  it.each([
    ['/change-password', ['bottomTabs/profile', 'changePassword']],
    ['/update-profile', ['bottomTabs/profile', 'updateProfile']],
    ['/create-team', ['bottomTabs/playnow', 'createTeam']],
    ['/select-category', ['bottomTabs/playnow', 'selectCategory']],
    ['/waiting/g-1', ['bottomTabs/games', 'waiting']],
    ['/review/g-1', ['bottomTabs/games', 'review']],
    ['/winner/g-1', ['bottomTabs/games', 'waiting']],
    ['/profile', ['bottomTabs/profile']],
    ['/battle-lobby', ['bottomTabs/games']],
    ['/signup', ['login', 'signup']],
    ['/login', ['login']],
  ])('%s stands on the stack %j', (path, stack) => expect(stackOf(path)).toEqual(stack));

  // The parser would add a query such as nextRound=3 to the parameters; they are rebuilt from
  // gameId alone, so an exact match fails if anything else gets through.
  it.each([
    ['/waiting/g-1', { gameId: 'g-1' }],
    // What the round just played said is the server's to say again, not the address's.
    ['/waiting/g-1?nextRound=3', { gameId: 'g-1' }],
    ['/winner/g-1?data=x', { gameId: 'g-1' }],
    ['/review/g-1', { gameId: 'g-1' }],
  ])('%s hands its screen %j', (path, params) => {
    const state = stateFromPath(path, options) as { routes: { params?: object }[] };
    expect(state.routes.at(-1)?.params).toEqual(params);
  });

  it('a reloaded member picker opens again over the teams being built, with its side', () => {
    const picking = {
      teamSide: 'opponent' as const,
      noOfMembersRemaining: 3,
      excludeUsers: [7, 2],
    };
    // The draft also holds the picked players, which the route's parameters must leave out; the
    // comparison with `picking` below would fail if they came along.
    pickerDraft.write({ ...picking, picked: [{ id: 4 }] });
    // The stack beneath comes from parsing the create-team address in turn, which brings its own
    // Play Now tab; the picker is then added on top.
    expect(stackOf('/select-team-members')).toEqual([
      'bottomTabs/playnow',
      'createTeam',
      'selectTeamMembers',
    ]);
    // Parsed a second time, so reading the draft must not use it up.
    const state = stateFromPath('/select-team-members', options) as {
      routes: { params?: object }[];
    };
    expect(state.routes.at(-1)?.params).toEqual(picking);
  });

  // The first two cases reach "/games" differently: a drawn tab navigator has a nested state,
  // while an undrawn one has only the `screen` parameter, which must survive while shouldRefresh
  // beside it is dropped.
  it.each([
    [
      'a tab',
      {
        routes: [
          {
            name: 'bottomTabs',
            state: {
              index: 2,
              routes: [
                { name: 'home' },
                { name: 'playnow' },
                { name: 'games', params: { shouldRefresh: true } },
              ],
            },
          },
        ],
      },
      '/games',
    ],
    [
      'a tab asked for before its navigator has drawn',
      {
        routes: [
          { name: 'bottomTabs', params: { screen: 'games', params: { shouldRefresh: true } } },
        ],
      },
      '/games',
    ],
    [
      'a screen handed a record',
      {
        index: 1,
        routes: [
          { name: 'bottomTabs' },
          { name: 'winner', params: { data: { are_you_winner: true } } },
        ],
      },
      '/winner',
    ],
    [
      'the member picker',
      {
        index: 1,
        routes: [
          { name: 'bottomTabs' },
          {
            name: 'selectTeamMembers',
            params: { teamSide: 'creator', noOfMembersRemaining: 4, excludeUsers: [1, 2] },
          },
        ],
      },
      '/select-team-members',
    ],
  ])('the address of %s carries no parameters', (_, state, path) =>
    expect(pathOf(state)).toBe(path),
  );

  // Index 1 focuses the given route; the path is written from the focused route, not from the tabs
  // below.
  const above = (route: object) => ({ index: 1, routes: [{ name: 'bottomTabs' }, route] });
  // The winner route has no gameId of its own, so its id is taken from data.game.id; an empty id
  // is refused, which leaves the optional path segment out.
  it.each([
    ['waiting', { gameId: 'g-1', nextRound: 3 }, '/waiting/g-1'],
    ['review', { gameId: 'g-1' }, '/review/g-1'],
    ['winner', { data: { game: { id: 'g-1' }, are_you_winner: true } }, '/winner/g-1'],
    // A result read without its game names none.
    ['winner', { data: { game: { id: '' } } }, '/winner'],
  ])("the address of %s with %j carries the game's id alone", (name, params, path) =>
    expect(pathOf(above({ name, params }))).toBe(path),
  );
});
