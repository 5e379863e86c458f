/** What went wrong, in the domain's words; `plugins/errors.ts` alone turns a kind into an HTTP status. */
export type ErrorKind =
  'invalid' | 'unauthorized' | 'forbidden' | 'not_found' | 'conflict' | 'too_many' | 'unavailable';

/** A refusal the client can act on; `message` is shown to the player as it is. */
export class DomainError extends Error {
  constructor(
    readonly kind: ErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'DomainError';
  }
}

export const invalid = (message: string) => new DomainError('invalid', message);
export const unauthorized = (message: string) => new DomainError('unauthorized', message);
export const forbidden = (message: string) => new DomainError('forbidden', message);
export const notFound = (message: string) => new DomainError('not_found', message);
export const conflict = (message: string) => new DomainError('conflict', message);
export const tooMany = (message: string) => new DomainError('too_many', message);
/** Nothing the caller did wrong: the server cannot do it right now. */
export const unavailable = (message: string) => new DomainError('unavailable', message);
