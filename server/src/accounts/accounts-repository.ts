import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';
import type { NewUser, UserRow, UserUpdate } from './accounts.tables.ts';

/** Storage of user accounts; every function takes the database or a transaction first. */
export const accountsRepository = Object.freeze({
  byId: (db: Kysely<DB>, id: number): Promise<UserRow | undefined> =>
    db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst(),

  byUid: (db: Kysely<DB>, uid: string): Promise<UserRow | undefined> =>
    db.selectFrom('users').selectAll().where('firebase_uid', '=', uid).executeTakeFirst(),

  /** Inserts unless the uid exists already (two first sign-ins racing); either way yields the stored row. */
  async insertOrGet(db: Kysely<DB>, user: NewUser): Promise<UserRow> {
    await db
      .insertInto('users')
      .values(user)
      .onConflict((oc) => oc.column('firebase_uid').doNothing())
      .execute();
    const row = await accountsRepository.byUid(db, user.firebase_uid);
    if (!row) throw new Error(`user ${user.firebase_uid} vanished after insert`);
    return row;
  },

  /** Drops registrations of other identities with this address that never signed in (their identity is gone). */
  deleteStaleRegistrations: (db: Kysely<DB>, email: string, keepUid: string) =>
    db
      .deleteFrom('users')
      .where('email', '=', email)
      .where('firebase_uid', '!=', keepUid)
      .where('signed_in_at', 'is', null)
      .where('is_bot', '=', 0)
      .execute(),

  async update(db: Kysely<DB>, id: number, changes: UserUpdate): Promise<UserRow> {
    await db.updateTable('users').set(changes).where('id', '=', id).execute();
    const row = await accountsRepository.byId(db, id);
    if (!row) throw new Error(`user ${id} vanished during update`);
    return row;
  },
});
