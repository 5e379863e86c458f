import type { SoundName } from '../../ui';
import { isBonusRound, type Answer, type Id, type PendingRound } from '../../api/games';

export type AnswerMark = 'open' | 'rightChosen' | 'right' | 'wrongChosen';

const isRight = (answer: Answer) => answer.is_correct_answer === true;

/** How an answer is drawn: a decided question always shows its right answer, red only for a wrong pick. */
export const answerMark = (answer: Answer, locked: boolean, chosen: Id | null): AnswerMark => {
  if (!locked) return 'open';
  const picked = chosen !== null && answer.id === chosen;
  if (isRight(answer)) return picked ? 'rightChosen' : 'right';
  return picked ? 'wrongChosen' : 'open';
};

/** The effect of a pick: right answers of the bonus round have their own. */
export const answerSound = (answer: Answer, round: PendingRound | undefined): SoundName => {
  if (!isRight(answer)) return 'wrong_answer';
  return isBonusRound(round) ? 'correct_bonus_answer' : 'correct_answer';
};
