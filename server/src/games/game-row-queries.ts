import { CompiledQuery, type Kysely, type Selectable } from 'kysely';
import { isPostgres } from '../db/migration-kit.ts';
import type { DB } from '../db/schema.ts';

const list = <T extends keyof DB, const C extends readonly (keyof DB[T] & string)[]>(
  table: T,
  order: keyof DB[T] & string,
  columns: C,
) => ({ table, order, columns });

/**
 * A game's rows in the tables it is kept in, each table's rows in the order the engine reads them,
 * with the columns the engine reads. A row comes as a list of its values in the order named here:
 * shorter to build and to parse than an object naming every value.
 */
const LISTS = {
  sides: list('game_sides', 'role', ['role', 'team_name']),
  members: list('game_members', 'position', ['role', 'user_id', 'status', 'last_activity_at']),
  rounds: list('game_rounds', 'number', ['id', 'number', 'category', 'question_ids', 'option_ids']),
  plays: list('round_plays', 'round_number', [
    'role',
    'round_number',
    'claimed_by',
    'claimed_at',
    'time_up_at',
    'completed_at',
    'expired',
    'points',
  ]),
  answers: list('play_answers', 'round_number', [
    'role',
    'round_number',
    'question_id',
    'answer_id',
    'correct',
    'delivered_at',
    'answered_at',
    'timed_out',
  ]),
};

type Lists = typeof LISTS;
type Row<T extends keyof DB, C extends readonly unknown[]> = {
  -readonly [I in keyof C]: Selectable<DB[T]>[C[I] & keyof Selectable<DB[T]>];
};
type Values<L> = L extends {
  table: infer T extends keyof DB;
  columns: infer C extends readonly unknown[];
}
  ? Row<T, C>
  : never;
/** One game's row and, beside it, the rows of its other tables as lists of values. */
export type GameRows = { game: Selectable<DB['games']> } & {
  [K in keyof Lists]: Values<Lists[K]>[];
};

const ident = (name: string) => `"${name.replaceAll('"', '""')}"`;

function queryText(postgres: boolean): string {
  const lists = Object.entries(LISTS).map(([key, { table, order, columns }]) => {
    const values = columns.map((c) => `c.${ident(c)}`).join(', ');
    const from = `from ${ident(table)} c where c.game_id = g.id`;
    return postgres
      ? `coalesce((select json_agg(json_build_array(${values}) order by c.${ident(order)}) ${from}), '[]') as ${ident(key)}`
      : `(select json_group_array(json_array(${values}) order by c.${ident(order)}) ${from}) as ${ident(key)}`;
  });
  const ids = postgres ? '= any($1::text[])' : 'in (select value from json_each(?))';
  return `select g.*, ${lists.join(', ')} from games g where g.id ${ids}`;
}

const TEXTS = { postgres: queryText(true), sqlite: queryText(false) };

const parsed = (v: unknown) => (typeof v === 'string' ? JSON.parse(v) : v) as never[];

/**
 * Every row of these games in one statement: each game's row, with the rows of its sides, members,
 * rounds, plays and answers gathered as JSON lists beside it. One statement reads one snapshot, so the
 * parts always agree, in a transaction or not; the text is the same on every call, so the statement
 * is prepared once per connection.
 */
export async function fetchGameRows(db: Kysely<DB>, ids: readonly string[]): Promise<GameRows[]> {
  if (ids.length === 0) return [];
  const postgres = isPostgres(db);
  const { rows } = await db.executeQuery<Record<string, unknown>>(
    CompiledQuery.raw(postgres ? TEXTS.postgres : TEXTS.sqlite, [
      postgres ? [...ids] : JSON.stringify(ids),
    ]),
  );
  return rows.map(({ sides, members, rounds, plays, answers, ...game }) => ({
    game: game as GameRows['game'],
    sides: parsed(sides),
    members: parsed(members),
    rounds: parsed(rounds),
    plays: parsed(plays),
    answers: parsed(answers),
  }));
}
