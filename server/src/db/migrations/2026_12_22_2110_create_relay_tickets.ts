/*
 * Creates the relay_tickets table, keyed by the ticket's hash and removed along with its user,
 * with an index on expiry.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>) {
  await db.schema
    .createTable('relay_tickets')
    .addColumn('ticket_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  // Lets expired tickets be found by time without scanning the table.
  await db.schema
    .createIndex('relay_tickets_expires_at')
    .on('relay_tickets')
    .column('expires_at')
    .execute();
}

export async function down(db: Kysely<any>) {
  await db.schema.dropTable('relay_tickets').execute();
}
