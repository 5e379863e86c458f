import type { QuestionSource } from './question-source.ts';
import type { CategoryKey } from '../bank/index.ts';
import { QUESTIONS_PER_ROUND } from '@zarnelle/wire/rules';
import { shuffled, type Random } from './random.ts';

export interface DealInput {
  source: QuestionSource;
  /** The categories this game deals from. */
  categories: readonly CategoryKey[];
  /** Categories of the rounds dealt so far in this game. */
  usedCategories: readonly string[];
  /** Every question already dealt in this game. */
  usedQuestions: ReadonlySet<string>;
  /** Questions the players met lately: id → how long ago (0 = most recent game). */
  recentlySeen: ReadonlyMap<string, number>;
  random: Random;
}

export interface Deal {
  category: string;
  questionIds: string[];
}

/**
 * Picks one of the game's categories not yet played in it (any of them with enough fresh
 * questions once all were played), then the round's questions: never one dealt
 * earlier in the game, unseen questions first, then the ones met longest ago.
 */
export function dealRound(input: DealInput): Deal {
  const unused = (category: CategoryKey) =>
    input.source.questions(category).filter((q) => !input.usedQuestions.has(q.id));
  const playable = input.categories.filter((c) => unused(c).length >= QUESTIONS_PER_ROUND);
  const fresh = playable.filter((c) => !input.usedCategories.includes(c));
  const pickFrom = fresh.length > 0 ? fresh : playable;
  const category = pickFrom[Math.floor(input.random() * pickFrom.length)];
  if (category === undefined)
    throw new Error('The question bank has too few questions to deal a round.');

  const staleness = (id: string) => input.recentlySeen.get(id) ?? Number.POSITIVE_INFINITY;
  const ranked = shuffled(unused(category), input.random).sort((a, b) =>
    compareDesc(staleness(a.id), staleness(b.id)),
  );
  return { category, questionIds: ranked.slice(0, QUESTIONS_PER_ROUND).map((q) => q.id) };
}

const compareDesc = (a: number, b: number) => (a === b ? 0 : a > b ? -1 : 1);
