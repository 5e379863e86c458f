import type { User } from './types';

/** A session needs a non-empty access token and an id that is present and not 0. */
export function hasSession(user: User | null | undefined): user is User {
  if (!user) return false;
  const { id, access_token: token } = user;
  return (
    typeof token === 'string' &&
    token !== '' &&
    id !== undefined &&
    id !== null &&
    id !== 0 &&
    id !== ''
  );
}
