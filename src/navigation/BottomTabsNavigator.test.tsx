import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getTurnsApiHandler } from '../api/operations';
import { answer } from '../test/answers';
import { setNetworkState, setRefreshGames } from '../store';
import { Colors, fonts, scaledSize } from '../ui';
import { keyExtractor } from './BottomTabsNavigator';
import { renderAppStack } from '../test/renderAppStack';

// Jest hoists this call above the imports, so the factory has to require its module itself.
jest.mock('./screens', () => require('../test/standInScreens'));
// The leader requests never settle, so no late answer can update state in the middle of a test.
jest.mock('../api/operations', () => ({
  getTop10LeadersApiHandler: jest.fn(() => new Promise(() => undefined)),
  getSeasonLeadersApiHandler: jest.fn(() => new Promise(() => undefined)),
  getTurnsApiHandler: jest.fn(),
}));

const turns = jest.mocked(getTurnsApiHandler);
// mockReset also drops recorded calls, so call counts start at zero in each test. The default
// count of 0 shows no badge.
beforeEach(() => turns.mockReset().mockResolvedValue(answer('turns', { count: 0 })));

const LABELS = ['Home', 'Play Now', 'Games', 'Profile'];
const selected = {
  fontFamily: fonts.poppins_SemiBold_600,
  color: Colors.primaryBlue,
  fontSize: scaledSize(16),
};
/**
 * The colour is spelled out as white plus the alpha suffix 60, and must stay in step with the idle
 * label style.
 */
const dimmed = {
  fontFamily: fonts.poppins_Regular_400,
  color: `${Colors.white}60`,
  fontSize: scaledSize(14),
};
const labelStyle = (label: string) => {
  // Flattening merges nested styles; only these three properties are kept, so layout styles cannot
  // fail the toEqual.
  const { fontFamily, color, fontSize } = StyleSheet.flatten(screen.getByText(label).props.style);
  return { fontFamily, color, fontSize };
};

describe('the bottom tabs', () => {
  it.each([
    ['home', 'Home'],
    ['playnow', 'Play Now'],
    ['games', 'Games'],
    ['profile', 'Profile'],
  ])('a tap on "%s" selects it and only its label is lit', async (route, label) => {
    const stack = await renderAppStack();
    await fireEvent.press(screen.getByText(label));
    expect(stack.focused()).toBe(route);
    // Checking all four labels also catches a previous tab that stays lit.
    for (const other of LABELS)
      expect(labelStyle(other)).toEqual(other === label ? selected : dimmed);
  });

  it('a navigation to a tab from a stacked screen closes that screen', async () => {
    const stack = await renderAppStack();
    await act(() => stack.navigation.navigate('changePassword'));
    await act(() => stack.navigation.navigate('bottomTabs', { screen: 'profile' }));
    expect(stack.focused()).toBe('profile');
    // A single root route shows that changePassword was popped and that no second tab navigator
    // was pushed on top.
    expect(stack.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['bottomTabs']);
    expect(labelStyle('Profile')).toEqual(selected);
  });
});

/** The badge's count: the tab screens stand in with no numbers of their own. */
const badge = (count: string) => screen.findByText(count);

describe("the Games tab's badge", () => {
  it("counts the games where it is the player's turn, read again when a notice raises the refresh", async () => {
    turns.mockResolvedValue(answer('turns', { count: 2 }));
    const stack = await renderAppStack();
    expect(await badge('2')).toBeOnTheScreen();
    turns.mockResolvedValue(answer('turns', { count: 0 }));
    await act(() => stack.store.dispatch(setRefreshGames(true)));
    await waitFor(() => expect(screen.queryByText('2')).toBeNull());
    // One read on opening and one for the raised flag; a third would mean that lowering the flag
    // triggers a read too.
    expect(turns).toHaveBeenCalledTimes(2);
    // The tabs lower the flag once they have marked the games changed, so each notice counts.
    expect(stack.store.getState().refreshData.isRefreshGames).toBe(false);
    // This raise only works because the flag went back to false: setting true over true would be
    // no change to react to.
    turns.mockResolvedValue(answer('turns', { count: 3 }));
    await act(() => stack.store.dispatch(setRefreshGames(true)));
    expect(await badge('3')).toBeOnTheScreen();
  });

  it('asks nothing offline, and reads once the network is back', async () => {
    turns.mockResolvedValue(answer('turns', { count: 1 }));
    const stack = await renderAppStack({ online: false });
    expect(turns).not.toHaveBeenCalled();
    await act(() => stack.store.dispatch(setNetworkState(true)));
    expect(await badge('1')).toBeOnTheScreen();
  });
});

// The null row shows that the item is never read, only its index.
test.each([
  [{ id: 9 }, 0, '0'],
  [{ id: 9 }, 1, '1'],
  [null, 12, '12'],
])('keyExtractor(%j, %i) keys by position: %j', (item, index, key) =>
  expect(keyExtractor(item, index)).toBe(key),
);
