import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

// Timestamps are ISO 8601 UTC texts; flags are 0/1 integers (see db/migration-kit.ts).

export type Gender = 'male' | 'female';

export interface UsersTable {
  id: Generated<number>;
  /** The identity provider's uid: the one key of an account (e-mail addresses may change or be reused). */
  firebase_uid: string;
  /** Lower-cased address from the verified ID token. */
  email: string;
  name: string;
  /** `name` NFKC-normalised and lower-cased, for case-insensitive search. */
  name_search: string;
  /** ISO 8601 date-time as the app sent it (the app reads the calendar day in the player's time zone). */
  date_of_birth: string | null;
  gender: Gender | null;
  /** File name in the profile-picture store (`<uuid><ext>`). */
  profile_image: string | null;
  /** Sign-in provider of the identity, e.g. "password" or "google.com". */
  login_provider: string;
  /** Server-driven players (opponents of solo games) are real users with this flag set. */
  is_bot: Generated<number>;
  /** First time this account got an access token; null for a registration that never signed in. */
  signed_in_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface AccessTokensTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 (hex) of the opaque token; the token itself is never stored. */
  token_hash: string;
  device_type: string;
  /** Push token of the device signed in with this access token; null when it has none. */
  push_token: string | null;
  created_at: string;
  last_used_at: string;
  expires_at: string;
}

export interface AccountTables {
  users: UsersTable;
  access_tokens: AccessTokensTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
