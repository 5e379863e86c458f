/*
 * Checks that the health route answers on each test database without credentials.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildTestApp } from './helpers/app.ts';
import { testBackends } from './helpers/databases.ts';

for (const backend of testBackends()) {
  describe(`health (${backend.name})`, () => {
    test('answers 200 without any token once the database is reachable', async (t) => {
      const { app } = await buildTestApp(t, backend);
      // Uses `app.inject` directly, since the `request` helper would add the API token header.
      const res = await app.inject({ method: 'GET', url: '/health' });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { status: 'ok' });
    });
  });
}
