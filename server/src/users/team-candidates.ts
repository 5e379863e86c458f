import { profileImageUrl, searchKey } from '../accounts/user-record.ts';
import type { UsersRepository } from './users-repository.ts';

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

/**
 * Players that can be put into a team: signed-in-at-least-once humans other than the caller,
 * by case-insensitive name match, in name order.
 */
export async function listTeamCandidates(
  users: Pick<UsersRepository, 'teamCandidates'>,
  q: CandidateQuery,
): Promise<Page<TeamMemberRecord>> {
  // One row past the page tells whether another follows.
  const rows = await users.teamCandidates({
    term: searchKey(q.search.trim()),
    excludeIds: [q.callerId, ...q.excludeIds],
    limit: q.pageSize + 1,
    offset: (q.page - 1) * q.pageSize,
  });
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
