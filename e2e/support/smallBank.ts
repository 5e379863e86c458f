import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const BANK_CATEGORIES = [
  'science',
  'geography',
  'sports',
  'history',
  'movies',
  'celebrities',
  'games',
  'price',
  'pop',
  'food',
] as const;

/**
 * A question bank of exactly five text questions a category, the first option right, in `dir`:
 * every round deals one whole category, so what is dealt shows which questions may be.
 */
export function writeSmallBank(dir: string): string {
  const folder = path.join(dir, 'questions');
  mkdirSync(folder, { recursive: true });
  for (const category of BANK_CATEGORIES) {
    const questions = [1, 2, 3, 4, 5].map((n) => ({
      id: `${category}-${n}`,
      topic: `${category}-${n}`,
      difficulty: 1,
      source: 'e2e',
      text: `Which is right for ${category} ${n}?`,
      question_type: 'text',
      image: null,
      answer_type: 'text',
      answers: ['Right one', 'Wrong two', 'Wrong three', 'Wrong four'].map((text, i) => ({
        text,
        image: null,
        correct: i === 0,
      })),
    }));
    writeFileSync(
      path.join(folder, `${category}.json`),
      JSON.stringify({ category, version: 1, questions }),
    );
  }
  return dir;
}
