import { act, render, screen } from '@testing-library/react-native';

import { record } from '../../test/answers';
import type { Game } from '../battle/records';
import { GamesCard } from './GamesCard';

const teamGame = record('game', {
  id: 4,
  game_type: 'team',
  started_at: '2024-03-05 23:30:00',
  creator_team: { team_name: 'Red Owls', alias: 'RO' },
  opponent_team: { team_name: 'Blue Jays', alias: 'BJ' },
  creator_team_score: 120,
  opponent_team_score: 90,
  creator_team_past_game_round: { round: { number: 2 } },
  opponent_team_past_game_round: null,
  winner: 'creator',
});

const soloGame = record('game', {
  id: 5,
  game_type: 'solo',
  started_at: '2024-03-05 10:00:00',
  creator_user: { name: 'Ada', profile_image_url: 'https://pictures.test/ada.png' },
  opponent_user: { name: 'Bo', profile_image_url: '' },
  creator_user_score: 30,
  opponent_user_score: 70,
  winner: 'opponent',
});

/**
 * No `onReview` is passed, so past cards render without the review button and the expected texts
 * do not list it.
 */
const renderCard = async (game: Game, tab: 'onGoing' | 'past') => {
  const onResume = jest.fn();
  const onRefreshGames = jest.fn();
  await render(
    <GamesCard game={game} tab={tab} onResume={onResume} onRefreshGames={onRefreshGames} />,
  );
  return { onResume, onRefreshGames };
};

/**
 * Reads each text node's children in render order, so the comparison also catches a missing, extra
 * or misplaced text.
 */
const texts = () => screen.getAllByText(/./).map((node) => String(node.props.children));

describe('what a card shows', () => {
  // At 08:00 on 6 March, a game started at 10:00 the day before has exactly two hours left. The
  // team game's own 23:30 start would read "15 hr 30 Mins", hence the changed start in the ongoing
  // case.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2024-03-06T08:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, Game, 'onGoing' | 'past', string[]]>([
    [
      'a past team game won by the creators',
      teamGame,
      'past',
      [
        'TEAM GAME',
        '05 MAR’24',
        'RO',
        'Red Owls',
        '120 points (Winner)',
        'VS',
        'BJ',
        'Blue Jays',
        '90 points',
      ],
    ],
    [
      'a past solo game won by the opponent',
      soloGame,
      'past',
      ['SOLO GAME', '05 MAR’24', 'Ada', '30 points', 'VS', 'Bo', '70 points (Winner)'],
    ],
    [
      'an ongoing team game only the creators have played',
      { ...teamGame, started_at: '2024-03-05 10:00:00' },
      'onGoing',
      [
        'TEAM GAME',
        '2 hr 0 Mins remaining ',
        'RO',
        'Red Owls',
        'Round 2',
        'VS',
        'BJ',
        'Blue Jays',
        '-',
        'RESUME NOW',
      ],
    ],
    [
      "a past game against a bot, marked, and over the day's cap",
      record('game', {
        ...soloGame,
        opponent_user: { name: 'Bolt Quizbot', profile_image_url: '', is_bot: true },
        practice: true,
      }),
      'past',
      [
        'SOLO GAME',
        '05 MAR’24',
        'Practice game: not counted',
        'Ada',
        '30 points',
        'VS',
        'Bolt Quizbot',
        'BOT',
        '70 points (Winner)',
      ],
    ],
    [
      'a declined challenge',
      record('game', { ...soloGame, winner: null, challenge_status: 'declined' }),
      'past',
      ['SOLO GAME', '05 MAR’24', 'Challenge declined', 'Ada', '30 points', 'VS', 'Bo', '70 points'],
    ],
  ])('%s', async (_case, game, tab, shown) => {
    await renderCard(game, tab);
    expect(texts()).toEqual(shown);
  });
});

describe('the clock of an ongoing game', () => {
  afterEach(() => jest.useRealTimers());

  it('counts down each second and, at the deadline, closes the game and reloads once', async () => {
    // 61 s before the deadline of a game started on 5 March at 10:00 UTC.
    jest.useFakeTimers({ now: Date.parse('2024-03-06T09:58:59Z') });
    const { onResume, onRefreshGames } = await renderCard(soloGame, 'onGoing');
    expect(screen.getByText('0 hr 1 Mins remaining ')).toBeTruthy();

    // Exactly 60 s are left now, which still counts as one full minute; the next tick leaves 59 s
    // and closes the game.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByText('0 hr 1 Mins remaining ')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(1000));

    expect(screen.getByText('0 hr 0 Mins remaining ')).toBeTruthy();
    expect(screen.getByText('Closing')).toBeTruthy();
    expect(onRefreshGames).toHaveBeenCalledTimes(1);
    // The deadline is now 49 s away, where `remainingTime` still answers with `reload` true, yet
    // the card must not ask a second time.
    await act(async () => void jest.advanceTimersByTime(10_000));
    expect(onRefreshGames).toHaveBeenCalledTimes(1);

    expect(screen.getByRole('button', { name: 'Resume Now' })).toBeDisabled();
    // Calls the handler directly if the text node has one, to show that a closed game cannot be
    // resumed this way either.
    await act(async () => screen.getByText('RESUME NOW').props.onPress?.());
    expect(onResume).not.toHaveBeenCalled();
  });

  it('a game long past its deadline shows closed without asking for a reload', async () => {
    // Fifty hours after the deadline, far beyond the one minute in which a reload is requested.
    jest.useFakeTimers({ now: Date.parse('2024-03-08T12:00:00Z') });
    const { onRefreshGames } = await renderCard(soloGame, 'onGoing');
    expect(screen.getByText('0 hr 0 Mins remaining ')).toBeTruthy();
    expect(onRefreshGames).not.toHaveBeenCalled();
  });
});
