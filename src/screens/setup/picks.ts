import type { TeamMember } from '@zarnelle/wire';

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
