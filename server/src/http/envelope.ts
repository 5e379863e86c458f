import type { z } from 'zod';
import { envelope, refusal } from '@zarnelle/wire';

export { envelope, refusal };

/** Success answers carry their record in `payload`; a `message` may explain it. */
export const ok = <T>(payload: T, message?: string) =>
  message === undefined ? { payload } : { payload, message };

export type RefusalStatus = 400 | 401 | 403 | 404 | 409 | 429 | 503;

/** The response schemas of a route: its answer and the refusals it may give besides the API's own. */
export function answers<T extends z.ZodType>(payload: T, ...refusals: RefusalStatus[]) {
  return {
    200: envelope(payload),
    ...Object.fromEntries(refusals.map((status) => [status, refusal])),
  } as { 200: ReturnType<typeof envelope<T>> } & Partial<Record<RefusalStatus, typeof refusal>>;
}
