import { type Kysely, sql } from 'kysely';
import { isPostgres } from '../db/migration-kit.ts';
import type { DB } from '../db/schema.ts';

/** Who may be listed, by folded name; `term` is already a search key. */
export type CandidateFilter = { term: string; excludeIds: number[]; limit: number; offset: number };

export type CandidateRow = { id: number; name: string; profile_image: string | null };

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

/** Reads of the players other players may pick. */
export function createUsersRepository(db: Kysely<DB>) {
  return {
    /**
     * Signed-in-at-least-once humans not excluded, whose folded name contains `term`, in name order.
     */
    async teamCandidates(f: CandidateFilter, tx: Kysely<DB> = db): Promise<CandidateRow[]> {
      const candidates = f.term ? await sparseCandidates(tx, f.term) : undefined;
      return (
        tx
          .selectFrom('users')
          // A literal, not a bound value: with STAT4, SQLite re-prepares the statement on every run otherwise.
          .where('is_bot', '=', sql.lit(0))
          .where('signed_in_at', 'is not', null)
          .where('id', 'not in', f.excludeIds)
          .$if(candidates !== undefined, (b) =>
            b.where(
              'id',
              'in',
              sql<number>`(select value from json_each(${JSON.stringify(candidates)}))`,
            ),
          )
          .$if(f.term.length > 0, (b) => b.where(nameContains(tx, f.term)))
          .select(['id', 'name', 'profile_image'])
          .orderBy('name_search')
          .orderBy('id')
          .limit(f.limit)
          .offset(f.offset)
          .execute()
      );
    },
  };
}

export type UsersRepository = ReturnType<typeof createUsersRepository>;
