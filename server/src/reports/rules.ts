/** Reports by this many different players withhold a question from dealing until it is cleared. */
export const WITHHOLD_AFTER_REPORTS = 3;

/** A blank note is no note. */
export const noteOf = (text: string | null | undefined) => {
  const note = text?.trim() ?? '';
  return note === '' ? null : note;
};
