import { z } from 'zod';

/** Success answers carry their record in `payload`; a `message` may explain it. */
export const ok = <T>(payload: T, message?: string) =>
  message === undefined ? { payload } : { payload, message };

/** The schema of a success answer carrying `payload`. */
export const envelope = <T extends z.ZodType>(payload: T) =>
  z.strictObject({ payload, message: z.string().optional() });

/** Every refusal: a `message` to show as it is (the rate limiter adds its `statusCode`). */
export const refusal = z
  .looseObject({ message: z.string() })
  .meta({ description: 'The request was refused; `message` says why.' });

export type RefusalStatus = 400 | 401 | 403 | 404 | 409 | 429 | 503;

/** The response schemas of a route: its answer and the refusals it may give besides the API's own. */
export function answers<T extends z.ZodType>(payload: T, ...refusals: RefusalStatus[]) {
  return {
    200: envelope(payload),
    ...Object.fromEntries(refusals.map((status) => [status, refusal])),
  } as { 200: ReturnType<typeof envelope<T>> } & Partial<Record<RefusalStatus, typeof refusal>>;
}
