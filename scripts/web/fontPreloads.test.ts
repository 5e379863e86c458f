import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { addFontPreloads, withFontPreloads } from './fontPreloads';

test('the build page announces every font of the build, and nothing else', async (t) => {
  const root = mkdtempSync(path.join(tmpdir(), 'zarnelle-fonts-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  const fontDir = path.join(root, 'assets/node_modules/@expo-google-fonts/poppins/400Regular');
  mkdirSync(fontDir, { recursive: true });
  writeFileSync(path.join(fontDir, 'Poppins_400Regular.abc.ttf'), 'font');
  writeFileSync(path.join(root, 'assets/logo.png'), 'png');
  writeFileSync(
    path.join(root, 'index.html'),
    '<html><head><title>x</title></head><body></body></html>',
  );

  await addFontPreloads(root);

  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  assert.equal(
    html,
    '<html><head><title>x</title>' +
      '<link rel="preload" href="/assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.abc.ttf" as="font" type="font/ttf" crossorigin />' +
      '</head><body></body></html>',
  );
});

test('a page without fonts stays as it was; a page without a head is refused', () => {
  assert.equal(withFontPreloads('<html></html>', []), '<html></html>');
  assert.throws(() => withFontPreloads('<html></html>', ['/a.ttf']), /no <\/head>/);
});
