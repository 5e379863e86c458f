/*
 * Describes the answer for looking back over a game: rounds hold questions, and questions hold
 * options with the right one marked. Unlike the strict schemas in games.ts, these plain objects
 * drop unknown keys instead of refusing the record.
 */
import { z } from 'zod';

const option = z.object({
  id: z.string(),
  text: z.string(),
  image_url: z.string(),
  is_correct_answer: z.boolean(),
});

/**
 * `outcome` keeps a question left without an answer apart from a wrong pick, so readers need not
 * work it out from the ids.
 */
const reviewQuestion = z.object({
  id: z.string(),
  text: z.string(),
  question_type: z.string(),
  image_url: z.string(),
  answer_type: z.string(),
  answers: z.array(option),
  your_answer_id: z.string().nullable(),
  right_answer_id: z.string().nullable(),
  outcome: z.enum(['right', 'wrong', 'no_answer']),
});

const reviewRound = z.object({
  id: z.number().int(),
  name: z.string(),
  number: z.number().int(),
  points: z.number().int(),
  timed_out: z.boolean(),
  played_by: z.string(),
  questions: z.array(reviewQuestion),
});

/** GET game/:id/review: the rounds the caller's side has completed. */
export const reviewSchema = z.object({
  game_id: z.string(),
  game_type: z.enum(['solo', 'team']),
  rounds: z.array(reviewRound),
});

export type GameReview = z.output<typeof reviewSchema>;
export type ReviewRound = z.output<typeof reviewRound>;
export type ReviewQuestion = z.output<typeof reviewQuestion>;
/** How a reviewed question went for the player. */
export type ReviewOutcome = ReviewQuestion['outcome'];
