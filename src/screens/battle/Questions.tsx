/*
 * Shows one round: a header with a way out, the current question with its clock, and the options
 * to pick from. The round comes in through the route and useRoundPlay keeps its progress; the
 * screen hands it the clock's ticks and the player's picks, and draws what it gives back. The quit
 * dialog sits beside the keyed part, so opening it leaves the running question alone.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppStackScreenProps } from '../../navigation/types';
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
  withAlpha,
} from '../../ui';
import { LiveRegion, useTimeLeftAnnouncer } from '../../ui/a11y';
import { AnswerOptions } from './AnswerOptions';
import { CountdownRing } from './CountdownRing';
import type { PendingRound, Question } from './records';
import { useRoundPlay } from './useRoundPlay';
import { SECONDS_PER_QUESTION } from '@zarnelle/wire/rules';
import { useBackLeadsToGames } from './useBackLeadsToGames';

// The question countdown shows only its time: the ring itself is not drawn.
const INVISIBLE = withAlpha(Colors.black, '00') as `#${string}`;

/** One round, question by question against the clock, then its answers go to the server. */
export function Questions({ navigation, route }: AppStackScreenProps<'questions'>) {
  // Undefined when the route carries no parameters, so everything that takes it has to cope with
  // that.
  const pending = route.params?.data;
  const quitDialog = useRef<ConfirmDialogHandle>(null);
  useBackLeadsToGames(navigation);

  // A layout effect sets the header before the screen is painted, so the default title and back
  // button do not flash up. The button reads the dialog's ref at the press, which is why the ref
  // is no dependency.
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

  const quit = () => {
    // The same toggle opens the dialog from the header, so it may run only once here, while the
    // dialog is open. popTo then returns to the tabs already in the stack instead of adding new
    // ones.
    quitDialog.current?.toggleModalHandler();
    // What was answered stays answered: resuming goes on where the round stands, on the server's clock.
    navigation.popTo('bottomTabs', { screen: 'home' });
  };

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

/**
 * Draws the state of useRoundPlay and holds none of its own. The key given by the parent ties that
 * state to one round.
 */
function RoundPlay({ pending, navigation }: RoundPlayProps) {
  const play = useRoundPlay(pending, navigation);
  const { asked, onClockUpdate } = play;
  const announceTimeLeft = useTimeLeftAnnouncer();
  // Each new second goes two ways, to the spoken announcements and to the round. The callback
  // stays the same as long as both targets do, so it gives the memoised ring no reason to render
  // again.
  const onUpdate = useCallback(
    (remaining: number) => {
      announceTimeLeft(remaining);
      onClockUpdate(remaining);
    },
    [announceTimeLeft, onClockUpdate],
  );

  // Without an asked question the counter falls back to 1, no clock is drawn and the list of
  // options is empty, so there is nothing to pick.
  const question = asked?.question;
  // The ring gets a start that lies one question length before the deadline and adds the same
  // length again. With 6.4 s left of 15 the start is 8.6 s in the past, and the clock shows 7. The
  // deadline belongs in the key because a ring works out its first state once per instance. An
  // interval of 1 spares the invisible ring a redraw on every frame.
  return (
    <>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.counterRow}>
          <View style={styles.counter}>
            <Poppins600
              style={styles.counterText}
            >{`QUESTION ${(asked?.place ?? 0) + 1}`}</Poppins600>
            <Poppins500 style={styles.counterTotal}>{`/${play.count}`}</Poppins500>
          </View>
          {asked ? (
            <CountdownRing
              key={`${asked.place}:${asked.deadline}`}
              testID="question-countdown"
              duration={SECONDS_PER_QUESTION}
              startedAt={asked.deadline - SECONDS_PER_QUESTION * 1000}
              playing={play.playing}
              onUpdate={onUpdate}
              onComplete={play.onClockComplete}
              size={64}
              strokeWidth={0}
              color={INVISIBLE}
              trailColor={INVISIBLE}
              ringInterval={1}
              textStyle={styles.time}
            />
          ) : null}
        </View>
        <View style={styles.separator} />
        <QuestionText question={question} />
        <View style={styles.answers}>
          <AnswerOptions
            answers={question?.answers ?? []}
            answerType={question?.answer_type ?? ''}
            locked={play.locked}
            chosen={play.chosen}
            rightAnswerId={play.rightAnswerId}
            onChoose={play.choose}
          />
        </View>
      </ScrollView>
      <LiveRegion />
      <Loader isLoading={play.submitting} />
    </>
  );
}

/**
 * Text and picture are independent: a picture question keeps its text above the picture, and a
 * question without text leaves the line empty.
 */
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

/**
 * The content grows to the full height and the answers take what is left, aligned to its lower
 * edge. A short question therefore has its options at the bottom, and a long one scrolls.
 */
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
