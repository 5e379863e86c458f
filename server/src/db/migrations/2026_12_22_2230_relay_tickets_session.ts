import type { Kysely } from 'kysely';

// A relay ticket speaks for the session it was issued to: signing that device out deletes it.
export async function up(db: Kysely<any>) {
  // Tickets live for seconds; any issued before this column existed are simply spent.
  await db.deleteFrom('relay_tickets').execute();
  await db.schema
    .alterTable('relay_tickets')
    .addColumn('access_token_id', 'integer', (c) =>
      c.references('access_tokens.id').onDelete('cascade'),
    )
    .execute();
}

export async function down(db: Kysely<any>) {
  await db.schema.alterTable('relay_tickets').dropColumn('access_token_id').execute();
}
