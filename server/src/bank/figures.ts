import type { Bank, BankQuestion } from './load-bank.ts';

/** What play left of one question: counts and durations, nothing about who played. */
export interface QuestionPlays {
  /** Times a side was shown it: each claimed play of a round holding it. */
  dealt: number;
  /** Answers picked to it, and how many of them were right. */
  answered: number;
  right: number;
  /** Answers picked, by the option's place in the bank entry. */
  picks: number[];
  /**
   * Seconds spent on it: each pick's time from when the question showed. Rounds played before
   * questions were timed one by one give their round's time shared evenly over its questions.
   */
  seconds: number[];
}

export interface OptionFigures {
  text: string;
  correct: boolean;
  picks: number;
  /** Share of the question's submitted answers; null before any. */
  share: number | null;
}

export interface QuestionFigures {
  question: BankQuestion;
  dealt: number;
  answered: number;
  /** Share of submitted answers that were right; null before any. */
  rightShare: number | null;
  medianSeconds: number | null;
  options: OptionFigures[];
}

/** How sure the figures must be before a question is called out. */
export const LIMITS = {
  /** A giveaway: right this often once dealt this many times. */
  giveawayShare: 0.95,
  giveawayDealt: 50,
  /** A dead wrong option: picked less often than this once answered this many times. */
  deadOptionShare: 0.02,
  deadOptionAnswers: 50,
  /** Answers needed before a wrong option beating the right one, or a difficulty, means much. */
  minAnswers: 20,
  /** How far the right-answer share may stray from what the hand-set difficulty expects. */
  difficultySlack: 0.2,
} as const;

/** The share of right answers each hand-set difficulty stands for. */
export const EXPECTED_RIGHT: Record<1 | 2 | 3, number> = { 1: 0.8, 2: 0.6, 3: 0.4 };

function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Every question of the bank with what play made of it, unplayed ones included. */
export function questionFigures(
  bank: Bank,
  plays: ReadonlyMap<string, QuestionPlays>,
): QuestionFigures[] {
  return bank.categories.flatMap((c) =>
    bank.questions(c.key).map((question) => {
      const p = plays.get(question.id);
      const answered = p?.answered ?? 0;
      const share = (n: number) => (answered > 0 ? n / answered : null);
      return {
        question,
        dealt: p?.dealt ?? 0,
        answered,
        rightShare: share(p?.right ?? 0),
        medianSeconds: median(p?.seconds ?? []),
        options: question.answers.map((a, i) => ({
          text: a.text,
          correct: a.correct,
          picks: p?.picks[i] ?? 0,
          share: share(p?.picks[i] ?? 0),
        })),
      };
    }),
  );
}

export interface Findings {
  giveaways: QuestionFigures[];
  deadOptions: { figures: QuestionFigures; option: OptionFigures }[];
  /** A wrong option picked more than the right one: the key may be wrong. */
  wrongBeatsRight: { figures: QuestionFigures; option: OptionFigures }[];
  /** Questions whose right-answer share strays from their difficulty, the farthest first. */
  offDifficulty: { figures: QuestionFigures; distance: number }[];
}

export function findings(all: readonly QuestionFigures[]): Findings {
  const right = (f: QuestionFigures) => f.options.find((o) => o.correct)!;
  const wrong = (f: QuestionFigures) => f.options.filter((o) => !o.correct);
  const enough = all.filter((f) => f.answered >= LIMITS.minAnswers);
  return {
    giveaways: all.filter(
      (f) => f.dealt >= LIMITS.giveawayDealt && (f.rightShare ?? 0) > LIMITS.giveawayShare,
    ),
    deadOptions: all
      .filter((f) => f.answered >= LIMITS.deadOptionAnswers)
      .flatMap((figures) =>
        wrong(figures)
          .filter((o) => (o.share ?? 0) < LIMITS.deadOptionShare)
          .map((option) => ({ figures, option })),
      ),
    wrongBeatsRight: enough.flatMap((figures) =>
      wrong(figures)
        .filter((o) => o.picks > right(figures).picks)
        .map((option) => ({ figures, option })),
    ),
    offDifficulty: enough
      .map((figures) => ({
        figures,
        distance: figures.rightShare! - EXPECTED_RIGHT[figures.question.difficulty as 1 | 2 | 3],
      }))
      .filter((d) => Math.abs(d.distance) > LIMITS.difficultySlack)
      .sort((a, b) => Math.abs(b.distance) - Math.abs(a.distance)),
  };
}

const percent = (share: number | null) => (share === null ? '–' : `${Math.round(share * 100)}%`);

/** "dealt 60, answered 58, 91% right, median 6.2 s a question; picks: Paris* 53, Rome 3, …" */
export function describeFigures(f: QuestionFigures): string {
  const seconds = f.medianSeconds === null ? '–' : `${f.medianSeconds.toFixed(1)} s`;
  const picks = f.options.map((o) => `${o.text}${o.correct ? '*' : ''} ${o.picks}`).join(', ');
  return `dealt ${f.dealt}, answered ${f.answered}, ${percent(f.rightShare)} right, median ${seconds} a question; picks: ${picks}`;
}

/** What `bank:stats` prints. */
export function formatFindings(all: readonly QuestionFigures[], found: Findings): string {
  const played = all.filter((f) => f.dealt > 0);
  const section = (title: string, lines: string[]) =>
    [`${title} (${lines.length})`, ...(lines.length > 0 ? lines : ['  none'])].join('\n');
  const name = (f: QuestionFigures) => `  ${f.question.id}: ${f.question.text}`;
  return [
    `${played.length} of ${all.length} questions dealt; ${played.reduce((n, f) => n + f.answered, 0)} answers.`,
    section(
      `Giveaways: over ${percent(LIMITS.giveawayShare)} right once dealt ${LIMITS.giveawayDealt} times`,
      found.giveaways.map((f) => `${name(f)}\n    ${describeFigures(f)}`),
    ),
    section(
      `Dead wrong options: picked under ${percent(LIMITS.deadOptionShare)}`,
      [...new Set(found.deadOptions.map((d) => d.figures))].map((f) => {
        const dead = found.deadOptions.filter((d) => d.figures === f);
        return `${name(f)}\n    ${dead.map((d) => `"${d.option.text}" ${percent(d.option.share)}`).join(', ')} of ${f.answered} answers`;
      }),
    ),
    section(
      'A wrong option picked more than the right one: check the key',
      [...new Set(found.wrongBeatsRight.map((w) => w.figures))].map(
        (f) => `${name(f)}\n    ${describeFigures(f)}`,
      ),
    ),
    section(
      `Right-answer share more than ${percent(LIMITS.difficultySlack)} from what the difficulty expects (1: ${percent(EXPECTED_RIGHT[1])}, 2: ${percent(EXPECTED_RIGHT[2])}, 3: ${percent(EXPECTED_RIGHT[3])})`,
      found.offDifficulty.map(
        ({ figures, distance }) =>
          `${name(figures)}\n    difficulty ${figures.question.difficulty}, ${percent(figures.rightShare)} right (${distance > 0 ? '+' : '−'}${percent(Math.abs(distance))}), ${figures.answered} answers`,
      ),
    ),
  ].join('\n\n');
}
