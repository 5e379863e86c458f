import { z } from 'zod';

/** `?page=`: which page of a list, from 1. */
export const pageNumber = z.coerce
  .number({ error: 'must be a page number' })
  .int('must be a page number')
  .min(1, 'must be 1 or more')
  .max(100_000)
  .default(1);

export const pageQuery = z.strictObject({ page: pageNumber });
