// Characters that change how surrounding text is shown or hide text altogether: controls, bidi
// embeddings/overrides/isolates and marks, and zero-width characters. A zero-width joiner between two
// pictographs stays, since it is what builds one emoji out of several.
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u061c\u180e\u200b\u200c\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]|(?<!\p{Extended_Pictographic}\ufe0f?)\u200d|\u200d(?!\p{Extended_Pictographic})/gu;
const LINE_BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]+/g;

/** The text without invisible characters; line breaks and tabs become spaces. */
export const stripInvisible = (raw: string): string =>
  raw.replace(LINE_BREAKS, ' ').replace(INVISIBLE, '');
