import { z } from 'zod/v4';

import type { AuthSection } from './auth';
import type { NetworkSection } from './network';

/** The saved player: the fields the app reads are typed; the server's others are kept as they are. */
const savedUser = z.looseObject({
  id: z.union([z.number(), z.string()]).nullish(),
  access_token: z.string().nullish(),
  name: z.string().optional(),
  email: z.string().optional(),
  profile_image: z.string().nullish(),
  date_of_birth: z.string().nullish(),
  gender: z.string().nullish(),
  isNewUser: z.boolean().optional(),
});

export const savedSections = {
  auth: z.object({ user: savedUser.nullable() }),
  network: z.object({ isInternetReachable: z.boolean().nullable() }),
} as const;

export type SavedSections = { auth: AuthSection; network: NetworkSection };
export type SavedSectionName = keyof SavedSections;

export const SAVED_SECTION_NAMES = Object.keys(savedSections) as SavedSectionName[];

/** What a section restores to when its saved value is missing or unusable: signed out, reach unknown. */
export const savedDefaults: SavedSections = {
  auth: { user: null },
  network: { isInternetReachable: null },
};

/** Which fields of a saved section are wrong, as "auth.user.name: expected string". */
export const describeIssues = (section: SavedSectionName, error: z.ZodError): string[] =>
  error.issues.map(
    (issue) => `${[section, ...issue.path].map(String).join('.')}: ${issue.message}`,
  );
