import type { ReviewOutcome, ReviewQuestion } from '@zarnelle/wire';
import { Images } from '../../../ui';

/** How each outcome is shown: a picture and a word as well as a colour. */
export const OUTCOMES = {
  right: { word: 'Right', icon: Images.checked, tone: 'right' },
  wrong: { word: 'Wrong', icon: Images.cross_red, tone: 'wrong' },
  no_answer: { word: 'No answer', icon: Images.timer, tone: 'none' },
} as const;

/** A question's outcome; anything the app does not know counts as no answer. */
export const outcomeOf = (question: ReviewQuestion): ReviewOutcome =>
  question.outcome === 'right' || question.outcome === 'wrong' ? question.outcome : 'no_answer';
