export type RefusalStatus = 400 | 401 | 403 | 404 | 409 | 429;

/** A refusal the client can act on: the HTTP layer sends its status and message as they are. */
export class DomainError extends Error {
  constructor(
    readonly status: RefusalStatus,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new DomainError(400, message);
export const unauthorized = (message: string) => new DomainError(401, message);
export const forbidden = (message: string) => new DomainError(403, message);
export const notFound = (message: string) => new DomainError(404, message);
export const conflict = (message: string) => new DomainError(409, message);
