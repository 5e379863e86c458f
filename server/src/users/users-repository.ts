import { type Kysely, sql } from 'kysely';
import { isPostgres } from '../db/migration-kit.ts';
import { preparedQuery } from '../db/prepared-query.ts';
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

/** The values one run of a candidates query binds, encoded for the engine. */
type CandidateValues = {
  excluded: unknown;
  pattern: string;
  hits: string;
  limit: number;
  offset: number;
};

/**
 * Each shape of the candidates query (no term, a term, a term with few trigram hits) is compiled once;
 * lists are bound as one value (a JSON text on SQLite, an array on PostgreSQL) so the shape stays fixed.
 */
function candidatesQuery(db: Kysely<DB>, shape: { term: boolean; sparse: boolean }) {
  const pg = isPostgres(db);
  return preparedQuery<CandidateValues, CandidateRow>(db, (slot) =>
    db
      .selectFrom('users')
      // A literal, not a bound value: with STAT4, SQLite re-prepares the statement on every run otherwise.
      .where('is_bot', '=', sql.lit(0))
      .where('signed_in_at', 'is not', null)
      .where(
        pg
          ? sql<boolean>`not (id = any(${slot('excluded')}))`
          : sql<boolean>`id not in (select value from json_each(${slot('excluded')}))`,
      )
      .$if(shape.sparse, (b) =>
        b.where('id', 'in', sql<number>`(select value from json_each(${slot('hits')}))`),
      )
      // Case-sensitive substring test on the folded name; PostgreSQL's trigram index serves LIKE.
      .$if(shape.term, (b) =>
        b.where(
          pg
            ? sql<boolean>`name_search like ${slot('pattern')} escape '\\'`
            : sql<boolean>`instr(name_search, ${slot('pattern')}) > 0`,
        ),
      )
      .select(['id', 'name', 'profile_image'])
      .orderBy('name_search')
      .orderBy('id')
      .limit(slot('limit'))
      .offset(slot('offset')),
  );
}

/** Reads of the players other players may pick. */
export function createUsersRepository(db: Kysely<DB>) {
  const pg = isPostgres(db);
  const everyone = candidatesQuery(db, { term: false, sparse: false });
  const matching = candidatesQuery(db, { term: true, sparse: false });
  const matchingFew = candidatesQuery(db, { term: true, sparse: true });
  const trigramHits = preparedQuery<{ phrase: string }, { id: number }>(
    db,
    (slot) => sql<{ id: number }>`select rowid as id from users_name_trigrams
      where users_name_trigrams match ${slot('phrase')} limit ${SPARSE_HITS + 1}`,
  );

  /**
   * Ids whose names may contain `term`, when the trigram index finds few; undefined when it cannot help.
   * The index folds case its own way, so hits are only candidates: the exact match still applies.
   */
  async function sparseCandidates(term: string, tx: Kysely<DB>): Promise<number[] | undefined> {
    if (pg || [...term].length < TRIGRAM_LENGTH) return undefined;
    const rows = await trigramHits({ phrase: `"${term.replaceAll('"', '""')}"` }, tx);
    return rows.length > SPARSE_HITS ? undefined : rows.map((r) => r.id);
  }

  return {
    /**
     * Signed-in-at-least-once humans not excluded, whose folded name contains `term`, in name order.
     */
    async teamCandidates(f: CandidateFilter, tx: Kysely<DB> = db): Promise<CandidateRow[]> {
      const hits = f.term ? await sparseCandidates(f.term, tx) : undefined;
      const query = !f.term ? everyone : hits ? matchingFew : matching;
      return query(
        {
          excluded: pg ? f.excludeIds : JSON.stringify(f.excludeIds),
          pattern: pg ? likeContains(f.term) : f.term,
          hits: JSON.stringify(hits ?? []),
          limit: f.limit,
          offset: f.offset,
        },
        tx,
      );
    },
  };
}

export type UsersRepository = ReturnType<typeof createUsersRepository>;
