import type { Kysely } from 'kysely';

// One report per player per question; a maintainer's clearing stamps the reports it answered.
export async function up(db: Kysely<any>) {
  await db.schema
    .createTable('question_reports')
    .addColumn('question_id', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('note', 'text')
    .addColumn('reported_at', 'text', (c) => c.notNull())
    .addColumn('cleared_at', 'text')
    .addPrimaryKeyConstraint('question_reports_pk', ['question_id', 'user_id'])
    .execute();
}

export async function down(db: Kysely<any>) {
  await db.schema.dropTable('question_reports').execute();
}
