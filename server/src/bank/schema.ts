import { z } from 'zod';
import { CATEGORY_KEYS } from './categories.ts';

// Relative to the bank's images folder; kept to a plain shape so it can be served without path tricks.
const imagePath = z
  .string()
  .regex(
    /^[a-z0-9][a-z0-9_-]*(\/[a-z0-9][a-z0-9_-]*)*\.png$/,
    'must be a relative path of lower-case names ending in .png',
  );

/**
 * Trimming happens before the length check, so "   " is refused, and the parsed value is the
 * trimmed text.
 */
const nonEmptyText = z.string().trim().min(1, 'must not be empty');

const slug = z
  .string()
  .regex(/^[a-z0-9]+(-[a-z0-9]+)*$/, 'must be lower-case words joined by hyphens');

export const answerSchema = z.object({
  text: nonEmptyText,
  image: imagePath.nullable(),
  correct: z.boolean(),
});

export const questionSchema = z
  .object({
    id: slug,
    /** The entity or fact the question is about; one game never holds two questions of a topic. */
    topic: slug,
    /** Questions that give this one away, or the other way round: never dealt into one game with it. */
    apart: z.array(slug).optional(),
    /** A superlative that cannot age ("the largest planet"), so it needs no "as of" date. */
    settled: z.literal(true).optional(),
    difficulty: z.number().int().min(1).max(3),
    /** Where the fact can be checked: a reference and the entry in it, "Reference: entry". */
    source: nonEmptyText,
    text: nonEmptyText,
    question_type: z.enum(['text', 'image']),
    image: imagePath.nullable(),
    answer_type: z.enum(['text', 'image']),
    answers: z.array(answerSchema).length(4, 'must have exactly 4 answers'),
  })
  .superRefine((q, ctx) => {
    if (q.question_type === 'image' && q.image === null) {
      ctx.addIssue({
        code: 'custom',
        path: ['image'],
        message: 'an image question needs an image',
      });
    }
    if (q.question_type === 'text' && q.image !== null) {
      ctx.addIssue({ code: 'custom', path: ['image'], message: 'a text question has no image' });
    }
    q.answers.forEach((a, i) => {
      if (q.answer_type === 'image' && a.image === null) {
        ctx.addIssue({
          code: 'custom',
          path: ['answers', i, 'image'],
          message: 'an image answer needs an image',
        });
      }
      if (q.answer_type === 'text' && a.image !== null) {
        ctx.addIssue({
          code: 'custom',
          path: ['answers', i, 'image'],
          message: 'a text answer has no image',
        });
      }
    });
    const correct = q.answers.filter((a) => a.correct).length;
    if (correct !== 1) {
      ctx.addIssue({
        code: 'custom',
        path: ['answers'],
        message: `must have exactly one correct answer, found ${correct}`,
      });
    }
    const texts = q.answers.map((a) => normalizeText(a.text));
    if (new Set(texts).size !== texts.length) {
      ctx.addIssue({
        code: 'custom',
        path: ['answers'],
        message: 'two answers have the same text',
      });
    }
    const images = q.answers.flatMap((a) => (a.image === null ? [] : [a.image]));
    if (new Set(images).size !== images.length) {
      ctx.addIssue({
        code: 'custom',
        path: ['answers'],
        message: 'two answers show the same image',
      });
    }
  });

export const bankFileSchema = z.object({
  category: z.enum(CATEGORY_KEYS as [string, ...string[]]),
  version: z.literal(1),
  questions: z.array(questionSchema),
});

/**
 * Inferred from the schema's output, so a changed rule changes the type with it.
 */
export type BankAnswer = z.infer<typeof answerSchema>;
export type QuestionEntry = z.infer<typeof questionSchema>;
export type BankFile = z.infer<typeof bankFileSchema>;

/** Case, accents, spacing and punctuation ignored: what a reader would call "the same text". */
export function normalizeText(text: string): string {
  // NFKD splits an accented letter into base letter and mark, and the marks are then removed:
  // "Café" becomes "cafe".
  const folded = text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
  // Symbols are kept along with letters and digits, so "C+" and "C" differ. Other runs collapse to
  // one space: "rock 'n' roll" becomes "rock n roll".
  const words = folded.replace(/[^\p{L}\p{N}\p{S}]+/gu, ' ').trim();
  // Options made only of punctuation ("#", "@") stay distinct.
  return words === '' ? folded.replace(/\s+/g, '') : words;
}
