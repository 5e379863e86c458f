import type { Bank } from '../bank/index.ts';

/** The engine's view of the question bank. */
export type QuestionSource = Pick<Bank, 'questions' | 'get'>;

/** Answer ids are derived from the question id and the option's place in the bank entry. */
export function answerId(questionId: string, index: number): string {
  return `${questionId}#${index}`;
}

export function answerIndex(questionId: string, id: string): number | null {
  const prefix = `${questionId}#`;
  if (!id.startsWith(prefix)) return null;
  const rest = id.slice(prefix.length);
  return /^[0-9]$/.test(rest) ? Number(rest) : null;
}
