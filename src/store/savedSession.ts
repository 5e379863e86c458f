import type { Issue } from '@zarnelle/wire/shapes';

import type { AuthSection } from './auth';
import type { NetworkSection } from './network';
import { savedSectionShapes } from './storedShapes.generated';

/** The shape each saved section must have to be restored. */
export const savedSections = savedSectionShapes;

export type SavedSections = { auth: AuthSection; network: NetworkSection };
export type SavedSectionName = keyof SavedSections;

export const SAVED_SECTION_NAMES = Object.keys(savedSections) as SavedSectionName[];

/** What a section restores to when its saved value is missing or unusable: signed out, reach unknown. */
export const savedDefaults: SavedSections = {
  auth: { user: null },
  network: { isInternetReachable: null },
};

/** Which fields of a saved section are wrong, as "auth.user.name: expected string". */
export const describeIssues = (section: SavedSectionName, issues: Issue[]): string[] =>
  issues.map((issue) => `${[section, ...issue.path].map(String).join('.')}: ${issue.message}`);
