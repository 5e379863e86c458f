import type { TeamMember } from '@zarnelle/wire';

import type { AppStackParamList } from '../../navigation/types';
import { pickerDraft } from '../../store';

export type PickedMember = TeamMember & { is_selected: true };

export const isPicked = (picked: readonly PickedMember[], user: TeamMember): boolean =>
  picked.some((member) => member.id === user.id);

/**
 * A press on a listed user: picks or unpicks them. Once the side's remaining places are all
 * taken, presses on the list change nothing; the picked row above still unpicks.
 */
export const togglePick = (
  picked: PickedMember[],
  user: TeamMember,
  limit: number,
): PickedMember[] => {
  if (picked.length >= limit) return picked;
  return isPicked(picked, user)
    ? unpick(picked, user.id)
    : [...picked, { ...user, is_selected: true }];
};

export const unpick = (picked: PickedMember[], id: TeamMember['id']): PickedMember[] =>
  picked.filter((member) => member.id !== id);

/** The picks kept for this same picking (side and places alike), if the page was reloaded. */
export function draftedPicks(params: AppStackParamList['selectTeamMembers']): PickedMember[] {
  const draft = pickerDraft.read();
  const same =
    draft &&
    draft.teamSide === params.teamSide &&
    draft.noOfMembersRemaining === params.noOfMembersRemaining &&
    JSON.stringify(draft.excludeUsers) === JSON.stringify(params.excludeUsers);
  return same ? (draft.picked as PickedMember[]) : [];
}
