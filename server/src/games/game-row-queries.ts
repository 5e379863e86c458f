import { CompiledQuery, type Kysely, type Selectable } from 'kysely';
import { isPostgres } from '../db/migration-kit.ts';
import type { DB } from '../db/schema.ts';

/** A game's rows in the tables it is kept in, each table's rows in the order the engine reads them. */
const PARTS = {
  sides: { table: 'game_sides', order: 'role' },
  members: { table: 'game_members', order: 'position' },
  rounds: { table: 'game_rounds', order: 'number' },
  plays: { table: 'round_plays', order: 'round_number' },
  answers: { table: 'play_answers', order: 'round_number' },
} as const;

type Parts = typeof PARTS;
export type GameRows = { games: Selectable<DB['games']>[] } & {
  [K in keyof Parts]: Selectable<DB[Parts[K]['table']]>[];
};

const ident = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * PostgreSQL: a game's row with each of its tables as a JSON list of whole rows, the ids bound as
 * one array.
 */
function postgresText(): string {
  const lists = Object.entries(PARTS).map(
    ([key, { table, order }]) =>
      `coalesce((select json_agg(c order by c.${ident(order)}) from ${ident(table)} c ` +
      `where c.game_id = g.id), '[]') as ${ident(key)}`,
  );
  return `select g.*, ${lists.join(', ')} from games g where g.id = any($1::text[])`;
}

/** SQLite names each column of a JSON object: the columns are read from the schema once. */
async function sqliteText(db: Kysely<DB>): Promise<string> {
  const lists = [];
  for (const [key, { table, order }] of Object.entries(PARTS)) {
    const { rows } = await db.executeQuery<{ name: string }>(
      CompiledQuery.raw(`select name from pragma_table_info('${table}') order by cid`),
    );
    const fields = rows.map((r) => `'${r.name}', c.${ident(r.name)}`).join(', ');
    lists.push(
      `(select json_group_array(json_object(${fields}) order by c.${ident(order)}) ` +
        `from ${ident(table)} c where c.game_id = g.id) as ${ident(key)}`,
    );
  }
  return `select g.*, ${lists.join(', ')} from games g where g.id in (select value from json_each(?))`;
}

// One text per engine: every database of a process has the same, fully migrated schema.
let sqliteQuery: Promise<string> | undefined;
const postgresQuery = postgresText();

const parsed = (v: unknown) => (typeof v === 'string' ? JSON.parse(v) : v) as never[];

/**
 * Every row of these games in one statement: the game's row, with the rows of its sides, members,
 * rounds, plays and answers gathered as JSON lists beside it. One statement reads one snapshot, so the
 * parts always agree, in a transaction or not; the text is the same on every call, so the statement
 * is prepared once per connection.
 */
export async function fetchGameRows(db: Kysely<DB>, ids: readonly string[]): Promise<GameRows> {
  const out: GameRows = { games: [], sides: [], members: [], rounds: [], plays: [], answers: [] };
  if (ids.length === 0) return out;
  const postgres = isPostgres(db);
  sqliteQuery ??= postgres
    ? undefined
    : sqliteText(db).catch((err) => {
        sqliteQuery = undefined; // read the schema again on the next call
        throw err;
      });
  const text = postgres ? postgresQuery : await sqliteQuery!;
  const { rows } = await db.executeQuery<Record<string, unknown>>(
    CompiledQuery.raw(text, [postgres ? [...ids] : JSON.stringify(ids)]),
  );
  for (const row of rows) {
    const { sides, members, rounds, plays, answers, ...game } = row;
    out.games.push(game as GameRows['games'][number]);
    out.sides.push(...parsed(sides));
    out.members.push(...parsed(members));
    out.rounds.push(...parsed(rounds));
    out.plays.push(...parsed(plays));
    out.answers.push(...parsed(answers));
  }
  return out;
}
