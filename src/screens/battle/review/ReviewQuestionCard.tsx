/*
 * Renders one reviewed question as a card from the question alone, with no state of its own. The
 * card works out the right option's id once, then gives every option two flags, right and picked,
 * from which the row derives its border, icon, tags and spoken label. The outcome mark comes from
 * the question's own outcome rather than from those flags. Pressing Report hands the whole
 * question back to the parent, which decides what happens next.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ReviewQuestion } from '@zarnelle/wire';
import {
  Colors,
  Images,
  PlaceholderImage,
  Poppins400,
  Poppins500,
  Poppins600,
  scaledSize,
  TextButton,
  withAlpha,
} from '../../../ui';
import type { Answer } from '../records';
import { OutcomeMark } from './OutcomeMark';
import { outcomeOf } from './outcomes';

type Props = {
  question: ReviewQuestion;
  /**
   * Counted from 1, since it is printed before the question text; the option rows below count from
   * 0.
   */
  position: number;
  onReport: (question: ReviewQuestion) => void;
};

/**
 * Compares ids as text, so 7 and '7' match. A missing first id matches nothing, which keeps an
 * option without an id unmarked even when the other id is missing too.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** One option with its tags in words: which is right, which the player picked. */
function ReviewedAnswer({
  answer,
  position,
  pictures,
  right,
  picked,
}: {
  answer: Answer;
  /**
   * Index in the option list, from 0; a picture option at 0 is named "Answer 1".
   */
  position: number;
  pictures: boolean;
  right: boolean;
  picked: boolean;
}) {
  // Both tags can apply at once: a correct pick of Paris is read as "Paris, Right answer, Your
  // answer", an option with neither flag just as "Paris".
  const tags = [right ? 'Right answer' : null, picked ? 'Your answer' : null].filter(Boolean);
  const name = pictures ? `Answer ${position + 1}` : answer.text;
  return (
    <View
      style={[styles.answer, right && styles.answerRight, picked && !right && styles.answerWrong]}
      accessible
      accessibilityLabel={[name, ...tags].join(', ')}
    >
      {pictures ? (
        <PlaceholderImage
          source={answer.image_url}
          placeholder={Images.questionFrame}
          style={styles.answerPicture}
          accessibilityLabel={name}
        />
      ) : (
        <Poppins500 style={styles.answerText}>{name}</Poppins500>
      )}
      {right ? <Image source={Images.checked} style={styles.tagIcon} /> : null}
      {picked && !right ? <Image source={Images.cross_red} style={styles.tagIcon} /> : null}
      {tags.length > 0 ? <Poppins400 style={styles.tags}>{tags.join(' · ')}</Poppins400> : null}
    </View>
  );
}

/** A reviewed question: its text, its options marked, the outcome and the report action. */
function ReviewQuestionCardImpl({ question, position, onReport }: Props) {
  const answers = question.answers;
  const pictures = question.answer_type === 'image';
  // The explicit id wins; the options' own flags are searched only when it is null or undefined.
  // If neither names an option, no row is marked right and a picked one shows as wrong.
  const rightId = question.right_answer_id ?? answers.find((a) => a.is_correct_answer)?.id;
  return (
    <View style={styles.card}>
      <View accessibilityRole="header">
        <Poppins600 style={styles.text}>{`${position}. ${question.text}`}</Poppins600>
      </View>
      {question.question_type === 'image' ? (
        <PlaceholderImage
          source={question.image_url}
          placeholder={Images.questionFrame}
          style={styles.picture}
          accessibilityLabel={`Picture of question ${position}`}
        />
      ) : null}
      <View style={styles.answers}>
        {answers.map((answer, index) => (
          <ReviewedAnswer
            key={`${String(answer.id)}:${index}`}
            answer={answer}
            position={index}
            pictures={pictures}
            right={same(answer.id, rightId)}
            picked={same(answer.id, question.your_answer_id)}
          />
        ))}
      </View>
      <View style={styles.footer}>
        <OutcomeMark outcome={outcomeOf(question)} />
        <TextButton
          text="Report"
          onPress={() => onReport(question)}
          accessibilityHint={`Report question ${position} as wrong, unclear or offensive`}
        />
      </View>
    </View>
  );
}

/**
 * Skips a render only while question, position and onReport all keep their identity, so a parent
 * passing a new callback renders the card again.
 */
export const ReviewQuestionCard = memo(ReviewQuestionCardImpl);

/**
 * The right and wrong styles change only colours and leave the border width of the plain option,
 * so marked and unmarked rows keep the same box.
 */
const styles = StyleSheet.create({
  card: {
    gap: 10,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.inputBorderColor,
    backgroundColor: Colors.white2,
  },
  text: { fontSize: scaledSize(16) },
  picture: { width: '100%', height: 160, borderRadius: 8 },
  answers: { gap: 8 },
  answer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
  },
  answerRight: { borderColor: Colors.green, backgroundColor: withAlpha(Colors.green, '40') },
  answerWrong: { borderColor: Colors.red, backgroundColor: withAlpha(Colors.red, '30') },
  answerText: { flexShrink: 1, fontSize: scaledSize(14) },
  answerPicture: { width: 96, height: 72, borderRadius: 6 },
  tagIcon: { width: 16, height: 16 },
  tags: { fontSize: scaledSize(12), color: Colors.white },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
