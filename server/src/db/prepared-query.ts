import type { DB } from './schema.ts';
import { type CompiledQuery, type Kysely, type RawBuilder, sql } from 'kysely';

/** Stands in for a value while the query is compiled; each run puts its own value there. */
class Slot {
  constructor(readonly name: string) {}
}

type SlotOf<V> = <K extends keyof V & string>(name: K) => RawBuilder<V[K]>;

/** A query builder or a raw `sql` query. */
type Buildable<R> = { compile(db: Kysely<DB>): CompiledQuery<R> };

/**
 * A query shape built and compiled once, then run with bound values: building and compiling a Kysely
 * query costs more than running one of our small indexed reads. `build` names each value with `slot`.
 */
export function preparedQuery<V extends Record<string, unknown>, R>(
  db: Kysely<DB>,
  build: (slot: SlotOf<V>) => Buildable<R>,
) {
  let compiled: CompiledQuery<R> | undefined;
  return async (values: V, tx: Kysely<DB> = db): Promise<R[]> => {
    compiled ??= build((name) => sql.val(new Slot(name) as V[typeof name])).compile(db);
    const parameters = compiled.parameters.map((p) => (p instanceof Slot ? values[p.name] : p));
    const { rows } = await tx.executeQuery<R>({ ...compiled, parameters });
    return rows;
  };
}
