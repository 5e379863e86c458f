import { readers, type Readers } from '../api/answers';

type Kind = keyof Readers;

/** A record as the app reads it off the wire, from just the fields a test cares about. */
export const record = <K extends Kind>(kind: K, fields: unknown = {}): ReturnType<Readers[K]> =>
  readers[kind](fields) as ReturnType<Readers[K]>;

/** An answer as the operations yield it. */
export const answer = <K extends Kind>(kind: K, fields: unknown = {}, message?: string) => ({
  payload: record(kind, fields),
  ...(message === undefined ? {} : { message }),
});
