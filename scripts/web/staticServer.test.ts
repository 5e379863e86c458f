/*
 * Runs the static server over real HTTP against a throwaway build folder holding one page and one
 * script. The folder is made as the module loads, then filled and served on a free port before the
 * tests, and the request tests share that one server. The hash rule is checked by calling its
 * function directly. The case of a build without a page starts a second server on an empty folder,
 * so the shared one keeps its files.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { isContentHashed, serveStatic } from './staticServer';

let site: { url: string; close(): Promise<void> };
const root = mkdtempSync(path.join(tmpdir(), 'zarnelle-static-'));

before(async () => {
  writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  mkdirSync(path.join(root, '_expo/static/js'), { recursive: true });
  writeFileSync(path.join(root, '_expo/static/js/index-abc.js'), 'console.log(1)');
  site = await serveStatic(root);
});

after(async () => {
  await site.close();
  rmSync(root, { recursive: true, force: true });
});

test('serves files, and index.html for any other path', async (t) => {
  // Each row is URL, status, content type and body. In the fourth, the %2F escapes keep fetch from
  // collapsing the dots; the server decodes them, finds the path outside its folder and falls back
  // to the page. The last ends in a cut-off escape, so decoding throws and gives a bare 400.
  const cases: [string, number, string, string][] = [
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/static/js/index-abc.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/games/42', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/..%2F..%2F..%2Fetc%2Fpasswd', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/%E0%A4%A', 400, '', ''],
  ];
  for (const [url, status, type, body] of cases) {
    await t.test(url, async () => {
      const response = await fetch(site.url + url);
      assert.equal(response.status, status);
      // The 400 reply has no content type, so get returns null, which becomes '' to match the row.
      assert.equal(response.headers.get('content-type') ?? '', type);
      assert.equal(await response.text(), body);
    });
  }
});

test('text goes gzipped to a browser that takes it, as it is to one that does not', async () => {
  const zipped = await fetch(site.url + '/_expo/static/js/index-abc.js', {
    headers: { 'Accept-Encoding': 'gzip' },
  });
  assert.equal(zipped.headers.get('content-encoding'), 'gzip');
  assert.equal(await zipped.text(), 'console.log(1)'); // fetch undoes the gzip
  // Asking for identity is needed because fetch offers gzip by itself when no Accept-Encoding is
  // given.
  const plain = await fetch(site.url + '/_expo/static/js/index-abc.js', {
    headers: { 'Accept-Encoding': 'identity' },
  });
  assert.equal(plain.headers.get('content-encoding'), null);
  assert.equal(await plain.text(), 'console.log(1)');
});

test('hashed build files are cached for good, the page never', async () => {
  const page = await fetch(site.url + '/');
  const script = await fetch(site.url + '/_expo/static/js/index-abc.js');
  assert.equal(page.headers.get('cache-control'), 'no-cache');
  assert.equal(script.headers.get('cache-control'), 'public, max-age=31536000, immutable');
});

test('assets count as hashed only when their name carries the content hash', () => {
  const cases: [string, boolean][] = [
    ['_expo/static/js/web/index-abc.js', true],
    ['assets/node_modules/poppins/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf', true],
    ['assets/src/Assets/logo.png', false],
    ['splash-logo.png', false],
    ['favicon.ico', false],
    ['index.html', false],
  ];
  // The function splits on the platform's separator, so the slashes in the cases are converted
  // first.
  for (const [file, hashed] of cases)
    assert.equal(isContentHashed(file.split('/').join(path.sep)), hashed, file);
});

test('a build folder without its page answers 404 and keeps serving', async () => {
  const empty = mkdtempSync(path.join(tmpdir(), 'zarnelle-static-empty-'));
  const bare = await serveStatic(empty);
  try {
    // Both paths end at the missing index.html, and the second request shows that the first did
    // not bring the server down.
    for (const url of ['/', '/games/42']) {
      const response = await fetch(bare.url + url);
      assert.equal(response.status, 404, url);
    }
  } finally {
    await bare.close();
    rmSync(empty, { recursive: true, force: true });
  }
});
