/**
 * The signed-in player, as the game server's log-in answer gives it, plus the app-side
 * `isNewUser` flag. Fields the app does not read stay in the record untouched.
 */
export interface User {
  id?: number | string | null;
  access_token?: string | null;
  name?: string;
  email?: string;
  profile_image?: string | null;
  date_of_birth?: string | null;
  gender?: string | null;
  isNewUser?: boolean;
  [field: string]: unknown;
}

/** An entry of a team being built: at least an id; the rest is the picker's or the creator's. */
export interface TeamEntry {
  id: number | string;
  [field: string]: unknown;
}
