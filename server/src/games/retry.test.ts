/*
 * Checks which errors count as a lost race, and that only those lead to another attempt, up to a
 * fixed limit.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { StaleGameError } from './games-repository.ts';
import { lostRace } from '../shared/races.ts';
import { retryRaces } from './retry.ts';

const coded = (code: string) => Object.assign(new Error(code), { code });

test('lost races are told apart from real failures', () => {
  // A unique clash counts as a race, since another writer may have got in first; a foreign key
  // failure does not, and neither does an error without a code.
  for (const [err, race] of [
    [new StaleGameError('g'), true],
    [coded('23505'), true],
    [coded('40P01'), true],
    [coded('SQLITE_CONSTRAINT_UNIQUE'), true],
    [coded('SQLITE_CONSTRAINT_FOREIGNKEY'), false],
    [coded('23503'), false],
    [new Error('disk full'), false],
    [undefined, false],
  ] as const)
    assert.equal(lostRace(err), race, String((err as { code?: string })?.code ?? err));
});

test('a lost race is run again; a real failure or too many races is thrown', async () => {
  let calls = 0;
  // Two failures, then success on the third call. The random source returns 0, which makes each
  // pause 0 ms.
  assert.equal(
    await retryRaces(
      async () => (++calls < 3 ? Promise.reject(coded('SQLITE_BUSY')) : 'done'),
      () => 0,
    ),
    'done',
  );
  assert.equal(calls, 3);

  calls = 0;
  await assert.rejects(
    retryRaces(
      async () => (calls++, Promise.reject(new Error('disk full'))),
      () => 0,
    ),
    /disk full/,
  );
  assert.equal(calls, 1);

  calls = 0;
  await assert.rejects(
    retryRaces(
      async () => (calls++, Promise.reject(coded('40001'))),
      () => 0,
    ),
    /40001/,
  );
  // Eight is MAX_ATTEMPTS: the first call is included, and the last error is the one thrown.
  assert.equal(calls, 8);
});
