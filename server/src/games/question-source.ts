import { randomBytes } from 'node:crypto';
import type { Bank, BankQuestion } from '../bank/index.ts';
import type { DealtRound } from './types.ts';

/** The engine's view of the question bank. */
export type QuestionSource = Pick<Bank, 'questions' | 'get'>;

/** An option id that names nothing: 72 random bits. */
export const randomOptionId = () => randomBytes(9).toString('base64url');

/** Fresh option ids for every question of a deal, in bank order. */
export function dealOptionIds(
  source: QuestionSource,
  questionIds: readonly string[],
  makeId: () => string = randomOptionId,
): string[][] {
  return questionIds.map((id) => (source.get(id)?.answers ?? []).map(() => makeId()));
}

/** The ids of rounds dealt before ids were drawn per deal: the question id and the option's place. */
const legacyOptionId = (questionId: string, index: number) => `${questionId}#${index}`;

/** The option ids of the round's question at `position`, in bank order. */
export function optionIdsOf(round: DealtRound, position: number, question: BankQuestion): string[] {
  const dealt = round.optionIds?.[position];
  return question.answers.map((_, i) => dealt?.[i] ?? legacyOptionId(question.id, i));
}

/**
 * The bank place an option id names in a round's question, or null when it names none. Only the
 * round's own record is needed: stored answers are read back with it.
 */
export function optionPlace(
  round: Pick<DealtRound, 'questionIds' | 'optionIds'>,
  questionId: string,
  id: string,
): number | null {
  const position = round.questionIds.indexOf(questionId);
  if (position < 0) return null;
  const dealt = round.optionIds?.[position];
  if (dealt) {
    const place = dealt.indexOf(id);
    return place < 0 ? null : place;
  }
  const prefix = `${questionId}#`;
  const rest = id.startsWith(prefix) ? id.slice(prefix.length) : '';
  return /^[0-9]$/.test(rest) ? Number(rest) : null;
}

/** The bank option an id names in this round, or null when it is none of the question's. */
export function optionIndex(
  round: DealtRound,
  questionId: string,
  source: QuestionSource,
  id: string,
) {
  const place = optionPlace(round, questionId, id);
  const count = source.get(questionId)?.answers.length ?? 0;
  return place !== null && place < count ? place : null;
}
