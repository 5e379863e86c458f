export {
  CATEGORIES,
  CATEGORY_KEYS,
  categoryName,
  isCategoryKey,
  type Category,
  type CategoryKey,
} from './categories.js';
export {
  BANK_SOURCES,
  BankError,
  DEFAULT_BANK_DIR,
  loadBank,
  type Bank,
  type BankQuestion,
} from './load-bank.js';
export {
  bankFileSchema,
  normalizeText,
  questionSchema,
  type BankAnswer,
  type BankFile,
  type QuestionEntry,
} from './schema.js';
export { parsePngHeader, readPngSize, type PngSize } from './png.js';
