/*
 * Runs the bank generator in memory and compares its output with the committed files, in both
 * directions: names first, then contents. A file that is missing, left over or edited by hand
 * fails the test.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { DEFAULT_BANK_DIR } from '../../src/bank/index.ts';
import {
  GENERATED_IMAGE_FOLDERS,
  generateBank,
  serializeBankFile,
} from '../../scripts/bank/generate.ts';

test('the committed generated bank is exactly what the generator makes from the pinned packages', () => {
  const fresh = generateBank();
  const generatedDir = join(DEFAULT_BANK_DIR, 'generated');

  // Both sides are sorted, as neither the directory listing nor the map promises alphabetical
  // order.
  assert.deepEqual(
    readdirSync(generatedDir).sort(),
    [...fresh.files.keys()].map((c) => `${c}.json`).sort(),
  );
  for (const [category, file] of fresh.files) {
    assert.equal(
      readFileSync(join(generatedDir, `${category}.json`), 'utf8'),
      serializeBankFile(file),
      `generated/${category}.json is stale`,
    );
  }

  // Looks only into the folders the generator owns, so pictures kept elsewhere under images are
  // not reported as extra. An absent folder counts as empty.
  const committed = GENERATED_IMAGE_FOLDERS.flatMap((folder) => {
    const dir = join(DEFAULT_BANK_DIR, 'images', folder);
    return existsSync(dir) ? readdirSync(dir).map((name) => `${folder}/${name}`) : [];
  });
  assert.deepEqual(committed.sort(), [...fresh.images.keys()].sort());
  for (const [path, png] of fresh.images) {
    assert.ok(
      readFileSync(join(DEFAULT_BANK_DIR, 'images', path)).equals(png),
      `images/${path} is stale`,
    );
  }
});
