/*
 * Checks that the generated shapes and the schemas they are made from treat stored records alike.
 * Each row pairs a shape with the schema under the same key and gives a record to start from, and
 * `disagreements` returns the cases where the two part ways.
 */
import { disagreements } from '../test/shapeAgreement';
import { draftSchemas, savedSectionSchemas } from './storedSchemas';
import { draftShapes, savedSectionShapes } from './storedShapes.generated';

/**
 * `login_type` is in no shape, so it exercises the kept unknown keys; the null `profile_image` and
 * the absent `gender` exercise nullable and optional.
 */
const player = {
  id: 7,
  access_token: 'secret-token',
  name: 'Ada',
  email: 'ada@example.com',
  profile_image: null,
  isNewUser: false,
  login_type: 'email',
};
const member = { id: 4, name: 'Ben', profile_image_url: '' };

// Every change one step away from each kept record must be restored, or refused, as its schema would.
test.each([
  ['a signed-in session', savedSectionShapes.auth, savedSectionSchemas.auth, { user: player }],
  ['a signed-out session', savedSectionShapes.auth, savedSectionSchemas.auth, { user: null }],
  [
    'the network section',
    savedSectionShapes.network,
    savedSectionSchemas.network,
    { isInternetReachable: true },
  ],
  [
    'teams being built',
    draftShapes.teams,
    draftSchemas.teams,
    {
      teamName: 'Owls',
      teamMembers: [member, { id: '9' }],
      opponentTeamName: '',
      opponentTeamMembers: [],
    },
  ],
  [
    'a member picker',
    draftShapes.picker,
    draftSchemas.picker,
    { teamSide: 'opponent', noOfMembersRemaining: 2, excludeUsers: [4, '9'], picked: [member] },
  ],
])('%s', (_case, shape, schema, kept) => {
  // Comparing with an empty list makes a failure print the disagreements themselves.
  expect(disagreements(shape, schema, kept, { answer: false })).toEqual([]);
});
