/*
 * Lets a player report a question through a modal with a list of reasons and, for "other", a free
 * text. The parent opens it by passing a question id, while the chosen reason and the text live
 * here. Sending runs the form check first, then a mutation; success thanks the player and closes
 * the form, and a failure goes to the shared error handler and leaves the form open with its
 * input. Closing clears the input and then tells the parent, which has to set the id back to null
 * for the modal to disappear.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CustomErrorHandler } from '../../../api/errors';
import { reportQuestionApiHandler } from '../../../api/operations';
import type { QuestionReport, ReportReason } from '@zarnelle/wire';
import { ErrorToast, SuccessToast } from '../../../api/toasts';
import { networkState, useAppSelector } from '../../../store';
import {
  Button,
  Colors,
  dialogFrame,
  Loader,
  Poppins400,
  Poppins500,
  Poppins600,
  fonts,
  scaledSize,
  withAlpha,
} from '../../../ui';
import { useDialogAnimation } from '../../../ui/a11y';
import type { Id } from '../records';
import {
  MAX_REPORT_TEXT,
  REPORT_REASONS,
  reportFormError,
  reportMessages,
  textLength,
} from './reportChecks';

type Props = {
  /** The question being reported; the form is shown while there is one. */
  questionId: Id | null;
  /**
   * Called on cancel, on the system's request to close and after a successful report.
   */
  onClose: () => void;
};

/** Why a question is bad: a reason, and for "Other" the player's own words. */
export function ReportForm({ questionId, onClose }: Props) {
  const online = useAppSelector(networkState);
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [text, setText] = useState('');
  const animation = useDialogAnimation();

  // The component can stay mounted while the modal is hidden, so without this reset the next
  // question would open with the last one's reason and text.
  const close = () => {
    setReason(null);
    setText('');
    onClose();
  };

  // The id travels with the report as a mutation variable, so the request uses the question that
  // was open when Send was pressed, even if the prop changes meanwhile.
  const sending = useMutation({
    mutationFn: ({ id, report }: { id: Id; report: QuestionReport }) =>
      reportQuestionApiHandler(id, report),
    // The server's own message is preferred, with the fixed thanks as the fallback.
    onSuccess: (body) => {
      SuccessToast(body.message ?? reportMessages.thanks);
      close();
    },
    onError: CustomErrorHandler,
  });

  const send = () => {
    const error = reportFormError({ online, reason, text });
    // The null checks also narrow the types for the call below. If the check reports nothing but a
    // value is still null, the "no reason" text is shown.
    if (error || reason === null || questionId === null) {
      ErrorToast(error ?? reportMessages.noReason);
      return;
    }
    // Text typed under "other" stays in state when another reason is picked, so it is dropped
    // here. Blank text is left out as well: "  " trims to "" and the report carries just its
    // reason.
    const words = reason === 'other' ? text.trim() : '';
    sending.mutate({ id: questionId, report: words ? { reason, text: words } : { reason } });
  };

  // Counts the text as typed, before trimming. The input sets no maximum length, so the count can
  // pass `MAX_REPORT_TEXT`, and the counter then turns red.
  const length = textLength(text);
  return (
    <Modal
      transparent
      visible={questionId !== null}
      animationType={animation}
      statusBarTranslucent
      onRequestClose={close}
      aria-label="Report this question"
    >
      <View style={dialogFrame.backdrop}>
        <View style={[dialogFrame.box, styles.box]} accessibilityViewIsModal>
          <View accessibilityRole="header">
            <Poppins600 style={styles.title}>Report this question</Poppins600>
          </View>
          <Poppins400 style={styles.hint}>What is wrong with it?</Poppins400>
          <View accessibilityRole="radiogroup" accessibilityLabel="Reason" style={styles.reasons}>
            {REPORT_REASONS.map((item) => {
              const selected = reason === item.id;
              return (
                <Pressable
                  key={item.id}
                  onPress={() => setReason(item.id)}
                  accessibilityRole="radio"
                  accessibilityLabel={item.label}
                  aria-checked={selected}
                  style={[styles.reason, selected && styles.reasonSelected]}
                >
                  <View style={[styles.dot, selected && styles.dotSelected]} />
                  <Poppins500 style={styles.reasonText}>{item.label}</Poppins500>
                </Pressable>
              );
            })}
          </View>
          {reason === 'other' ? (
            <View style={styles.words}>
              <TextInput
                value={text}
                onChangeText={setText}
                multiline
                placeholder="Tell us more (optional)"
                placeholderTextColor={Colors.placeholderColor}
                accessibilityLabel="Tell us more (optional)"
                style={styles.input}
              />
              <Poppins400
                style={[styles.counter, length > MAX_REPORT_TEXT && styles.counterOver]}
              >{`${length}/${MAX_REPORT_TEXT}`}</Poppins400>
            </View>
          ) : null}
          <View style={dialogFrame.row}>
            <Button
              label="Cancel"
              onPress={close}
              style={[dialogFrame.action, dialogFrame.return]}
            />
            <Button label="Send Report" onPress={send} style={dialogFrame.action} />
          </View>
        </View>
      </View>
      <Loader isLoading={sending.isPending} />
    </Modal>
  );
}

/**
 * The `reasonSelected`, `dotSelected` and `counterOver` entries hold just what changes; they come
 * second in their style arrays, so they override the base entry.
 */
const styles = StyleSheet.create({
  box: { gap: 12, backgroundColor: Colors.gradient1 },
  title: { fontSize: scaledSize(21), color: Colors.primaryBlue },
  hint: { fontSize: scaledSize(14), color: Colors.placeholderColor },
  reasons: { gap: 8 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
  },
  reasonSelected: {
    borderColor: Colors.primaryBlue,
    backgroundColor: withAlpha(Colors.primaryBlue, '40'),
  },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: Colors.white },
  dotSelected: { backgroundColor: Colors.primaryBlue, borderColor: Colors.primaryBlue },
  reasonText: { fontSize: scaledSize(15) },
  words: { gap: 4 },
  input: {
    minHeight: 80,
    padding: 10,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
    backgroundColor: Colors.inputBackgroundColor,
    color: Colors.white,
    fontFamily: fonts.poppins_Regular_400,
    fontSize: scaledSize(14),
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: scaledSize(12), color: Colors.placeholderColor },
  counterOver: { color: Colors.red },
});
