/*
 * Requests every picture the bank refers to from a test app and compares type, caching and bytes
 * with the file on disk, then asks for paths that must give 404.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { loadBank } from '../../src/bank/index.ts';
import { buildTestApp } from '../helpers/app.ts';
import { testBackends } from '../helpers/databases.ts';

test('the server serves every bank picture as a long-cached PNG, and nothing outside the bank', async (t) => {
  const { app } = await buildTestApp(t, testBackends()[0]!);
  const bank = loadBank();
  // The set drops pictures shared by several questions, and the filter drops the nulls of
  // text-only questions and answers.
  const pictures = new Set(
    bank.categories
      .flatMap((c) => bank.questions(c.key))
      .flatMap((q) => [q.image, ...q.answers.map((a) => a.image)])
      .filter((p) => p !== null),
  );
  assert.ok(pictures.size > 0);
  for (const picture of pictures) {
    const res = await app.inject({ method: 'GET', url: `/bank-images/${picture}` });
    assert.equal(res.statusCode, 200, picture);
    assert.equal(res.headers['content-type'], 'image/png', picture);
    // Seven digits or more means a max-age of at least 1,000,000 seconds, about eleven and a half
    // days.
    assert.match(String(res.headers['cache-control']), /max-age=\d{7,}/, picture);
    assert.ok(res.rawPayload.equals(readFileSync(bank.imageFile(picture))), picture);
  }
  for (const url of [
    '/bank-images/flags/zz.png',
    '/bank-images/../questions/science.json',
    '/bank-images/%2e%2e/NOTICE.md',
  ]) {
    assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
  }
});
