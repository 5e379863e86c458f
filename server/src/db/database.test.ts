import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sql } from 'kysely';
import pg from 'pg';

import { openDatabase } from './database.ts';

const adminUrl = process.env.TEST_DATABASE_URL;

describe('PostgreSQL pool', { skip: adminUrl ? false : 'needs PostgreSQL' }, () => {
  test('an idle connection killed by the server is replaced instead of crashing the process', async () => {
    const lost: Error[] = [];
    const database = openDatabase({ kind: 'postgres', url: adminUrl! }, (err) => lost.push(err));
    const admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
    try {
      const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(
        database.db,
      );
      await admin.query('select pg_terminate_backend($1)', [rows[0]!.pid]);
      for (let i = 0; i < 100 && lost.length === 0; i++)
        await new Promise((r) => setTimeout(r, 20));
      assert.equal(lost.length, 1);
      const after = await sql<{ one: number }>`select 1 as one`.execute(database.db);
      assert.equal(after.rows[0]!.one, 1);
    } finally {
      await admin.end();
      await database.destroy();
    }
  });

  test('a connection killed inside a transaction fails that transaction, not the process', async () => {
    const database = openDatabase({ kind: 'postgres', url: adminUrl! }, () => undefined);
    const admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
    try {
      await assert.rejects(
        database.db.transaction().execute(async (trx) => {
          const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(trx);
          await admin.query('select pg_terminate_backend($1)', [rows[0]!.pid]);
          // The client sits out of the pool, between statements, while its connection dies.
          await new Promise((r) => setTimeout(r, 200));
          await sql`select 1`.execute(trx);
        }),
      );
      const after = await sql<{ one: number }>`select 1 as one`.execute(database.db);
      assert.equal(after.rows[0]!.one, 1);
    } finally {
      await admin.end();
      await database.destroy();
    }
  });
});
