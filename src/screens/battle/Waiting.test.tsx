import { act, fireEvent, screen } from '@testing-library/react-native';

import { getPendingGameQuestionsApiHandler } from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import { answer, record } from '../../test/answers';
import { renderBattleStack } from './renderBattleStack';

jest.mock('../../api/operations', () => ({
  getPendingGameQuestionsApiHandler: jest.fn(),
}));
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
}));

const fetchRound = jest.mocked(getPendingGameQuestionsApiHandler);
const next = record('pendingRound', {
  id: 'gr-3',
  game_id: 'g-1',
  round: { id: 3, name: 'Round 3', number: 3 },
  question_count: 5,
  time_left_ms: 15_000,
  questions: [{ id: 'q1', text: 'Q1?', answer_type: 'text', answers: [{ id: 'a', text: 'A' }] }],
});

beforeEach(() => {
  jest.mocked(ErrorToast).mockClear();
  fetchRound.mockReset().mockResolvedValue(answer('pendingRound', next));
});

describe('after a round', () => {
  it('with the other side still to play, asks the player to wait', async () => {
    await renderBattleStack({ name: 'waiting', params: { gameId: 'g-1' } });
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
    expect(screen.queryByText(/^PLAY ROUND/)).toBeNull();
  });

  it('with the next round open already, offers it and plays it at once', async () => {
    const { shown } = await renderBattleStack({
      name: 'waiting',
      params: { gameId: 'g-1', nextRound: 3 },
    });
    expect(screen.queryByText('Please Wait...')).toBeNull();
    await fireEvent.press(screen.getByText('PLAY ROUND 3'));
    await act(async () => undefined);
    expect(fetchRound).toHaveBeenCalledWith('g-1');
    expect(shown()).toEqual({ name: 'questions', params: { data: next } });
  });

  it('when the round is refused after all, says why and stays', async () => {
    fetchRound.mockRejectedValue({
      status: 409,
      data: { message: "Please wait it's not your turn." },
    });
    const { shown } = await renderBattleStack({
      name: 'waiting',
      params: { gameId: 'g-1', nextRound: 3 },
    });
    await fireEvent.press(screen.getByText('PLAY ROUND 3'));
    await act(async () => undefined);
    expect(ErrorToast).toHaveBeenCalledWith("Please wait it's not your turn.");
    expect(shown().name).toBe('waiting');
  });
});
