/*
 * Exercises the font preloads on a small build folder made for the test, then the page rewriting
 * alone on strings. The first test goes through the file system and reads the page back, the
 * second covers the two edge cases of the rewriting.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { addFontPreloads, withFontPreloads } from './fontPreloads';

test("the build page announces the first screen's faces, and nothing else", async (t) => {
  const root = mkdtempSync(path.join(tmpdir(), 'zarnelle-fonts-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  const fontDir = path.join(root, 'assets/node_modules/@expo-google-fonts/poppins');
  // Regular and Bold are first-screen faces; Light is a font too, but must be left out by its
  // name.
  for (const face of ['400Regular', '300Light', '700Bold']) {
    mkdirSync(path.join(fontDir, face), { recursive: true });
    writeFileSync(path.join(fontDir, face, `Poppins_${face}.abc.ttf`), 'font');
  }
  writeFileSync(path.join(root, 'assets/logo.png'), 'png');
  writeFileSync(
    path.join(root, 'index.html'),
    '<html><head><title>x</title></head><body></body></html>',
  );

  await addFontPreloads(root);

  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const link = (face: string) =>
    `<link rel="preload" href="/assets/node_modules/@expo-google-fonts/poppins/${face}/Poppins_${face}.abc.ttf" as="font" type="font/ttf" crossorigin />`;
  // Comparing the whole page also fixes the order, 400 before 700 by sorted URL, and the place
  // just before `</head>`.
  assert.equal(
    html,
    `<html><head><title>x</title>${link('400Regular')}${link('700Bold')}</head><body></body></html>`,
  );
});

test('a page without fonts stays as it was; a page without a head is refused', () => {
  // With no fonts the page is returned before its head is looked for, so the missing one matters
  // just in the second call.
  assert.equal(withFontPreloads('<html></html>', []), '<html></html>');
  assert.throws(() => withFontPreloads('<html></html>', ['/a.ttf']), /no <\/head>/);
});
