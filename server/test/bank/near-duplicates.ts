import { normalizeText } from '../../src/bank/index.ts';

const FILLER = new Set([
  'a',
  'an',
  'the',
  'of',
  'in',
  'on',
  'is',
  'was',
  'are',
  'which',
  'what',
  'who',
  'does',
  'do',
  'did',
  'to',
  'for',
  'as',
  'by',
  'its',
  'this',
  'these',
  'from',
  'come',
  'comes',
  'with',
  'and',
  'be',
]);

export interface Comparable {
  id: string;
  text: string;
  /** The question's picture: the same words about another picture are another question. */
  image: string | null;
  answer: string;
}

function contentWords(text: string): Set<string> {
  return new Set(
    normalizeText(text)
      .split(' ')
      .filter((w) => !FILLER.has(w)),
  );
}

function overlap(a: Set<string>, b: Set<string>): number {
  let shared = 0;
  for (const w of a) if (b.has(w)) shared++;
  return shared / (a.size + b.size - shared);
}

/**
 * Pairs a player would take for the same question: the same text, or mostly the same words
 * asking for the same right answer.
 */
export function nearDuplicates(
  questions: readonly Comparable[],
  threshold = 0.6,
): [string, string][] {
  const prepared = questions.map((q) => ({
    ...q,
    norm: `${normalizeText(q.text)}|${q.image ?? ''}`,
    words: contentWords(q.text),
    right: normalizeText(q.answer),
  }));
  const pairs: [string, string][] = [];
  prepared.forEach((a, i) => {
    for (const b of prepared.slice(i + 1)) {
      const sameAsk =
        a.right === b.right && a.image === b.image && overlap(a.words, b.words) >= threshold;
      if (a.norm === b.norm || sameAsk) pairs.push([a.id, b.id]);
    }
  });
  return pairs;
}
