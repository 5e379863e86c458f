import { z } from 'zod';

/** The schema of a success answer: its record in `payload`; a `message` may explain it. */
export const envelope = <T extends z.ZodType>(payload: T) =>
  z.strictObject({ payload, message: z.string().optional() });

/** Every refusal: a `message` to show as it is (the rate limiter adds its `statusCode`). */
export const refusal = z
  .looseObject({ message: z.string() })
  .meta({ description: 'The request was refused; `message` says why.' });
