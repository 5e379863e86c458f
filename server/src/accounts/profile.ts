/*
 * Applies a partial profile edit to one user. The fields that were given are translated to column
 * names, the user is looked up, and the repository writes the change and returns the row.
 */
import type { Clock } from '../shared/clock.ts';
import { notFound } from '../shared/errors.ts';
import type { Gender, UserRow } from './accounts.tables.ts';
import type { AccountChanges, AccountsRepository } from './accounts-repository.ts';

export type ProfileChanges = {
  name?: string | undefined;
  dateOfBirth?: string | undefined;
  gender?: Gender | undefined;
  profileImage?: string | undefined;
};

/** Saves the given profile fields (values already validated) and yields the updated user. */
export async function updateProfile(
  accounts: Pick<AccountsRepository, 'byId' | 'update'>,
  clock: Clock,
  userId: number,
  changes: ProfileChanges,
): Promise<UserRow> {
  const update: AccountChanges = { updated_at: clock().toISOString() };
  // Undefined means "not given": a request with just a name produces an update of `updated_at` and
  // `name`, with no key for the rest.
  if (changes.name !== undefined) update.name = changes.name;
  if (changes.dateOfBirth !== undefined) update.date_of_birth = changes.dateOfBirth;
  if (changes.gender !== undefined) update.gender = changes.gender;
  if (changes.profileImage !== undefined) update.profile_image = changes.profileImage;
  // The lookup precedes the write, so an unknown id ends in a not-found error and `update` is not
  // called for it.
  const existing = await accounts.byId(userId);
  if (!existing) throw notFound('User not found.');
  return accounts.update(userId, update);
}
