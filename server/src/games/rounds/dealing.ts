import { unavailable } from '../../shared/errors.ts';
import type { QuestionSource } from '../question-source.ts';
import { CATEGORY_KEYS, conflictIndex, type CategoryKey } from '../../bank/index.ts';
import { QUESTIONS_PER_ROUND } from '@zarnelle/wire/rules';
import { shuffled, type Random } from '../random.ts';

export const NO_QUESTIONS_TO_DEAL =
  "This round can't be dealt right now: too few questions are left to choose from. Please try again later.";

export interface DealInput {
  source: QuestionSource;
  /** The categories this game deals from. */
  categories: readonly CategoryKey[];
  /** Categories of the rounds dealt so far in this game. */
  usedCategories: readonly string[];
  /** Questions never to deal again in this game: the ones dealt so far, and any held back. */
  usedQuestions: ReadonlySet<string>;
  /** The questions dealt so far in this game; nothing sharing a topic or answer with them follows. */
  dealtQuestions: readonly string[];
  /** Questions the players met lately: id → how long ago (0 = most recent game). */
  recentlySeen: ReadonlyMap<string, number>;
  random: Random;
}

export interface Deal {
  category: string;
  questionIds: string[];
}

const conflictsBySource = new WeakMap<QuestionSource, ReadonlyMap<string, ReadonlySet<string>>>();

/** Which questions may not share a game, worked out once per bank. */
function conflictsOf(source: QuestionSource): ReadonlyMap<string, ReadonlySet<string>> {
  let index = conflictsBySource.get(source);
  if (!index) {
    index = conflictIndex(CATEGORY_KEYS.flatMap((c) => source.questions(c)));
    conflictsBySource.set(source, index);
  }
  return index;
}

/**
 * Picks one of the game's categories not yet played in it (any of them with enough fresh
 * questions once all were played), then the round's questions: never one dealt earlier in
 * the game, nor one sharing a topic with a question of the game or giving one's answer away;
 * unseen questions first, then the ones met longest ago.
 */
export function dealRound(input: DealInput): Deal {
  const conflicts = conflictsOf(input.source);
  const blocked = new Set(input.dealtQuestions.flatMap((id) => [...(conflicts.get(id) ?? [])]));
  const candidates = (category: CategoryKey) =>
    input.source
      .questions(category)
      .filter((q) => !input.usedQuestions.has(q.id) && !blocked.has(q.id));
  const playable = input.categories.filter((c) => candidates(c).length >= QUESTIONS_PER_ROUND);
  const fresh = playable.filter((c) => !input.usedCategories.includes(c));
  const stale = playable.filter((c) => !fresh.includes(c));

  const staleness = (id: string) => input.recentlySeen.get(id) ?? Number.POSITIVE_INFINITY;
  const pick = (category: CategoryKey): string[] => {
    const ranked = shuffled(candidates(category), input.random).sort((a, b) =>
      compareDesc(staleness(a.id), staleness(b.id)),
    );
    const picked: string[] = [];
    for (const q of ranked) {
      if (picked.length === QUESTIONS_PER_ROUND) break;
      if (!picked.some((id) => conflicts.get(id)?.has(q.id))) picked.push(q.id);
    }
    return picked;
  };
  // A category whose questions clash among themselves can still fall short; try the next.
  for (const category of [...shuffled(fresh, input.random), ...shuffled(stale, input.random)]) {
    const questionIds = pick(category);
    if (questionIds.length === QUESTIONS_PER_ROUND) return { category, questionIds };
  }
  throw unavailable(NO_QUESTIONS_TO_DEAL);
}

const compareDesc = (a: number, b: number) => (a === b ? 0 : a > b ? -1 : 1);
