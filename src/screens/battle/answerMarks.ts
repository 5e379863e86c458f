import type { SoundName } from '../../ui';
import { isBonusRound, type Answer, type Id, type PendingRound } from './records';

/** `chosen`: picked, its verdict still on its way from the server. */
export type AnswerMark = 'open' | 'chosen' | 'rightChosen' | 'right' | 'wrongChosen';

/**
 * How an answer is drawn. The key comes only with the server's reply: until then a pick shows as
 * picked; once known, a decided question always shows its right answer, red only for a wrong pick.
 */
export const answerMark = (
  answer: Answer,
  locked: boolean,
  chosen: Id | null,
  rightAnswerId: Id | null,
): AnswerMark => {
  if (!locked) return 'open';
  const picked = chosen !== null && answer.id === chosen;
  if (rightAnswerId === null) return picked ? 'chosen' : 'open';
  if (answer.id === rightAnswerId) return picked ? 'rightChosen' : 'right';
  return picked ? 'wrongChosen' : 'open';
};

/** The effect of a verdict: right answers of the bonus round have their own. */
export const answerSound = (correct: boolean, round: PendingRound | undefined): SoundName => {
  if (!correct) return 'wrong_answer';
  return isBonusRound(round) ? 'correct_bonus_answer' : 'correct_answer';
};
