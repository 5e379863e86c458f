import { normalizeText, type QuestionEntry } from './schema.ts';

type Comparable = Pick<QuestionEntry, 'id' | 'topic' | 'text' | 'answers'> & {
  apart?: readonly string[];
};

const LEADING_ARTICLE = /^(the|a|an) /;

/** Normalized words, keeping "9.58" and "1,000" whole so "9" is not found in them. */
const words = (text: string) => normalizeText(text.replace(/(\d)[.,](?=\d)/g, '$1'));

/** The right answer as it would read inside another sentence: normalized, without a leading article. */
function answerWords(question: Comparable): string {
  const right = question.answers.find((a) => a.correct)?.text ?? '';
  return words(right).replace(LEADING_ARTICLE, '');
}

/** A question prepared for finding its right answer in other questions' texts. */
interface Matchable {
  question: Comparable;
  answer: string;
  /** The normalized text, padded so whole words can be searched with spaces around them. */
  text: string;
}

export function matchable(question: Comparable): Matchable {
  return { question, answer: answerWords(question), text: ` ${words(question.text)} ` };
}

/** Whether `a`'s right answer is written, as whole words, in the text of `b`. */
export function answerWrittenIn(a: Matchable, b: Matchable): boolean {
  return a.answer !== '' && b.text.includes(` ${a.answer} `);
}

/** Marked by hand as never dealt together: the same topic, or listed as apart by either side. */
export function markedApart(a: Comparable, b: Comparable): boolean {
  return a.topic === b.topic || !!a.apart?.includes(b.id) || !!b.apart?.includes(a.id);
}

/**
 * For each question, the questions it must never share a game with: the same topic, marked
 * apart, or one's right answer written in the other's text.
 */
export function conflictIndex(
  questions: readonly Comparable[],
): ReadonlyMap<string, ReadonlySet<string>> {
  const index = new Map<string, Set<string>>(questions.map((q) => [q.id, new Set()]));
  const prepared = questions.map(matchable);
  prepared.forEach((a, i) => {
    for (const b of prepared.slice(i + 1)) {
      if (markedApart(a.question, b.question) || answerWrittenIn(a, b) || answerWrittenIn(b, a)) {
        index.get(a.question.id)!.add(b.question.id);
        index.get(b.question.id)!.add(a.question.id);
      }
    }
  });
  return index;
}
