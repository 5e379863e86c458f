import { type Kysely, sql } from 'kysely';
import type { DB } from '../../db/schema.ts';
import { profileImageUrl, searchKey } from '../accounts/user-record.ts';

export type TeamMemberRecord = { id: number; name: string; profile_image_url: string };

export type Page<T> = {
  data: T[];
  /**
   * `last_page` is this page when nothing follows, else the next one: enough for a client that loads
   * page after page, without counting every match of a search.
   */
  meta: { current_page: number; per_page: number; last_page: number };
};

export type CandidateQuery = {
  callerId: number;
  page: number;
  pageSize: number;
  search: string;
  excludeIds: number[];
  imageBaseUrl: string;
};

/** `%`, `_` and the escape character itself match literally. */
const likeContains = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Players that can be put into a team: signed-in-at-least-once humans other than the caller,
 * by case-insensitive name match, in name order.
 */
export async function listTeamCandidates(
  db: Kysely<DB>,
  q: CandidateQuery,
): Promise<Page<TeamMemberRecord>> {
  const term = searchKey(q.search.trim());
  const excluded = [q.callerId, ...q.excludeIds];
  const base = db
    .selectFrom('users')
    .where('is_bot', '=', 0)
    .where('signed_in_at', 'is not', null)
    .where('id', 'not in', excluded)
    .$if(term.length > 0, (b) =>
      b.where(sql<boolean>`name_search like ${likeContains(term)} escape '\\'`),
    );

  const rows = await base
    .select(['id', 'name', 'profile_image'])
    .orderBy('name_search')
    .orderBy('id')
    .limit(q.pageSize + 1)
    .offset((q.page - 1) * q.pageSize)
    .execute();
  const hasMore = rows.length > q.pageSize;
  return {
    data: rows.slice(0, q.pageSize).map((r) => ({
      id: r.id,
      name: r.name,
      profile_image_url: profileImageUrl(q.imageBaseUrl, r.profile_image),
    })),
    meta: { current_page: q.page, per_page: q.pageSize, last_page: hasMore ? q.page + 1 : q.page },
  };
}
