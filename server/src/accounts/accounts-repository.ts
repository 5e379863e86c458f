import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';
import type { NewUser, UserRow, UserUpdate } from './accounts.tables.ts';
import { searchKey } from './user-record.ts';

/** A user to store; the repository derives the search key from the name. */
export type NewAccount = Omit<NewUser, 'name_search'>;
export type AccountChanges = Omit<UserUpdate, 'name_search'>;

const keyed = (user: NewAccount): NewUser => ({ ...user, name_search: searchKey(user.name) });
const keyedChanges = (changes: AccountChanges): UserUpdate =>
  changes.name === undefined ? changes : { ...changes, name_search: searchKey(changes.name) };

/**
 * Storage of user accounts. Every method works on the database, or on `tx` when given, so a caller can
 * run several of them in one transaction.
 */
export function createAccountsRepository(db: Kysely<DB>) {
  const repo = {
    transaction: <T>(work: (tx: Kysely<DB>) => Promise<T>): Promise<T> =>
      db.transaction().execute(work),

    byId: (id: number, tx: Kysely<DB> = db): Promise<UserRow | undefined> =>
      tx.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst(),

    byUid: (uid: string, tx: Kysely<DB> = db): Promise<UserRow | undefined> =>
      tx.selectFrom('users').selectAll().where('firebase_uid', '=', uid).executeTakeFirst(),

    /** Stores the users in one statement and yields their ids, in order. */
    async insert(users: readonly NewAccount[], tx: Kysely<DB> = db): Promise<number[]> {
      if (users.length === 0) return [];
      const rows = await tx.insertInto('users').values(users.map(keyed)).returning('id').execute();
      return rows.map((r) => r.id);
    },

    /** Inserts unless the uid exists already (two first sign-ins racing); either way yields the stored row. */
    async insertOrGet(user: NewAccount, tx: Kysely<DB> = db): Promise<UserRow> {
      await tx
        .insertInto('users')
        .values(keyed(user))
        .onConflict((oc) => oc.column('firebase_uid').doNothing())
        .execute();
      const row = await repo.byUid(user.firebase_uid, tx);
      if (!row) throw new Error(`user ${user.firebase_uid} vanished after insert`);
      return row;
    },

    /** Drops registrations of other identities with this address that never signed in (their identity is gone). */
    deleteStaleRegistrations: (email: string, keepUid: string, tx: Kysely<DB> = db) =>
      tx
        .deleteFrom('users')
        .where('email', '=', email)
        .where('firebase_uid', '!=', keepUid)
        .where('signed_in_at', 'is', null)
        .where('is_bot', '=', 0)
        .execute(),

    async update(id: number, changes: AccountChanges, tx: Kysely<DB> = db): Promise<UserRow> {
      await tx.updateTable('users').set(keyedChanges(changes)).where('id', '=', id).execute();
      const row = await repo.byId(id, tx);
      if (!row) throw new Error(`user ${id} vanished during update`);
      return row;
    },
  };
  return repo;
}

export type AccountsRepository = ReturnType<typeof createAccountsRepository>;
