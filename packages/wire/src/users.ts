/*
 * Parses the user search's query and describes the page that answers it. Excluded ids are gathered
 * into one list before the strict object sees the query, then checked as text and turned into
 * numbers. Checking the text first refuses forms such as `1e3`, which `Number` would accept.
 */
import { z } from 'zod';
import { pageNumber } from './page.ts';
import { isUserIdText } from './user-ids.ts';

const EXCLUDE_KEY = /^exclude_users(\[\d*\])?$/;

/**
 * Gathers `exclude_users` from every usual encoding into one list of texts:
 * `exclude_users[]=1&exclude_users[]=2` (axios' default), `exclude_users[0]=1`, repeated `exclude_users=1`,
 * and comma lists `exclude_users=1,2`.
 */
function gatherExcludes(query: unknown): unknown {
  // Passed on unchanged, so the object schema reports the wrong type.
  if (typeof query !== 'object' || query === null) return query;
  const rest: Record<string, unknown> = {};
  const excludes: unknown[] = [];
  for (const [key, value] of Object.entries(query)) {
    // Other keys are kept, so the strict object can still refuse unknown ones.
    if (!EXCLUDE_KEY.test(key)) rest[key] = value;
    else
      for (const v of [value].flat())
        excludes.push(...(typeof v === 'string' ? v.split(',').filter((s) => s !== '') : [v]));
  }
  // With no matching key the list is empty, not missing.
  return { ...rest, exclude_users: excludes };
}

/** GET users: the team picker's search. */
export const usersQuery = z.preprocess(
  gatherExcludes,
  z.strictObject({
    page: pageNumber,
    search: z
      .string({ error: 'must be a text' })
      .max(100, 'must be at most 100 characters')
      .default(''),
    exclude_users: z
      .array(z.string().refine(isUserIdText, 'must be user ids').transform(Number), {
        error: 'must be user ids',
      })
      .max(100, 'must list at most 100 ids')
      .default([]),
  }),
);

const teamMember = z.strictObject({
  id: z.number().int(),
  name: z.string(),
  profile_image_url: z.string(),
});

/**
 * Strict at each level: an extra field in the page, its `meta` or a member fails.
 */
export const candidatesPageSchema = z.strictObject({
  data: z.array(teamMember),
  meta: z.strictObject({
    current_page: z.number().int(),
    per_page: z.number().int(),
    last_page: z.number().int(),
  }),
});

export type TeamMember = z.output<typeof teamMember>;
export type CandidatesPage = z.output<typeof candidatesPageSchema>;
