import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';
import type { Clock } from '../shared/clock.ts';
import { notFound } from '../shared/errors.ts';
import type { Gender, UserRow, UserUpdate } from './accounts.tables.ts';
import { accountsRepository as repo } from './accounts-repository.ts';
import { searchKey } from './user-record.ts';

export type ProfileChanges = {
  name?: string | undefined;
  dateOfBirth?: string | undefined;
  gender?: Gender | undefined;
  profileImage?: string | undefined;
};

/** Saves the given profile fields (values already validated) and yields the updated user. */
export async function updateProfile(
  db: Kysely<DB>,
  clock: Clock,
  userId: number,
  changes: ProfileChanges,
): Promise<UserRow> {
  const update: UserUpdate = { updated_at: clock().toISOString() };
  if (changes.name !== undefined)
    Object.assign(update, { name: changes.name, name_search: searchKey(changes.name) });
  if (changes.dateOfBirth !== undefined) update.date_of_birth = changes.dateOfBirth;
  if (changes.gender !== undefined) update.gender = changes.gender;
  if (changes.profileImage !== undefined) update.profile_image = changes.profileImage;
  const existing = await repo.byId(db, userId);
  if (!existing) throw notFound('User not found.');
  return repo.update(db, userId, update);
}
