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
  excluded: number[];
  pattern: string;
  hits: string;
  offset: number;
};

/** What decides a candidates query's text; each shape is compiled once. */
type CandidateShape = {
  term: boolean;
  sparse: boolean;
  /** On SQLite, how many ids are excluded: a list of that many values beats a JSON list by far. */
  excluded: number;
  /** A literal: SQLite runs a page read about a third faster with a known LIMIT. */
  limit: number;
};

function candidatesQuery(db: Kysely<DB>, shape: CandidateShape) {
  const pg = isPostgres(db);
  return preparedQuery<CandidateValues, CandidateRow>(db, ({ value, item }) =>
    db
      .selectFrom('users')
      // A literal, not a bound value: with STAT4, SQLite re-prepares the statement on every run otherwise.
      .where('is_bot', '=', sql.lit(0))
      .where('signed_in_at', 'is not', null)
      .where(
        pg
          ? sql<boolean>`not (id = any(${value('excluded')}))`
          : sql<boolean>`id not in (${sql.join(
              Array.from({ length: shape.excluded }, (_, i) => item('excluded', i)),
            )})`,
      )
      .$if(shape.sparse, (b) =>
        b.where('id', 'in', sql<number>`(select value from json_each(${value('hits')}))`),
      )
      // Case-sensitive substring test on the folded name; PostgreSQL's trigram index serves LIKE.
      .$if(shape.term, (b) =>
        b.where(
          pg
            ? sql<boolean>`name_search like ${value('pattern')} escape '\\'`
            : sql<boolean>`instr(name_search, ${value('pattern')}) > 0`,
        ),
      )
      .select(['id', 'name', 'profile_image'])
      .orderBy('name_search')
      .orderBy('id')
      .limit(sql.lit(shape.limit))
      .offset(value('offset')),
  );
}

/** Reads of the players other players may pick. */
export function createUsersRepository(db: Kysely<DB>) {
  const pg = isPostgres(db);
  const shapes = new Map<string, ReturnType<typeof candidatesQuery>>();
  const candidates = (shape: CandidateShape) => {
    const key = `${shape.term}/${shape.sparse}/${shape.excluded}/${shape.limit}`;
    let query = shapes.get(key);
    if (!query) shapes.set(key, (query = candidatesQuery(db, shape)));
    return query;
  };
  const trigramHits = preparedQuery<{ phrase: string }, { id: number }>(
    db,
    ({ value }) => sql<{ id: number }>`select rowid as id from users_name_trigrams
      where users_name_trigrams match ${value('phrase')} limit ${sql.lit(SPARSE_HITS + 1)}`,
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
      const query = candidates({
        term: f.term !== '',
        sparse: hits !== undefined,
        excluded: pg ? 0 : f.excludeIds.length,
        limit: f.limit,
      });
      return query(
        {
          excluded: f.excludeIds,
          pattern: pg ? likeContains(f.term) : f.term,
          hits: JSON.stringify(hits ?? []),
          offset: f.offset,
        },
        tx,
      );
    },
  };
}

export type UsersRepository = ReturnType<typeof createUsersRepository>;
