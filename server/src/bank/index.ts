export {
  CATEGORIES,
  CATEGORY_KEYS,
  categoryById,
  categoryId,
  categoryName,
  isCategoryKey,
  type Category,
  type CategoryKey,
} from './categories.ts';
export {
  BANK_SOURCES,
  BankError,
  DEFAULT_BANK_DIR,
  loadBank,
  type Bank,
  type BankQuestion,
} from './load-bank.ts';
export {
  bankFileSchema,
  normalizeText,
  questionSchema,
  type BankAnswer,
  type BankFile,
  type QuestionEntry,
} from './schema.ts';
export { answerWrittenIn, conflictIndex, markedApart, matchable } from './conflicts.ts';
export { parsePngHeader, readPngSize, type PngSize } from './png.ts';
export {
  describeFigures,
  EXPECTED_RIGHT,
  findings,
  formatFindings,
  LIMITS,
  questionFigures,
  type Findings,
  type QuestionFigures,
} from './figures.ts';
