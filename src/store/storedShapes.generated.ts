// Made by `npm run shapes` from src/store/storedSchemas.ts: edit the schemas there, not this.

import type { Shape } from '@zarnelle/wire/shapes';

const s0: Shape = { type: 'string' };
const s1: Shape = { type: 'number' };
const s2: Shape = { type: 'union', options: [s1, s0] };
/**
 * Extra fields stay on an entry, so `{ id: 4, name: 'Ben' }` keeps its `name`; only `id` is
 * required, as a number or as text.
 */
const s3: Shape = { type: 'object', fields: { id: s2 }, unknownKeys: 'keep' };
const s4: Shape = { type: 'array', element: s3 };
/**
 * Both teams share the entry shape `s4`. Unknown keys are stripped at this level but kept inside
 * each entry.
 */
const s5: Shape = {
  type: 'object',
  fields: { teamName: s0, teamMembers: s4, opponentTeamName: s0, opponentTeamMembers: s4 },
  unknownKeys: 'strip',
};
const s6: Shape = { type: 'enum', values: ['creator', 'opponent'] };
const s7: Shape = { type: 'array', element: s2 };
const s8: Shape = {
  type: 'object',
  fields: { teamSide: s6, noOfMembersRemaining: s1, excludeUsers: s7, picked: s4 },
  unknownKeys: 'strip',
};
const s9: Shape = { type: 'nullable', inner: s2 };
/**
 * Optional around nullable lets a user's `id` be missing, null, a number or text. A field on
 * `s13`, such as `name`, may be missing but not null.
 */
const s10: Shape = { type: 'optional', inner: s9 };
const s11: Shape = { type: 'nullable', inner: s0 };
const s12: Shape = { type: 'optional', inner: s11 };
const s13: Shape = { type: 'optional', inner: s0 };
const s14: Shape = { type: 'boolean' };
const s15: Shape = { type: 'optional', inner: s14 };
const s16: Shape = {
  type: 'object',
  fields: {
    id: s10,
    access_token: s12,
    name: s13,
    email: s13,
    profile_image: s12,
    date_of_birth: s12,
    gender: s12,
    isNewUser: s15,
  },
  unknownKeys: 'keep',
};
/**
 * A null `user` is the signed-out session. The key itself is not optional in `s18`, so `{ user:
 * null }` fits and `{}` does not.
 */
const s17: Shape = { type: 'nullable', inner: s16 };
const s18: Shape = { type: 'object', fields: { user: s17 }, unknownKeys: 'strip' };
const s19: Shape = { type: 'nullable', inner: s14 };
const s20: Shape = { type: 'object', fields: { isInternetReachable: s19 }, unknownKeys: 'strip' };

export const draftShapes = { teams: s5, picker: s8 };
export const savedSectionShapes = { auth: s18, network: s20 };
