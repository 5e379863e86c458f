import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { crc32 } from 'node:zlib';
import { testBackends } from '../helpers/databases.ts';
import { gameApp } from './http.ts';

/** A 1×1 PNG header: enough for the bank's checks and for serving. */
function tinyPng(): Buffer {
  const ihdr = Buffer.concat([
    Buffer.from('IHDR'),
    Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 0, 0, 0, 0]),
  ]);
  const crc = Buffer.alloc(4);
  // A PNG checksum covers the chunk's type and data but not its length, which is why IHDR is
  // joined before the length is put in front.
  crc.writeUInt32BE(crc32(ihdr));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
    ihdr,
    crc,
  ]);
}

function bankWithPicture(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bank-'));
  mkdirSync(join(dir, 'questions'));
  mkdirSync(join(dir, 'images', 'flags'), { recursive: true });
  writeFileSync(join(dir, 'images', 'flags', 'au.png'), tinyPng());
  const answers = ['Australia', 'Austria', 'Chile', 'Peru'].map((text, i) => ({
    text,
    image: null,
    correct: i === 0,
  }));
  const questions = Array.from({ length: 5 }, (_, i) => ({
    id: `geography-flag-${i}`,
    topic: `flag-${i}`,
    difficulty: 1,
    source: 'test',
    text: `Whose flag is this (${i})?`,
    question_type: 'image',
    image: 'flags/au.png',
    answer_type: 'text',
    answers,
  }));
  writeFileSync(
    join(dir, 'questions', 'geography.json'),
    JSON.stringify({ category: 'geography', version: 1, questions }),
  );
  return dir;
}

const [backend] = testBackends();

test('bank pictures are served with a long cache, and only real bank paths', async (t) => {
  const dir = bankWithPicture();
  // Registered before the app starts, so the directory goes even when starting fails.
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const g = await gameApp(t, backend!, ['Ann'], {
    BANK_DIR: dir,
    PUBLIC_BASE_URL: 'http://games.test',
  });

  const res = await g.app.inject({ method: 'GET', url: '/bank-images/flags/au.png' });
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-type'], 'image/png');
  assert.match(String(res.headers['cache-control']), /max-age=31536000/);
  assert.deepEqual(res.rawPayload, tinyPng());

  // The second path names a file that exists, but outside the images directory. The last differs
  // only in letter case, which a case-insensitive disk would accept.
  for (const url of [
    '/bank-images/flags/xx.png',
    '/bank-images/../questions/geography.json',
    '/bank-images/flags/%2e%2e/au.png',
    '/bank-images/flags/au.PNG',
  ])
    assert.equal((await g.app.inject({ method: 'GET', url })).statusCode, 404, url);

  const game = (await g.call('Ann', 'POST', '/api/start-game/alone', {})).body.payload;
  const round = (await g.call('Ann', 'GET', `/api/games/${game.id}/round/pending`)).body.payload;
  assert.equal(round.questions[0].question_type, 'image');
  assert.equal(round.questions[0].image_url, 'http://games.test/bank-images/flags/au.png');
});
