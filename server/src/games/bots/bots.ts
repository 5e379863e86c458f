import type { QuestionSource } from '../question-source.ts';
import type { Random } from '../random.ts';
import { SECONDS_PER_QUESTION } from '@zarnelle/wire/rules';

/** How a bot plays: its chance of a right answer and how long it thinks per question. */
export interface BotProfile {
  skill: number;
}

/** A new bot's skill, between a weak and a strong player. */
export const randomSkill = (random: Random) => 0.35 + random() * 0.5;

/** The bank place of the bot's choice: the right option with probability `skill`, else a wrong one. */
export function botPick(
  questionId: string,
  source: QuestionSource,
  bot: BotProfile,
  random: Random,
): number {
  const options = source.get(questionId)?.answers ?? [];
  const right = options.findIndex((a) => a.correct);
  const wrong = options.map((_, i) => i).filter((i) => i !== right);
  return random() < bot.skill || wrong.length === 0
    ? right
    : (wrong[Math.floor(random() * wrong.length)] as number);
}

/** How long a bot thinks over one question, at least and at most. */
export interface ThinkTime {
  minMs: number;
  maxMs: number;
}

/** The longest a bot may think over a question: it answers before the last seconds lock it out. */
export const MAX_THINK_MS = (SECONDS_PER_QUESTION - 3) * 1000;

/** How long the bot takes over each question of a round: 2 to 9 seconds unless told, always in time. */
export function botThinkMs(
  random: Random,
  think: ThinkTime = { minMs: 2000, maxMs: 9000 },
): number {
  const perQuestion = think.minMs + random() * (think.maxMs - think.minMs);
  return Math.round(Math.min(perQuestion, MAX_THINK_MS));
}
