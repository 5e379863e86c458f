/*
 * Reads the JSON question files under a bank folder, checks them and the pictures they name, and
 * builds an in-memory lookup by category and by id. loadBank walks the files in a fixed order and
 * gathers problems from all of them, so one run reports everything that needs mending; only then
 * does it throw or return. The work is synchronous, and the returned Bank answers from maps filled
 * during the load, so later edits on disk show up only after another loadBank call.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { z } from 'zod';
import { CATEGORIES, type Category, type CategoryKey, isCategoryKey } from './categories.ts';
import { readPngSize } from './png.ts';
import { bankFileSchema, type QuestionEntry } from './schema.ts';

export const DEFAULT_BANK_DIR = join(import.meta.dirname, '..', '..', 'bank');

/** The folders of a bank, in the order their questions are listed. */
export const BANK_SOURCES = ['questions', 'generated'] as const;

export type BankQuestion = QuestionEntry & { category: CategoryKey };

export interface Bank {
  /** Categories that hold at least one question, in display order. */
  categories: readonly Category[];
  questions(category: CategoryKey): readonly BankQuestion[];
  get(id: string): BankQuestion | undefined;
  /** Absolute path of a picture named by a question or answer. */
  imageFile(image: string): string;
  dir: string;
}

export class BankError extends Error {
  readonly problems: readonly string[];
  constructor(problems: readonly string[]) {
    super(`The question bank is broken:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    this.name = 'BankError';
    this.problems = problems;
  }
}

/** Loads and checks every bank file; refuses the whole bank when any entry is broken. */
export function loadBank(dir: string = DEFAULT_BANK_DIR): Bank {
  const problems: string[] = [];
  const byCategory = new Map<CategoryKey, BankQuestion[]>();
  const byId = new Map<string, BankQuestion>();
  // Maps an id to the file that first used it. It spans all files, so a clash between the two
  // source folders is caught too.
  const seenIn = new Map<string, string>();
  const imagesDir = join(dir, 'images');
  const checkedImages = new Map<string, string | undefined>();

  const imageProblem = (image: string): string | undefined => {
    // A good picture is stored as undefined, so has() is what tells "checked and fine" from "not
    // checked yet"; testing get() would read good files again for each use.
    if (!checkedImages.has(image)) checkedImages.set(image, checkImage(join(imagesDir, image)));
    return checkedImages.get(image);
  };

  for (const file of bankFiles(dir)) {
    // Cuts the bank folder and one separator: "/srv/bank/questions/x.json" under "/srv/bank"
    // becomes "questions/x.json". This counts on dir having no trailing separator.
    const label = file.slice(dir.length + 1);
    const parsed = parseFile(file);
    if ('error' in parsed) {
      problems.push(`${label}: ${parsed.error}`);
      continue;
    }
    if (!parsed.ok) {
      problems.push(
        ...parsed.issues.map((issue) => `${label}: ${describeIssue(parsed.raw, issue)}`),
      );
      continue;
    }
    const data = parsed.data;
    const expected = basename(file, '.json');
    // parseFile has already accepted the file name as a category key, so this match is what makes
    // the cast below sound.
    if (data.category !== expected) {
      problems.push(
        `${label}: category "${data.category}" does not match the file name "${expected}"`,
      );
      continue;
    }
    const category = data.category as CategoryKey;
    data.questions.forEach((entry, index) => {
      const where = `${label}: entry ${index} (${entry.id})`;
      // A wrong prefix does not end the entry, so its duplicate and picture problems are reported
      // in the same run.
      if (!entry.id.startsWith(`${category}-`))
        problems.push(`${where}: id must start with "${category}-"`);
      const earlier = seenIn.get(entry.id);
      // The first use of an id wins; the repeat is dropped here, before its pictures are checked.
      if (earlier) {
        problems.push(`${where}: id is already used in ${earlier}`);
        return;
      }
      seenIn.set(entry.id, label);
      const images = [entry.image, ...entry.answers.map((a) => a.image)].filter(
        (i): i is string => i !== null,
      );
      for (const image of images) {
        const problem = imageProblem(image);
        if (problem) problems.push(`${where}: image "${image}" ${problem}`);
      }
      const question: BankQuestion = { ...entry, category };
      byId.set(entry.id, question);
      // A category may have a file in both source folders, so the second file appends to the list
      // the first one began.
      const list = byCategory.get(category) ?? [];
      list.push(question);
      byCategory.set(category, list);
    });
  }

  // The maps may be half filled at this point, so throwing here keeps a partial bank from reaching
  // a caller.
  if (problems.length > 0) throw new BankError(problems);

  return {
    dir,
    categories: CATEGORIES.filter((c) => byCategory.has(c.key)),
    questions: (category) => byCategory.get(category) ?? [],
    get: (id) => byId.get(id),
    imageFile: (image) => join(imagesDir, image),
  };
}

function bankFiles(dir: string): string[] {
  // A missing bank folder is an error at once, while a missing source folder below just adds no
  // files.
  if (!existsSync(dir)) throw new BankError([`${dir}: no such folder`]);
  return BANK_SOURCES.flatMap((source) => {
    const folder = join(dir, source);
    if (!existsSync(folder)) return [];
    return readdirSync(folder)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => join(folder, name));
  });
}

type Parsed =
  | { error: string }
  | { ok: true; data: z.infer<typeof bankFileSchema> }
  | { ok: false; raw: unknown; issues: z.core.$ZodIssue[] };

function parseFile(file: string): Parsed {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    return { error: `not valid JSON (${(err as Error).message})` };
  }
  if (!isCategoryKey(basename(file, '.json')))
    return { error: 'file name is not a known category' };
  const result = bankFileSchema.safeParse(raw);
  return result.success
    ? { ok: true, data: result.data }
    : { ok: false, raw, issues: result.error.issues };
}

/** "entry 3 (geography-capital-x): answers.1.text: must not be empty" */
function describeIssue(raw: unknown, issue: z.core.$ZodIssue): string {
  const [top, index, ...rest] = issue.path;
  if (top === 'questions' && typeof index === 'number') {
    // An issue path with a number after "questions" means raw held an array there, but the entry
    // itself may be null or a bare value, hence the optional chaining below.
    const entry = (raw as { questions: unknown[] }).questions[index];
    const id =
      typeof (entry as { id?: unknown })?.id === 'string'
        ? ` (${(entry as { id: string }).id})`
        : '';
    const field = rest.length > 0 ? `${rest.join('.')}: ` : '';
    return `entry ${index}${id}: ${field}${issue.message}`;
  }
  return `${issue.path.length > 0 ? `${issue.path.join('.')}: ` : ''}${issue.message}`;
}

function checkImage(file: string): string | undefined {
  // statSync throws on a missing path, so existence is tested first. A folder with a picture's
  // name also counts as missing.
  if (!existsSync(file) || !statSync(file).isFile()) return 'does not exist';
  return readPngSize(file) ? undefined : 'is not a PNG file';
}
