/*
 * Builds the generated question bank in memory and, when run as a script, writes it out as one
 * JSON file per category plus PNG pictures. Country and picture drafts are merged by category,
 * given their `apart` lists, then turned into entries by `finish`, which also collects the
 * pictures those entries name. Rendering comes after that, and writing is a separate step that
 * begins by deleting earlier output. A draft or picture that throws therefore stops the run with
 * the old files still in place.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  CATEGORY_KEYS,
  DEFAULT_BANK_DIR,
  type BankFile,
  type CategoryKey,
} from '../../src/bank/index.ts';
import { countryDrafts } from './countries.ts';
import { type Draft, finish, type Picture } from './draft.ts';
import { pictureDrafts } from './pictures.ts';
import { toPng } from './render.ts';

/** Folders under images/ that belong to the generator and are rewritten on each run. */
export const GENERATED_IMAGE_FOLDERS = ['flags', 'icons', 'shapes'] as const;

export interface GeneratedBank {
  files: Map<CategoryKey, BankFile>;
  images: Map<string, Buffer>;
}

/** Generated questions whose right answer another one's text holds ("Africa" in "South Africa"). */
const APART: Record<string, string[]> = {
  'geography-continent-ke': ['geography-currency-za'],
  'sports-ball-soccer': ['sports-ball-american-football'],
  'games-chess-king': ['games-chess-castling'],
  'food-pick-from-cows': ['food-pick-dairy'],
  'games-picture-pacman': ['games-pac-man-ghosts', 'games-pac-man-maker', 'games-blinky'],
  'games-picture-pokeball': ['games-pikachu-type', 'games-pokemon-first', 'games-game-freak'],
  'games-picture-among-us': ['games-among-us'],
};

export function generateBank(): GeneratedBank {
  const pictures = pictureDrafts();
  const drafts: Partial<Record<CategoryKey, Draft[]>> = { geography: countryDrafts() };
  for (const [category, list] of Object.entries(pictures) as [CategoryKey, Draft[]][]) {
    drafts[category] = [...(drafts[category] ?? []), ...list];
  }
  for (const list of Object.values(drafts))
    for (const draft of list) if (APART[draft.id]) draft.apart = APART[draft.id];

  // `finish` fills this map as a side effect, so the rendering below must wait until the loop has
  // ended. Keys are paths: the apple tile appears in five food questions but is rendered once.
  const used = new Map<string, Picture>();
  const files = new Map<CategoryKey, BankFile>();
  for (const category of CATEGORY_KEYS) {
    // A category without drafts gets no file at all, not an empty one.
    const list = drafts[category];
    if (list)
      files.set(category, { category, version: 1, questions: list.map((d) => finish(d, used)) });
  }
  const images = new Map(
    [...used.values()]
      .sort((a, b) => a.path.localeCompare(b.path))
      .map((p) => [p.path, toPng(p.svg())]),
  );
  return { files, images };
}

export function serializeBankFile(file: BankFile): string {
  return `${JSON.stringify(file, null, 2)}\n`;
}

export function writeGeneratedBank(bank: GeneratedBank, dir: string): void {
  const generated = join(dir, 'generated');
  rmSync(generated, { recursive: true, force: true });
  mkdirSync(generated, { recursive: true });
  for (const [category, file] of bank.files)
    writeFileSync(join(generated, `${category}.json`), serializeBankFile(file));
  // Whole folders are removed so that pictures of dropped questions don't linger; other folders
  // under images/ are left alone.
  for (const folder of GENERATED_IMAGE_FOLDERS)
    rmSync(join(dir, 'images', folder), { recursive: true, force: true });
  for (const [path, png] of bank.images) {
    const target = join(dir, 'images', path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
  }
}

// True when this module is the script being run, so importing it writes nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = resolve(process.argv[2] ?? DEFAULT_BANK_DIR);
  const bank = generateBank();
  writeGeneratedBank(bank, dir);
  const questions = [...bank.files.values()].reduce((n, f) => n + f.questions.length, 0);
  const bytes = [...bank.images.values()].reduce((n, b) => n + b.length, 0);
  console.log(
    `${questions} questions in ${bank.files.size} files, ${bank.images.size} pictures (${Math.round(bytes / 1024)} KiB) written to ${dir}`,
  );
}
