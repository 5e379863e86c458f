import { type Kysely, sql } from 'kysely';
import { isPostgres } from '../db/migration-kit.ts';
import type { DB } from '../db/schema.ts';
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

/** Terms this long can be looked up in the trigram index. */
const TRIGRAM_LENGTH = 3;
/** Up to this many trigram hits are sorted directly; more than that, walking names in order is faster. */
const SPARSE_HITS = 200;

/**
 * Ids whose names may contain `term`, when the trigram index finds few; undefined when it cannot help.
 * The index folds case its own way, so hits are only candidates: the exact match still applies.
 */
async function sparseCandidates(db: Kysely<DB>, term: string): Promise<number[] | undefined> {
  if (isPostgres(db) || [...term].length < TRIGRAM_LENGTH) return undefined;
  const phrase = `"${term.replaceAll('"', '""')}"`;
  const { rows } = await sql<{ id: number }>`select rowid as id from users_name_trigrams
    where users_name_trigrams match ${phrase} limit ${SPARSE_HITS + 1}`.execute(db);
  return rows.length > SPARSE_HITS ? undefined : rows.map((r) => r.id);
}

/** Case-sensitive substring test on the folded name; PostgreSQL's trigram index serves LIKE. */
const nameContains = (db: Kysely<DB>, term: string) =>
  isPostgres(db)
    ? sql<boolean>`name_search like ${likeContains(term)} escape '\\'`
    : sql<boolean>`instr(name_search, ${term}) > 0`;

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
  const candidates = term ? await sparseCandidates(db, term) : undefined;
  const base = db
    .selectFrom('users')
    // A literal, not a bound value: with STAT4, SQLite re-prepares the statement on every run otherwise.
    .where('is_bot', '=', sql.lit(0))
    .where('signed_in_at', 'is not', null)
    .where('id', 'not in', excluded)
    .$if(candidates !== undefined, (b) =>
      b.where(
        'id',
        'in',
        sql<number>`(select value from json_each(${JSON.stringify(candidates)}))`,
      ),
    )
    .$if(term.length > 0, (b) => b.where(nameContains(db, term)));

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
