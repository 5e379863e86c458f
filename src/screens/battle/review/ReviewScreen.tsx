/*
 * Loads a game's rounds on mount or when the game changes, keeps them in local state and lists
 * them as sections of question cards. A press on Report travels up from the card through the
 * section to this screen, which stores the question's id and passes it to the single report form
 * next to the list; closing the form sets the id back to null. The loader follows the pending
 * request.
 */
import { useMutation } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomErrorHandler } from '../../../api/errors';
import { getReviewApiHandler } from '../../../api/operations';
import type { ReviewQuestion, ReviewRound } from '@zarnelle/wire';
import { ErrorToast } from '../../../api/toasts';
import { networkState, useAppSelector } from '../../../store';
import { Colors, Loader, Poppins400, Poppins600, scaledSize } from '../../../ui';
import type { Id } from '../records';
import { reportMessages } from './reportChecks';
import { ReportForm } from './ReportForm';
import { ReviewQuestionCard } from './ReviewQuestionCard';

export const reviewTexts = {
  empty: 'Nothing to review yet. A round shows here once you have played it.',
  timedOut: 'Time ran out',
};

/**
 * Only exactly 1 is singular: 1 gives "1 point", 0 gives "0 points".
 */
const pointsText = (points: number) => `${points} point${points === 1 ? '' : 's'}`;

function RoundSection({
  round,
  onReport,
}: {
  round: ReviewRound;
  onReport: (q: ReviewQuestion) => void;
}) {
  // The null of a round finished in time is filtered out, so no stray separator remains: 10 points
  // with a timeout reads "10 points · Time ran out".
  const details = [pointsText(round.points), round.timed_out ? reviewTexts.timedOut : null]
    .filter(Boolean)
    .join(' · ');
  return (
    <View style={styles.round}>
      <View accessibilityRole="header">
        <Poppins600 style={styles.roundName}>{round.name}</Poppins600>
      </View>
      <Poppins400 style={styles.details}>{details}</Poppins400>
      {round.questions.map((question, index) => (
        <ReviewQuestionCard
          key={`${String(question.id)}:${index}`}
          question={question}
          position={index + 1}
          onReport={onReport}
        />
      ))}
    </View>
  );
}

/** The rounds of a game the player's side has completed, each answer marked, each question reportable. */
export function ReviewScreen({ gameId }: { gameId: Id }) {
  const online = useAppSelector(networkState);
  // Null means not loaded, also after a failed request; only a loaded empty list shows the empty
  // text.
  const [rounds, setRounds] = useState<ReviewRound[] | null>(null);
  // Id of the question being reported, null for none. A question without an id is stored as null
  // too.
  const [reporting, setReporting] = useState<Id | null>(null);

  // A mutation runs only when called, so the effect below decides when the request goes out.
  const loading = useMutation({
    mutationFn: (id: Id) => getReviewApiHandler(id),
    onSuccess: (body) => setRounds(body.payload.rounds),
    onError: CustomErrorHandler,
  });
  // `mutate` keeps its identity between renders while the object around it does not, so depending
  // on it does not rerun the effect.
  const { mutate } = loading;

  useEffect(() => {
    // Anything but true, an undetermined state included, ends here before a request is made.
    if (online !== true) {
      ErrorToast(reportMessages.offline);
      return;
    }
    mutate(gameId);
    // Loaded once per game; a later network change does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gameId, mutate]);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {rounds?.length === 0 ? (
          <Poppins400 style={styles.empty}>{reviewTexts.empty}</Poppins400>
        ) : null}
        {(rounds ?? []).map((round, index) => (
          <RoundSection
            key={`${String(round.number)}:${index}`}
            round={round}
            onReport={(question) => setReporting(question.id ?? null)}
          />
        ))}
      </ScrollView>
      <ReportForm questionId={reporting} onClose={() => setReporting(null)} />
      <Loader isLoading={loading.isPending} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 24 },
  round: { gap: 12 },
  roundName: { fontSize: scaledSize(18), color: Colors.primaryBlue },
  details: { fontSize: scaledSize(14), color: Colors.placeholderColor },
  empty: { fontSize: scaledSize(15), textAlign: 'center', marginTop: 40 },
});
