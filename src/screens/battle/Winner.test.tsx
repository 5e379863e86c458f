/*
 * Renders the winner screen inside the battle stack with made-up results and checks what a player
 * sees, hears and can do there. Sound, logging and toasts are replaced by mocks, and picture
 * sharing is a fake, so the cases can read back which calls the screen made. Two tables cover the
 * winner's name and badge, then the player's own outcome and scores; the remaining tests cover
 * bots, practice, sharing and the way home.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ConsoleLog } from '../../api/errors';
import { ErrorToast } from '../../api/toasts';
import { ServiceFailure } from '../../platform/failure';
import { fakePictureSharing } from '../../platform/share/fake';
import { soundPlayHandler } from '../../ui/sound';
import { record } from '../../test/answers';
import { PRACTICE_NOTE } from '../../api/games';
import { renderBattleStack } from '../../test/renderBattleStack';

// Jest lifts these mocks above the imports, so the screen loads with them in place. Spreading the
// real module keeps its other exports working.
jest.mock('../../ui/sound', () => ({
  ...jest.requireActual('../../ui/sound'),
  soundPlayHandler: jest.fn(),
}));
jest.mock('../../api/errors', () => ({
  ...jest.requireActual('../../api/errors'),
  ConsoleLog: jest.fn(),
}));
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
}));

/**
 * Names of the sounds asked for since the last clear, in call order; further arguments are
 * dropped.
 */
const played = () => jest.mocked(soundPlayHandler).mock.calls.map(([name]) => name);

/**
 * Solo sides carry a name and a picture address, team sides a name and an alias, matching what the
 * screen reads for each game type.
 */
const ann = { name: 'Ann Archer', profile_image_url: 'http://files/ann.jpg' };
const ben = { name: 'Ben Baker', profile_image_url: 'http://files/ben.jpg' };
const owls = { team_name: 'Night Owls', alias: 'NO' };
const cats = { team_name: 'Red Cats', alias: 'RC' };
const solo = { game_type: 'solo' };
const team = { game_type: 'team' };

/**
 * Rows that leave the scores out are expected to read as 0 points on both sides.
 */
const scored = (self_score: number, opponent_score: number) => ({ self_score, opponent_score });

/** A result as the app reads it; a side has won unless the case says otherwise. */
const showWinner = (sent: object) =>
  renderBattleStack({
    name: 'winner',
    params: { data: record('result', { winner: 'creator', ...sent }) },
  });

// Clears the recorded calls before each test, as the exact sound lists below would otherwise
// include those of earlier tests.
beforeEach(() => {
  jest.mocked(soundPlayHandler).mockClear();
  jest.mocked(ConsoleLog).mockClear();
  jest.mocked(ErrorToast).mockClear();
});

describe('the winner screen', () => {
  // Columns: title, result, winner's name, badge, sounds. A null badge means a solo game, which
  // shows a picture; an empty one means a team game whose alias is missing.
  it.each<[string, object, string, string | null, string[]]>([
    [
      'solo, won',
      { are_you_winner: true, game: solo, self_user: ann, opponent_user: ben },
      'Ann Archer',
      null,
      ['match_win'],
    ],
    [
      'solo, lost',
      { are_you_winner: false, game: solo, self_user: ann, opponent_user: ben },
      'Ben Baker',
      null,
      ['match_lose'],
    ],
    [
      'solo, not said: read as lost',
      { game: solo, self_user: ann, opponent_user: ben },
      'Ben Baker',
      null,
      ['match_lose'],
    ],
    [
      'team, won',
      { are_you_winner: true, game: team, self_team: owls, opponent_team: cats },
      'Team Night Owls',
      'NO',
      ['match_win'],
    ],
    [
      'team, lost',
      { are_you_winner: false, game: team, self_team: owls, opponent_team: cats },
      'Team Red Cats',
      'RC',
      ['match_lose'],
    ],
    ['a team game and nothing else', { game: team }, 'Team ', '', ['match_lose']],
  ])('%s', async (_, result, name, badge, sounds) => {
    await showWinner(result);
    expect(screen.getByText('WINNER')).toBeOnTheScreen();
    // The exact match also catches a stray or missing "Team " prefix, which the screen puts before
    // the name in any game that is not solo.
    expect(screen.getByTestId('winner-name')).toHaveTextContent(name, { exact: true });
    if (badge === null) expect(screen.getByTestId('winner-picture')).toBeOnTheScreen();
    else expect(screen.queryByTestId('winner-picture')).toBeNull();
    // Skipped for null and for the empty alias, where there is no text to look for.
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    // Comparing the whole list also proves that the sound plays once.
    expect(played()).toEqual(sounds);
  });

  it('marks a bot winner and says when the game was practice', async () => {
    const bot = { name: 'Bolt Quizbot', profile_image_url: '', is_bot: true };
    await showWinner({ are_you_winner: false, game: solo, self_user: ann, opponent_user: bot });
    expect(screen.getByTestId('winner-name')).toHaveTextContent('Bolt Quizbot', { exact: true });
    expect(screen.getByText('BOT')).toBeOnTheScreen();
    // A bot opponent does not make a game practice by itself: the note needs the result's own
    // flag.
    expect(screen.queryByText(PRACTICE_NOTE)).toBeNull();

    // A second render in the same test; from here `screen` refers to this newer tree.
    await showWinner({ are_you_winner: true, game: solo, self_user: ann, practice: true });
    expect(screen.getByText(PRACTICE_NOTE)).toBeOnTheScreen();
    expect(screen.queryByText('BOT')).toBeNull();
  });

  // Columns: title, result, outcome words, spoken scores, confetti. "Nobody played" sends `winner:
  // null` over the default 'creator', which alone parts it from a loss, since `are_you_winner` is
  // false in both. It also leaves the opponent out, so the label falls back to "Opponent".
  it.each<[string, object, string, string, boolean]>([
    [
      'solo, won',
      { ...scored(120, 80), are_you_winner: true, game: solo, self_user: ann, opponent_user: ben },
      'You won',
      'You 120 points, Ben Baker 80 points',
      true,
    ],
    [
      'solo, lost',
      { ...scored(80, 120), are_you_winner: false, game: solo, self_user: ann, opponent_user: ben },
      'You lost',
      'You 80 points, Ben Baker 120 points',
      false,
    ],
    [
      'team, lost',
      {
        ...scored(40, 90),
        are_you_winner: false,
        game: team,
        self_team: owls,
        opponent_team: cats,
      },
      'You lost',
      'Your team 40 points, Red Cats 90 points',
      false,
    ],
    [
      'nobody played',
      { ...scored(0, 0), are_you_winner: false, winner: null, game: solo, self_user: ann },
      'No winner',
      'You 0 points, Opponent 0 points',
      false,
    ],
    [
      'not said: read as lost, no points',
      { game: solo, self_user: ann, opponent_user: ben },
      'You lost',
      'You 0 points, Ben Baker 0 points',
      false,
    ],
  ])(
    '%s: tells the player their own result and both scores',
    async (_, result, words, scores, confetti) => {
      await showWinner(result);
      expect(screen.getByText('WINNER')).toBeOnTheScreen();
      expect(screen.getByText(words)).toBeOnTheScreen();
      // Both scores are found through one accessibility label, so a screen reader gets them as a
      // single sentence.
      expect(screen.getByLabelText(scores)).toBeOnTheScreen();
      // Confetti celebrates a win only.
      expect(screen.queryByTestId('confetti') !== null).toBe(confetti);
    },
  );

  it('shares the whole screen area, buttons included, at the tap', async () => {
    await showWinner({ are_you_winner: true, game: solo, self_user: ann });
    await fireEvent.press(screen.getByText('SHARE WITH FRIENDS'));
    // The win sound comes from showing the result and the click from the tap; a replay of the win
    // sound on the press would fail here.
    expect(played()).toEqual(['match_win', 'click']);
    expect(fakePictureSharing.shares).toHaveLength(1);
    const [{ target }] = fakePictureSharing.shares;
    // The captured view is the screen's outermost one, holding both buttons.
    expect((target as { props?: { testID?: string } }).props?.testID).toBe('winner-snapshot');
    // Searching inside the captured view, not the whole screen, fails if a button is ever moved
    // out of it.
    const area = within(screen.getByTestId('winner-snapshot'));
    expect(area.getByText('SHARE WITH FRIENDS')).toBeOnTheScreen();
    expect(area.getByText('RETURN TO HOME')).toBeOnTheScreen();
    expect(area.getByText('Ann Archer')).toBeOnTheScreen();
  });

  it('keeps a failed or cancelled share silent', async () => {
    await showWinner({ are_you_winner: false, game: solo, opponent_user: ben });
    // Armed before the tap, so that the share started by the press is the one that fails.
    fakePictureSharing.arm(new ServiceFailure('share/cancelled', 'User did not share'));
    await fireEvent.press(screen.getByText('SHARE WITH FRIENDS'));
    // The rejection is handled after the press, so the test waits for the log first; checking for
    // no toast any earlier would prove nothing.
    await waitFor(() => expect(ConsoleLog).toHaveBeenCalled());
    expect(ErrorToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('winner-name')).toHaveTextContent('Ben Baker');
  });

  it('returns home', async () => {
    const { shown } = await showWinner({ are_you_winner: true, game: solo, self_user: ann });
    await fireEvent.press(screen.getByText('RETURN TO HOME'));
    expect(shown()).toEqual({ name: 'bottomTabs', params: { screen: 'home' } });
  });
});
