import { useIsMutating, useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useOnlineCheck } from '../../api/calls';
import { CustomErrorHandler } from '../../api/errors';
import {
  answerQuestionApiHandler,
  getPendingGameQuestionsApiHandler,
  getResultApiHandler,
  submitAnswersApiHandler,
} from '../../api/operations';
import type { AppStackScreenProps } from '../../navigation/types';
import { LOCK_AT_SECONDS, REVEAL_PAUSE_MS, SECONDS_PER_QUESTION } from '@zarnelle/wire/rules';

import { soundPlayHandler } from '../../ui';
import { answerSound } from './answerMarks';
import { useGameEnd } from './useGameEnd';
import {
  askedPlace,
  buildSubmission,
  hasRound,
  isDecided,
  resultIsReady,
  type Answer,
  type AnswerRequest,
  type GameResult,
  type Id,
  type PendingRound,
  type Question,
} from '../../api/games';

/** How long after a question's time the server still takes its answer (its default grace). */
export const ANSWER_GRACE_MS = 1500;
/** Between two tries of an answer, or of finding out where the round stands, that failed in transport. */
export const RETRY_EVERY_MS = 500;

const QUESTION_MS = SECONDS_PER_QUESTION * 1000;
const CLOSE_TRIES = 3;

/** A question as it is asked: where it stands in the round, and when its time is up here. */
export type Asked = { question: Question; place: number; deadline: number };

/**
 * What the server said of a decided question: its key, the answer it recorded (null: none, such as
 * a pick that came too late) and what it asks next (null: the round is over).
 */
type Verdict = {
  rightAnswerId: Id | null;
  picked: Id | null;
  correct: boolean;
  next: Pending | null;
};
/** A question sent, not shown yet: its time is counted from when it arrived. */
type Pending = { question: Question; place: number; endsBy: number };

/** The time a question shows when it appears: the server's, never more than a full question. */
const shown = ({ question, place, endsBy }: Pending): Asked => ({
  question,
  place,
  deadline: Math.min(endsBy, Date.now() + QUESTION_MS),
});

/** The question a pending round is asking, with its time; null when every question is decided. */
const askedIn = (round: PendingRound | undefined, receivedAt: number): Pending | null => {
  const place = askedPlace(round);
  const question = place === null ? undefined : round?.questions[place];
  if (place === null || !question) return null;
  return { question, place, endsBy: receivedAt + (round?.time_left_ms ?? 0) };
};

const isTransportFailure = (failure: unknown) =>
  typeof failure === 'object' && failure !== null && !('status' in failure);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Submitted =
  { route: 'winner'; result: GameResult } | { route: 'waiting'; nextRoundReady: boolean };

const closeRound = async (round: PendingRound | undefined): Promise<Submitted> => {
  const id = round?.game_id ?? '';
  const reply = await submitAnswersApiHandler(id, buildSubmission(round, []));
  if (!resultIsReady(reply))
    return { route: 'waiting', nextRoundReady: reply.payload.next_round_ready };
  return { route: 'winner', result: (await getResultApiHandler(id)).payload };
};

type Navigation = AppStackScreenProps<'questions'>['navigation'];

const closingKey = (gameId: Id) => ['closeRound', gameId] as const;

/**
 * The server work of one round on the question screen. Each question is shown as the server asks
 * it and marked from the server's reply; the server's clock decides. An answer that fails in
 * transport is tried again while its time lasts; after that, or when the server refuses it, the
 * round goes on from where the server says it stands. The screen never waits on a reply forever.
 */
export function useRoundPlay(round: PendingRound | undefined, navigation: Navigation) {
  const isOnline = useOnlineCheck();
  const [first] = useState(() => askedIn(round, Date.now()));
  const [asked, setAsked] = useState<Asked | null>(() => (first ? shown(first) : null));
  const [chosen, setChosen] = useState<Id | null>(null);
  const [locked, setLocked] = useState(first === null);
  const [rightAnswerId, setRightAnswerId] = useState<Id | null>(null);
  const [playing, setPlaying] = useState(first !== null);
  // Read by timers and replies, which must see the question as it is now, not as it was drawn.
  const progress = useRef({
    place: first?.place ?? 0,
    locked: first === null,
    finished: first === null,
    pauseOver: false,
    verdict: undefined as Verdict | undefined,
  });
  const retryUntil = useRef(0);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const gameId = round?.game_id ?? '';

  useEffect(() => () => clearTimeout(pause.current), []);

  const stop = useCallback(() => {
    progress.current.finished = true;
    clearTimeout(pause.current);
    setPlaying(false);
  }, []);
  // Leaving (quit, or the system back action) ends the round here; what was answered stays answered.
  useEffect(() => navigation.addListener('beforeRemove', stop), [navigation, stop]);
  // While the player's own close is on its way, its answer leads, even to a game it ended.
  const closing = useIsMutating({ mutationKey: closingKey(gameId) }) > 0;
  const { isOver } = useGameEnd(gameId, navigation, stop, closing);
  /** A refusal because the game has ended is no fault to report: the screen leaves instead. */
  const endedMeanwhile = useCallback(
    async (failure: unknown) => {
      if (isTransportFailure(failure) || !(await isOver())) return false;
      stop();
      return true;
    },
    [isOver, stop],
  );

  const submission = useMutation({
    mutationKey: closingKey(gameId),
    mutationFn: () => closeRound(round),
    // A close lost in transport is sent again a few times before the player is told.
    retry: (count, failure) => isTransportFailure(failure) && count < CLOSE_TRIES,
    retryDelay: RETRY_EVERY_MS * 2,
    onSuccess: (outcome) => {
      // A player who has left the round meanwhile is not pulled back to its end.
      if (!navigation.isFocused()) return;
      if (outcome.route === 'winner') navigation.replace('winner', { data: outcome.result });
      else
        navigation.replace('waiting', {
          gameId,
          ...(outcome.nextRoundReady ? { nextRound: (round?.round.number ?? 0) + 1 } : {}),
        });
    },
    onError: async (failure) => {
      if (!(await endedMeanwhile(failure))) CustomErrorHandler(failure);
    },
  });
  const { mutate: submit } = submission;

  const close = useCallback(() => {
    if (isOnline()) submit();
  }, [isOnline, submit]);

  const finish = useCallback(() => {
    progress.current = { ...progress.current, locked: true, finished: true };
    setLocked(true);
    setPlaying(false);
    close();
  }, [close]);

  // Shows the next question once both the reveal is over and the server has said what comes next.
  const moveOn = useCallback(() => {
    const now = progress.current;
    if (now.finished || !now.pauseOver || !now.verdict) return;
    clearTimeout(pause.current);
    const next = now.verdict.next;
    if (!next) {
      finish();
      return;
    }
    progress.current = {
      place: next.place,
      locked: false,
      finished: false,
      pauseOver: false,
      verdict: undefined,
    };
    setAsked(shown(next));
    setChosen(null);
    setRightAnswerId(null);
    setLocked(false);
  }, [finish]);

  const answering = useMutation({
    mutationFn: (answer: AnswerRequest) => answerQuestionApiHandler(gameId, answer),
    retry: (_count, failure) => isTransportFailure(failure) && Date.now() < retryUntil.current,
    retryDelay: RETRY_EVERY_MS,
  });
  const { mutateAsync: sendAnswer } = answering;

  /** Where the round stands by the server, tried until it answers; undefined when it refuses. */
  const standing = useCallback(async (): Promise<PendingRound | undefined> => {
    for (;;) {
      try {
        const round = (await getPendingGameQuestionsApiHandler(gameId)).payload;
        return hasRound(round) ? round : undefined;
      } catch (failure) {
        if (!isTransportFailure(failure) || progress.current.finished) return undefined;
        await wait(RETRY_EVERY_MS);
      }
    }
  }, [gameId]);

  /** The server's verdict on the question at `place`: from its reply, or from where the round stands. */
  const verdictOn = useCallback(
    async (question: Question, place: number, answerId: Id | null): Promise<Verdict | null> => {
      try {
        const reply = (
          await sendAnswer({
            game_round_id: String(round?.id ?? ''),
            question_id: question.id,
            answer_id: answerId === null ? null : String(answerId),
          })
        ).payload;
        const next = reply.next_question;
        return {
          rightAnswerId: reply.right_answer_id,
          picked: reply.timed_out ? null : answerId,
          correct: reply.is_correct_answer,
          next: next
            ? { question: next, place: place + 1, endsBy: Date.now() + reply.time_left_ms }
            : null,
        };
      } catch (failure) {
        if (await endedMeanwhile(failure)) return null;
        const now = await standing();
        const decided = now?.questions.filter(isDecided).find((q) => q.id === question.id);
        const right = decided?.right_answer_id ?? null;
        const picked = decided?.your_answer_id ?? null;
        return {
          rightAnswerId: right,
          picked,
          correct: right !== null && picked === right,
          next: askedIn(now, Date.now()),
        };
      }
    },
    [round, sendAnswer, standing, endedMeanwhile],
  );

  /** Locks the question at `place` and asks the server for its verdict; a pick plays its sound. */
  const decide = useCallback(
    (place: number, question: Question, deadline: number, answer: Answer | null) => {
      if (progress.current.place !== place || progress.current.locked || progress.current.finished)
        return false;
      progress.current.locked = true;
      setLocked(true);
      retryUntil.current = deadline + ANSWER_GRACE_MS;
      void verdictOn(question, place, answer?.id ?? null).then((verdict) => {
        const now = progress.current;
        if (!verdict || now.finished || now.place !== place) return;
        setRightAnswerId(verdict.rightAnswerId);
        setChosen(verdict.picked);
        if (answer) soundPlayHandler(answerSound(verdict.correct, round));
        now.verdict = verdict;
        moveOn();
      });
      return true;
    },
    [verdictOn, moveOn, round],
  );

  const endPause = useCallback(
    (place: number) => {
      if (progress.current.place !== place) return;
      progress.current.pauseOver = true;
      moveOn();
    },
    [moveOn],
  );

  const choose = useCallback(
    (answer: Answer) => {
      if (!asked || !decide(asked.place, asked.question, asked.deadline, answer)) return;
      setChosen(answer.id ?? null);
      const place = asked.place;
      pause.current = setTimeout(() => endPause(place), REVEAL_PAUSE_MS);
    },
    [asked, decide, endPause],
  );

  // At the lock a question not picked is sent as no answer; the reveal then lasts until its time is up.
  const onClockUpdate = useCallback(
    (remaining: number) => {
      if (asked && remaining <= LOCK_AT_SECONDS)
        decide(asked.place, asked.question, asked.deadline, null);
    },
    [asked, decide],
  );
  const onClockComplete = useCallback(() => {
    if (asked) endPause(asked.place);
  }, [asked, endPause]);

  // A round with nothing left to ask (all decided before it was opened) is closed at once.
  useEffect(() => {
    if (first === null) close();
  }, [first, close]);

  return {
    asked,
    count: round?.question_count ?? 0,
    chosen,
    locked,
    rightAnswerId,
    playing,
    submitting: submission.isPending,
    choose,
    onClockUpdate,
    onClockComplete,
  };
}
