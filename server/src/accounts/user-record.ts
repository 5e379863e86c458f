import type { UserRow } from './accounts.tables.ts';

/** Full address of a stored profile picture; empty when the user has none (the app then shows its placeholder). */
export const profileImageUrl = (baseUrl: string, fileName: string | null) =>
  fileName ? baseUrl + fileName : '';

/** The signed-in player as the app stores it. */
export type UserRecord = {
  id: number;
  name: string;
  email: string;
  date_of_birth: string | null;
  gender: UserRow['gender'];
  profile_image: string | null;
  profile_image_url: string;
  login_type: string;
  created_at: string;
};

export function toUserRecord(row: UserRow, imageBaseUrl: string): UserRecord {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    date_of_birth: row.date_of_birth,
    gender: row.gender,
    profile_image: row.profile_image,
    profile_image_url: profileImageUrl(imageBaseUrl, row.profile_image),
    login_type: row.login_provider,
    created_at: row.created_at,
  };
}

/** Lower-cased, NFKC-normalised form used for case-insensitive name search on both engines. */
export const searchKey = (text: string) => text.normalize('NFKC').toLowerCase();
