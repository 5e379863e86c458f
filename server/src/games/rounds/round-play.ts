import { conflict, invalid, notFound } from '../../shared/errors.ts';
import { optionIndex, type QuestionSource } from '../question-source.ts';
import { LOCK_AT_SECONDS, REVEAL_PAUSE_MS, SECONDS_PER_QUESTION } from '@zarnelle/wire/rules';
import { pointsFor } from '../rules.ts';
import type { AnsweredQuestion, DealtRound, GameChange, Role, RoundPlay } from '../types.ts';

// One round played question by question against the server's clock. A question's time starts when
// it is delivered; it takes an answer until its shown time and the grace for the network are over.

const QUESTION_MS = SECONDS_PER_QUESTION * 1000;

export interface PlayLimits {
  /** Extra time after a question's 15 s in which an answer still counts: the network's share. */
  graceMs: number;
  /** The game's end: a play still open then is closed with it. */
  endsAt: Date;
}

export interface Attempt {
  gameRoundId: string;
  questionId: string;
  /** null: the player let the time run out. */
  answerId: string | null;
}

export const ANSWERED_ALREADY = 'This question has already been answered.';
export const NOT_ASKED_YET = 'This question has not been asked yet.';

const startOf = (q: AnsweredQuestion) => q.startsAt?.getTime() ?? 0;
/** When the question's time, as the player sees it, runs out. */
export const shownUntil = (q: AnsweredQuestion) => startOf(q) + QUESTION_MS;
const acceptedUntil = (q: AnsweredQuestion, graceMs: number) => shownUntil(q) + graceMs;

/** The player's time left on the question; above 15 s while it waits behind the reveal of the last. */
export const timeLeftMs = (q: AnsweredQuestion, now: Date) =>
  Math.max(0, shownUntil(q) - now.getTime());

/** The question being asked, if one is. */
export const openQuestion = (play: RoundPlay) => play.answers.find((a) => a.answeredAt === null);

const allAsked = (play: RoundPlay, round: DealtRound) =>
  play.answers.length >= round.questionIds.length;

/** When the clock closes the play: the game's end until the last question has been asked. */
function timeUpOf(play: RoundPlay, round: DealtRound, limits: PlayLimits): Date {
  const last = play.answers.at(-1);
  if (!last || !allAsked(play, round)) return limits.endsAt;
  // Room for the app to close the round itself after showing the last reveal.
  const decided = last.answeredAt ? last.answeredAt.getTime() + REVEAL_PAUSE_MS : 0;
  const close = Math.max(acceptedUntil(last, limits.graceMs), decided + limits.graceMs);
  return new Date(Math.min(close, limits.endsAt.getTime()));
}

type Step = Extract<GameChange, { kind: 'question_delivered' | 'question_decided' }>;

function deliver(play: RoundPlay, round: DealtRound, role: Role, startsAt: Date): Step[] {
  const questionId = round.questionIds[play.answers.length];
  if (questionId === undefined) return [];
  const question: AnsweredQuestion = {
    questionId,
    answerId: null,
    correct: false,
    startsAt,
    answeredAt: null,
    timedOut: false,
  };
  play.answers.push(question);
  return [{ kind: 'question_delivered', role, play, question }];
}

function decide(
  play: RoundPlay,
  role: Role,
  question: AnsweredQuestion,
  outcome: Pick<AnsweredQuestion, 'answerId' | 'correct' | 'timedOut' | 'answeredAt'>,
): Step {
  Object.assign(question, outcome);
  return { kind: 'question_decided', role, play, question };
}

const timedOut = (play: RoundPlay, role: Role, q: AnsweredQuestion, graceMs: number) =>
  decide(play, role, q, {
    answerId: null,
    correct: false,
    timedOut: true,
    answeredAt: new Date(acceptedUntil(q, graceMs)),
  });

/**
 * Brings the play up to `now`: a question whose time ran out while nobody answered counts as no
 * answer, and the next one is delivered with a fresh clock. A running clock is never restarted.
 */
export function catchUp(
  play: RoundPlay,
  round: DealtRound,
  role: Role,
  now: Date,
  limits: PlayLimits,
): Step[] {
  const steps: Step[] = [];
  const open = openQuestion(play);
  if (open && now.getTime() > acceptedUntil(open, limits.graceMs))
    steps.push(timedOut(play, role, open, limits.graceMs));
  if (!openQuestion(play)) steps.push(...deliver(play, round, role, now));
  play.timeUpAt = timeUpOf(play, round, limits);
  return steps;
}

/**
 * How long after an answer the next question's time starts: the app shows the reveal first. A pick
 * is shown for the pause; a question let run out is shown until its own time ends, two seconds at most.
 */
function leadAfter(q: AnsweredQuestion, answerId: string | null, now: Date): number {
  if (answerId !== null) return REVEAL_PAUSE_MS;
  return Math.min(Math.max(0, shownUntil(q) - now.getTime()), LOCK_AT_SECONDS * 1000);
}

/**
 * Records the player's answer to the question being asked, scored against the key; an answer after
 * the question's time counts as none. Then the next question is delivered, if any.
 */
export function answerQuestion(
  play: RoundPlay,
  round: DealtRound,
  role: Role,
  attempt: Attempt,
  now: Date,
  source: QuestionSource,
  limits: PlayLimits,
) {
  if (!round.questionIds.includes(attempt.questionId))
    throw notFound('This question is not part of this round.');
  const question = play.answers.find((a) => a.questionId === attempt.questionId);
  if (!question) throw conflict(NOT_ASKED_YET);
  if (question.answeredAt !== null) throw conflict(ANSWERED_ALREADY);
  const index =
    attempt.answerId === null
      ? null
      : optionIndex(round, attempt.questionId, source, attempt.answerId);
  if (attempt.answerId !== null && index === null)
    throw invalid('This answer is not one of the question’s options.');

  const late = now.getTime() > acceptedUntil(question, limits.graceMs);
  const steps: Step[] = late
    ? [timedOut(play, role, question, limits.graceMs)]
    : [
        decide(play, role, question, {
          answerId: attempt.answerId,
          correct:
            index !== null && source.get(attempt.questionId)?.answers[index]?.correct === true,
          timedOut: false,
          answeredAt: now,
        }),
      ];
  const lead = late ? 0 : leadAfter(question, attempt.answerId, now);
  steps.push(...deliver(play, round, role, new Date(now.getTime() + lead)));
  play.timeUpAt = timeUpOf(play, round, limits);
  return { steps, question, next: openQuestion(play) ?? null };
}

/**
 * Ends the play, scoring only the answers recorded question by question. A question still being
 * asked counts as no answer.
 */
export function closePlay(
  play: RoundPlay,
  round: DealtRound,
  role: Role,
  at: Date,
  byClock: boolean,
): Step[] {
  const open = openQuestion(play);
  const steps = open
    ? [
        decide(play, role, open, {
          answerId: null,
          correct: false,
          timedOut: byClock,
          answeredAt: at,
        }),
      ]
    : [];
  play.points = pointsFor(play.answers.filter((a) => a.correct).length, round.number);
  play.completedAt = at;
  play.expired = byClock;
  return steps;
}

/** Whether the side's player picked anything in the round: a round let run out was opened, not played. */
export const pickedAny = (play: RoundPlay) => play.answers.some((a) => a.answerId !== null);
