/*
 * Runs validateTeams and teamAlias against plain data, with no game or database behind them. One
 * full request must come back trimmed and reshaped, then a table of broken requests must each give
 * one exact message, and a second table pins the badge text. The shared `registered` set stands
 * behind the `isRegistered` callback, and `request` fills in valid names unless a case passes its
 * own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DomainError } from '../../shared/errors.ts';
import { teamAlias, validateTeams, type TeamRequest } from './teams.ts';

/**
 * 'ghost' and 'nobody' are left out on purpose: the last refusal case needs ids that fail the
 * lookup.
 */
const registered = new Set(['me', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8', 'u9', 'u10', 'u11']);
const request = (
  creator: string[],
  opponent: string[],
  names: [string, string] = ['Owls', 'Cats'],
): TeamRequest => ({
  creator_team: { team_name: names[0], users: creator },
  opponent_team: { team_name: names[1], users: opponent },
});

test('a team start request as the builder makes it is accepted, names trimmed', () => {
  // Five and two members are the ends of the allowed range, so both bounds are shown to be
  // inclusive.
  const teams = validateTeams(
    request(['me', 'u2', 'u3', 'u4', 'u5'], ['u6', 'u7'], ['  Night Owls ', 'Cats']),
    'me',
    (id) => registered.has(id),
  );
  assert.deepEqual(teams, {
    creator: { teamName: 'Night Owls', members: ['me', 'u2', 'u3', 'u4', 'u5'] },
    opponent: { teamName: 'Cats', members: ['u6', 'u7'] },
  });
});

test('refusals name what is wrong', () => {
  // validateTeams stops at its first failure, so a case must pass each check that comes before the
  // one it aims at.
  const cases: [TeamRequest, string][] = [
    [request(['me', 'u2'], ['u3', 'u4'], ['   ', 'Cats']), 'Please enter a name for your team.'],
    [
      request(['me', 'u2'], ['u3', 'u4'], ['Owls', '']),
      'Please enter a name for the opponent team.',
    ],
    [
      request(['me', 'u2'], ['u3', 'u4'], ['x'.repeat(41), 'Cats']),
      'The name of your team can be at most 40 characters long.',
    ],
    [request(['me'], ['u3', 'u4']), 'Your team needs 2 to 5 players.'],
    [
      request(['me', 'u2'], ['u3', 'u4', 'u5', 'u6', 'u7', 'u8']),
      'The opponent team needs 2 to 5 players.',
    ],
    [request(['me', 'me'], ['u3', 'u4']), 'A player can be in your team only once.'],
    [request(['me', 'u2'], ['u3', 'u3']), 'A player can be in the opponent team only once.'],
    [request(['u2', 'u3'], ['u4', 'u5']), 'You must be a member of your own team.'],
    [request(['me', 'u2'], ['u2', 'u4']), 'A player cannot be in both teams.'],
    [
      request(['me', 'ghost'], ['u3', 'nobody']),
      'These players are not registered: ghost, nobody.',
    ],
  ];
  for (const [req, message] of cases)
    assert.throws(
      () => validateTeams(req, 'me', (id) => registered.has(id)),
      (e) => e instanceof DomainError && e.kind === 'invalid' && e.message === message,
      message,
    );
});

test('alias: initials of the first two words', () => {
  // '#' is skipped in favour of '1', and a name with no letter or digit falls back to its first
  // whole character.
  for (const [name, alias] of [
    ['Night Owls', 'NO'],
    ['red dragons of the north', 'RD'],
    ['Tigers', 'T'],
    ['  #1 squad ', '1S'],
    ['élan vital', 'ÉV'],
    ['🔥🔥', '🔥'],
  ] as const)
    assert.equal(teamAlias(name), alias, name);
});
