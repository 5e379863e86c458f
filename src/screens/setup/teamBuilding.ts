import { profileImageAddress } from '../../api/imageUrl';
import { MAX_TEAM_SIZE, MIN_TEAM_SIZE } from '@zarnelle/wire/rules';

import type { TeamStartRequest } from '../battle/records';
import type { TeamEntry, User } from '../../store';
import type { TeamsSection } from '../../store/teams';
import { messages } from './messages';

export { MAX_TEAM_SIZE, MIN_TEAM_SIZE };

/** A stored entry's text field as shown: text as it is, a number written out, anything else empty. */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** One player shown on a team card. */
export type PlayerSlot = {
  id: TeamEntry['id'];
  name: string;
  profile_image_url: string;
  isCreator?: boolean;
};

/** The signed-in player's own entry, which always heads "Your Team". */
export const creatorEntry = (user: User): TeamEntry => ({
  isCreator: true,
  id: user.id as TeamEntry['id'],
  user: profileImageAddress(user),
});

const memberSlot = (entry: TeamEntry): PlayerSlot => ({
  id: entry.id,
  name: textOf(entry.name),
  profile_image_url: textOf(entry.profile_image_url),
});

const pickedMembers = (entries: TeamEntry[]) => entries.filter((entry) => !entry.isCreator);

/** The players of both sides as the cards show them: the player first on their own side. */
export const sidePlayers = (teams: TeamsSection, user: User) => ({
  creator: [
    {
      id: user.id as TeamEntry['id'],
      name: textOf(user.name),
      profile_image_url: profileImageAddress(user),
      isCreator: true,
    },
    ...pickedMembers(teams.teamMembers).map(memberSlot),
  ] satisfies PlayerSlot[],
  opponent: teams.opponentTeamMembers.map(memberSlot),
});

/** Everyone already placed on either side, the player included: the picker must not offer them. */
export const placedUserIds = (teams: TeamsSection): TeamEntry['id'][] =>
  [...teams.teamMembers, ...teams.opponentTeamMembers].map((entry) => entry.id);

/** The first reason the two sides cannot start yet, in the order the player is told. */
export const teamStartHint = (teams: TeamsSection, user: User): string | null => {
  const { creator, opponent } = sidePlayers(teams, user);
  if (teams.teamName.trim() === '') return messages.missingTeamName;
  if (creator.length < MIN_TEAM_SIZE) return messages.teamTooSmall;
  if (teams.opponentTeamName.trim() === '') return messages.missingOpponentTeamName;
  if (opponent.length < MIN_TEAM_SIZE) return messages.opponentTeamTooSmall;
  return null;
};

export const teamStartRequest = (teams: TeamsSection, user: User): TeamStartRequest => {
  const { creator, opponent } = sidePlayers(teams, user);
  return {
    creator_team: { team_name: teams.teamName.trim(), users: creator.map((slot) => slot.id) },
    opponent_team: {
      team_name: teams.opponentTeamName.trim(),
      users: opponent.map((slot) => slot.id),
    },
  };
};
