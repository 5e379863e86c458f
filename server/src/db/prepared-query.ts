import type { DB } from './schema.ts';
import { type CompiledQuery, type Kysely, type RawBuilder, sql } from 'kysely';

/** Stands in for a value (or one item of a list value) while the query is compiled. */
class Slot {
  readonly name: string;
  readonly index: number | undefined;
  constructor(name: string, index?: number) {
    this.name = name;
    this.index = index;
  }
}

type ListKeys<V> = {
  [K in keyof V & string]: V[K] extends readonly unknown[] ? K : never;
}[keyof V & string];

type Slots<V> = {
  /** The value named `name`. */
  value<K extends keyof V & string>(name: K): RawBuilder<V[K]>;
  /** Item `index` of the list value named `name`. */
  item<K extends ListKeys<V>>(
    name: K,
    index: number,
  ): RawBuilder<V[K] extends readonly (infer T)[] ? T : never>;
};

/** A query builder or a raw `sql` query. */
type Buildable<R> = { compile(db: Kysely<DB>): CompiledQuery<R> };

/**
 * A query shape built and compiled once, then run with bound values: building and compiling a Kysely
 * query costs more than running one of our small indexed reads. `build` names each value with a slot.
 */
export function preparedQuery<V extends Record<string, unknown>, R>(
  db: Kysely<DB>,
  build: (slots: Slots<V>) => Buildable<R>,
) {
  let compiled: CompiledQuery<R> | undefined;
  const slots: Slots<V> = {
    value: (name) => sql.val(new Slot(name) as never),
    item: (name, index) => sql.val(new Slot(name, index) as never),
  };
  return async (values: V, tx: Kysely<DB> = db): Promise<R[]> => {
    compiled ??= build(slots).compile(db);
    const parameters = compiled.parameters.map((p) => {
      if (!(p instanceof Slot)) return p;
      const value = values[p.name];
      return p.index === undefined ? value : (value as unknown[])[p.index];
    });
    const { rows } = await tx.executeQuery<R>({ ...compiled, parameters });
    return rows;
  };
}
