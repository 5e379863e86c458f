// Work in hand kept for the app window's life, reloads included (a tab's session storage in a
// browser), and never in the saved session: the teams being built, and the picking of members.
import { checkShape, type Shape } from '@zarnelle/wire/shapes';

import { draftStorage } from '../platform/draftStorage';
import type { DraftStorage } from '../platform/draftStorage/types';
import { draftShapes } from './storedShapes.generated';
import type { TeamsSection } from './teams';
import type { TeamEntry } from './types';

const TEAMS_KEY = 'zarnelle.draft.teams';
const PICKER_KEY = 'zarnelle.draft.picker';

export type PickerDraft = {
  teamSide: 'creator' | 'opponent';
  noOfMembersRemaining: number;
  excludeUsers: TeamEntry['id'][];
  picked: TeamEntry[];
};

/** What was kept under the key, if it still has the shape; anything else counts as nothing. */
function readKept<T>(drafts: DraftStorage, key: string, shape: Shape): T | undefined {
  const text = drafts.read(key);
  if (!text) return undefined;
  try {
    const parsed = checkShape<T>(shape, JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

export const readTeamsDraft = (drafts: DraftStorage): TeamsSection | undefined =>
  readKept(drafts, TEAMS_KEY, draftShapes.teams);

const isEmpty = (teams: TeamsSection) =>
  !teams.teamName &&
  !teams.opponentTeamName &&
  teams.teamMembers.length === 0 &&
  teams.opponentTeamMembers.length === 0;

/** Keeps the teams section in the drafts after every change of it; an empty one leaves none. */
export function keepTeamsDraft(
  store: { getState(): { teams: TeamsSection }; subscribe(listener: () => void): unknown },
  drafts: DraftStorage,
): void {
  let last = store.getState().teams;
  store.subscribe(() => {
    const { teams } = store.getState();
    if (teams === last) return;
    last = teams;
    if (isEmpty(teams)) drafts.remove(TEAMS_KEY);
    else drafts.write(TEAMS_KEY, JSON.stringify(teams));
  });
}

/** The member picker open for a side, with its picks so far. */
export const pickerDraft = {
  read: (): PickerDraft | undefined => readKept(draftStorage, PICKER_KEY, draftShapes.picker),
  write: (draft: PickerDraft): void => draftStorage.write(PICKER_KEY, JSON.stringify(draft)),
  clear: (): void => draftStorage.remove(PICKER_KEY),
};
