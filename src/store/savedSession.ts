// The schema library the wire's schemas use, so that the app's download holds it once.
import { z } from 'zod';

import type { AuthSection } from './auth';
import type { NetworkSection } from './network';

/** The saved player: the fields the app reads are typed; the server's others are kept as they are. */
const savedUser = z.looseObject({
  id: z.nullish(z.union([z.number(), z.string()])),
  access_token: z.nullish(z.string()),
  name: z.optional(z.string()),
  email: z.optional(z.string()),
  profile_image: z.nullish(z.string()),
  date_of_birth: z.nullish(z.string()),
  gender: z.nullish(z.string()),
  isNewUser: z.optional(z.boolean()),
});

export const savedSections = {
  auth: z.object({ user: z.nullable(savedUser) }),
  network: z.object({ isInternetReachable: z.nullable(z.boolean()) }),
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
export const describeIssues = (section: SavedSectionName, error: z.core.$ZodError): string[] =>
  error.issues.map(
    (issue) => `${[section, ...issue.path].map(String).join('.')}: ${issue.message}`,
  );
