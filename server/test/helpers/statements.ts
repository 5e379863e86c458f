import type { Backend } from './databases.ts';

/** The backend, with every statement its databases run written down. */
export function counted(backend: Backend) {
  const statements: string[] = [];
  const wrapped: Backend = {
    name: backend.name,
    open: () => backend.open({ onStatement: (sql) => statements.push(sql) }),
  };
  /** How many of the statements `work` ran match `pattern`. */
  const counter = (pattern: RegExp) => async (work: () => Promise<unknown>) => {
    const from = statements.length;
    await work();
    return statements.slice(from).filter((s) => pattern.test(s)).length;
  };
  /** How many transactions `work` began. */
  const begins = counter(/^\s*begin/i);
  /** How many transactions `work` rolled back: each is a lost race run again, or a failure. */
  const rollbacks = counter(/^\s*rollback/i);
  /** The tables `work` wrote to, in the order of its writes. */
  const writes = async (work: () => Promise<unknown>) => {
    const from = statements.length;
    await work();
    return statements
      .slice(from)
      .flatMap((s) => /^\s*(?:insert into|update)\s+"(\w+)"/i.exec(s)?.[1] ?? []);
  };
  return { wrapped, begins, writes, rollbacks };
}
