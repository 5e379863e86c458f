// What the app keeps on the device must still have these shapes to be used again. The app's
// download holds their plain shapes (`storedShapes.generated.ts`, made from these by
// `npm run shapes`), not these: only the generator and the tests load zod.
import { z } from 'zod';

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

/** The sections of the saved session. */
export const savedSectionSchemas = {
  auth: z.object({ user: z.nullable(savedUser) }),
  network: z.object({ isInternetReachable: z.nullable(z.boolean()) }),
};

const entry = z.looseObject({ id: z.union([z.number(), z.string()]) });

/** The drafts of work in hand. */
export const draftSchemas = {
  teams: z.object({
    teamName: z.string(),
    teamMembers: z.array(entry),
    opponentTeamName: z.string(),
    opponentTeamMembers: z.array(entry),
  }),
  picker: z.object({
    teamSide: z.enum(['creator', 'opponent']),
    noOfMembersRemaining: z.number(),
    excludeUsers: z.array(z.union([z.number(), z.string()])),
    picked: z.array(entry),
  }),
};
