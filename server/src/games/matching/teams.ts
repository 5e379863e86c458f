/*
 * Turns a team start request into the `Teams` a game is built from, or throws an `invalid` error
 * with a sentence for the player. validateTeams checks the creator's name and members, then the
 * opponent's, and only then the rules that span both teams, so the first broken rule is the one
 * reported. teamAlias stands apart and works on any name, checked or not.
 */
import { cleanDisplayText } from '../../shared/display-text.ts';
import { invalid } from '../../shared/errors.ts';
import type { Teams } from '../machine.ts';
import { MAX_TEAM_SIZE, MIN_TEAM_SIZE } from '@zarnelle/wire/rules';
import { MAX_TEAM_NAME_LENGTH } from '../rules.ts';
import type { UserId } from '../types.ts';

export interface TeamRequest {
  creator_team: { team_name: string; users: UserId[] };
  opponent_team: { team_name: string; users: UserId[] };
}

/** The name as typed, less what would hide or disguise it (it is shown to every drafted player). */
function teamName(raw: string, whose: string): string {
  // Cleaning runs before both checks, so a name of spaces counts as empty and removed characters
  // do not use up the length.
  const name = cleanDisplayText(raw);
  if (name === '') throw invalid(`Please enter a name for ${whose}.`);
  // Spreading counts code points, not UTF-16 units: '🔥' counts as 1 although its `length` is 2.
  if ([...name].length > MAX_TEAM_NAME_LENGTH)
    throw invalid(`The name of ${whose} can be at most ${MAX_TEAM_NAME_LENGTH} characters long.`);
  return name;
}

function members(users: UserId[], whose: string): UserId[] {
  if (users.length < MIN_TEAM_SIZE || users.length > MAX_TEAM_SIZE)
    throw invalid(`${whose} needs ${MIN_TEAM_SIZE} to ${MAX_TEAM_SIZE} players.`);
  // A repeated id shrinks the set: ['me', 'me'] has length 2 but set size 1.
  if (new Set(users).size !== users.length)
    throw invalid(`A player can be in ${whose.toLowerCase()} only once.`);
  return users;
}

/** Checks a team start request the way the team builder lets a player make one. */
export function validateTeams(
  request: TeamRequest,
  callerId: UserId,
  isRegistered: (id: UserId) => boolean,
): Teams {
  const creator = {
    teamName: teamName(request.creator_team.team_name, 'your team'),
    members: members(request.creator_team.users, 'Your team'),
  };
  const opponent = {
    teamName: teamName(request.opponent_team.team_name, 'the opponent team'),
    members: members(request.opponent_team.users, 'The opponent team'),
  };
  if (!creator.members.includes(callerId)) throw invalid('You must be a member of your own team.');
  if (creator.members.some((id) => opponent.members.includes(id)))
    throw invalid('A player cannot be in both teams.');
  // No id can occur twice here, because the checks above ruled out repeats within and between
  // teams.
  const unknown = [...creator.members, ...opponent.members].filter((id) => !isRegistered(id));
  if (unknown.length > 0) throw invalid(`These players are not registered: ${unknown.join(', ')}.`);
  return { creator, opponent };
}

/** The badge text of a team: the initials of its first two words. */
export function teamAlias(name: string): string {
  // Words without a letter or digit drop out before the first two are taken, so '  #1 squad '
  // gives '1S'.
  const initials = name
    .trim()
    .split(/\s+/)
    .map((word) => word.match(/[\p{L}\p{N}]/u)?.[0])
    .filter((c): c is string => c !== undefined);
  const alias = initials.slice(0, 2).join('').toUpperCase();
  return alias || [...name.trim()].slice(0, 1).join('');
}
