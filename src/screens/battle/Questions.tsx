import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { SECONDS_PER_QUESTION } from '@zarnelle/wire/rules';

import { CustomErrorHandler } from '../../api/errors';
import { getResultApiHandler, submitAnswersApiHandler } from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import type { AppStackScreenProps } from '../../navigation/types';
import { networkState, type RootState } from '../../store';
import {
  Colors,
  ConfirmDialog,
  type ConfirmDialogHandle,
  GradientBackground,
  Images,
  Loader,
  PlaceholderImage,
  Poppins500,
  Poppins600,
  PressableIcon,
  appConstant,
  scaledSize,
  soundPlayHandler,
  withAlpha,
} from '../../ui';
import { LiveRegion, useTimeLeftAnnouncer } from '../../ui/a11y';
import { messages } from '../auth/messages';
import { AnswerOptions } from './AnswerOptions';
import { answerSound } from './answerMarks';
import { CountdownRing } from './CountdownRing';
import { useBackLeadsToGames } from './useBackLeadsToGames';
import {
  buildSubmission,
  resultIsReady,
  type Answer,
  type AnswerChoice,
  type AnswerSubmission,
  type GameResult,
  type Id,
  type PendingRound,
  type Question,
} from './records';

// The question countdown shows only its time: the ring itself is not drawn.
const INVISIBLE = withAlpha(Colors.black, '00') as `#${string}`;

/** With this many seconds left a question is decided: no more picks, the right answer shows. */
export const LOCK_AT_SECONDS = 2;
export const REVEAL_PAUSE_MS = 1000;

type Submitted = { winner: true; result: GameResult } | { winner: false };

const submitRound = async (gameId: Id | undefined, body: AnswerSubmission): Promise<Submitted> => {
  const id = gameId ?? '';
  const reply = await submitAnswersApiHandler(id, body);
  if (!resultIsReady(reply)) return { winner: false };
  const result = await getResultApiHandler(id);
  return { winner: true, result: result.payload };
};

/** One round, question by question against the clock, then its answers go to the server. */
export function Questions({ navigation, route }: AppStackScreenProps<'questions'>) {
  const pending = route.params?.data;
  const quitDialog = useRef<ConfirmDialogHandle>(null);
  useBackLeadsToGames(navigation);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: pending?.round.name ?? '',
      headerBackVisible: false,
      headerLeft: () => null,
      headerRight: () => (
        <PressableIcon
          icon={Images.logout}
          onPress={() => quitDialog.current?.toggleModalHandler()}
          accessibilityLabel="Quit Game"
          hitSlop={8}
        />
      ),
    });
  }, [navigation, pending]);

  const quit = useCallback(() => {
    quitDialog.current?.toggleModalHandler();
    // Nothing is sent: the round stays pending and can be resumed from its first question.
    navigation.popTo('bottomTabs', { screen: 'home' });
  }, [navigation]);

  return (
    <GradientBackground>
      <RoundPlay key={roundKey(pending)} pending={pending} navigation={navigation} />
      <ConfirmDialog
        ref={quitDialog}
        title="Quit Game"
        description="You will be able to join the game again later"
        onConfirm={quit}
      />
    </GradientBackground>
  );
}

// A new round in the route starts over; the same round opened again keeps its place.
const roundKey = (pending: PendingRound | undefined) =>
  `${String(pending?.game_id)}/${String(pending?.id)}`;

type RoundPlayProps = {
  pending: PendingRound | undefined;
  navigation: AppStackScreenProps<'questions'>['navigation'];
};

function RoundPlay({ pending, navigation }: RoundPlayProps) {
  const store = useStore<RootState>();
  const [questions] = useState<Question[]>(() => pending?.questions ?? []);
  const [index, setIndex] = useState(0);
  const [chosen, setChosen] = useState<Id | null>(null);
  const [locked, setLocked] = useState(false);
  const [playing, setPlaying] = useState(true);
  const [shownAt, setShownAt] = useState(() => Date.now());
  // Read by timer callbacks, which must see the question as it is now, not as it was drawn.
  const progress = useRef({ index: 0, locked: false, finished: false });
  const answers = useRef<AnswerChoice[]>([]);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(pause.current), []);

  // Leaving (quit, or the system back action) ends the round here and now: nothing is sent.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        progress.current = { ...progress.current, finished: true };
        clearTimeout(pause.current);
        setPlaying(false);
      }),
    [navigation],
  );

  const submission = useMutation({
    mutationFn: (body: AnswerSubmission) => submitRound(pending?.game_id, body),
    onSuccess: (outcome) => {
      // A player who has left the round meanwhile is not pulled back to its end.
      if (!navigation.isFocused()) return;
      if (outcome.winner) navigation.replace('winner', { data: outcome.result });
      else navigation.replace('waiting', { gameId: pending?.game_id });
    },
    onError: CustomErrorHandler,
  });
  const { mutate: submit } = submission;

  const lock = useCallback((question: number) => {
    if (progress.current.index !== question || progress.current.locked) return false;
    progress.current.locked = true;
    setLocked(true);
    return true;
  }, []);

  // Both the pause after a pick and the question's time-out lead here; only the first one counts.
  const advance = useCallback(
    (from: number) => {
      const now = progress.current;
      if (now.finished || now.index !== from) return;
      clearTimeout(pause.current);
      if (from < questions.length - 1) {
        progress.current = { index: from + 1, locked: false, finished: false };
        setIndex(from + 1);
        setChosen(null);
        setLocked(false);
        setShownAt(Date.now());
        return;
      }
      progress.current = { ...now, locked: true, finished: true };
      setLocked(true);
      setPlaying(false);
      if (networkState(store.getState()) !== true) {
        ErrorToast(messages.offline);
        return;
      }
      submit(buildSubmission(pending, [...answers.current]));
    },
    [questions.length, store, submit, pending],
  );

  const choose = useCallback(
    (answer: Answer) => {
      const question = progress.current.index;
      if (!lock(question)) return;
      answers.current.push({
        question_id: questions[question]?.id ?? '',
        answer_id: answer.id ?? '',
      });
      soundPlayHandler(answerSound(answer, pending));
      setChosen(answer.id ?? null);
      pause.current = setTimeout(() => advance(question), REVEAL_PAUSE_MS);
    },
    [lock, advance, questions, pending],
  );

  const announceTimeLeft = useTimeLeftAnnouncer();
  const onClockUpdate = useCallback(
    (remaining: number) => {
      announceTimeLeft(remaining);
      if (remaining <= LOCK_AT_SECONDS) lock(index);
    },
    [lock, index, announceTimeLeft],
  );
  const onClockComplete = useCallback(() => advance(index), [advance, index]);

  const question = questions[index];
  return (
    <>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.counterRow}>
          <View style={styles.counter}>
            <Poppins600 style={styles.counterText}>{`QUESTION ${index + 1}`}</Poppins600>
            <Poppins500 style={styles.counterTotal}>{`/${questions.length}`}</Poppins500>
          </View>
          <CountdownRing
            key={`${index}`}
            testID="question-countdown"
            duration={SECONDS_PER_QUESTION}
            startedAt={shownAt}
            playing={playing}
            onUpdate={onClockUpdate}
            onComplete={onClockComplete}
            size={64}
            strokeWidth={0}
            color={INVISIBLE}
            trailColor={INVISIBLE}
            ringInterval={1}
            textStyle={styles.time}
          />
        </View>
        <View style={styles.separator} />
        <QuestionText question={question} />
        <View style={styles.answers}>
          <AnswerOptions
            answers={question?.answers ?? []}
            answerType={question?.answer_type ?? ''}
            locked={locked}
            chosen={chosen}
            onChoose={choose}
          />
        </View>
      </ScrollView>
      <LiveRegion />
      <Loader isLoading={submission.isPending} />
    </>
  );
}

function QuestionText({ question }: { question: Question | undefined }) {
  return (
    <>
      <Poppins600 style={styles.question}>{question?.text ?? ''}</Poppins600>
      {question?.question_type === 'image' ? (
        <PlaceholderImage
          testID="question-picture"
          accessibilityLabel="Picture of the question"
          source={question.image_url}
          placeholder={Images.questionFrame}
          style={styles.picture}
          contentFit="contain"
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 20 },
  counterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counter: { flexDirection: 'row', alignItems: 'flex-end' },
  counterText: { fontSize: scaledSize(22), color: Colors.primaryBlue },
  counterTotal: { fontSize: scaledSize(14), marginLeft: 2, marginBottom: 3 },
  time: { fontSize: scaledSize(20), color: Colors.white },
  separator: {
    marginVertical: 16,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.inputBorderColor,
  },
  question: { fontSize: scaledSize(20), lineHeight: scaledSize(28) },
  picture: {
    marginTop: 16,
    width: '100%',
    height: appConstant.deviceWidth / 2,
    borderRadius: 8,
  },
  answers: { flex: 1, justifyContent: 'flex-end', paddingTop: 24 },
});
