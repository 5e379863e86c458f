import { z } from 'zod';

// Field rules shared by sign-up and profile updates.

const controlChars = /[\u0000-\u001f\u007f]/;

export const nameField = z
  .string()
  .max(100, 'must be at most 100 characters')
  .refine((s) => s.trim().length > 0, 'must not be blank')
  .refine((s) => !controlChars.test(s), 'must not contain control characters');

export const genderField = z.enum(['male', 'female'], { error: 'must be "male" or "female"' });

/** ISO 8601 date-time (the app sends `Date#toJSON`); kept normalised to UTC with milliseconds. */
export const dateOfBirthField = z
  .string()
  .max(40)
  .refine(
    (s) =>
      /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.test(s) && !Number.isNaN(Date.parse(s)),
    {
      message: 'must be an ISO 8601 date',
    },
  )
  .transform((s) => new Date(s).toISOString())
  .refine((iso) => iso >= '1900-01-01' && Date.parse(iso) <= Date.now() + 24 * 60 * 60 * 1000, {
    message: 'must be a past date after 1900',
  });

/** A file name as the app's picture upload makes it: a version-4 UUID and an extension. */
export const profileImageField = z
  .string()
  .regex(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.[a-z0-9]{1,8}$/i,
    'must be a picture file name (<uuid>.<ext>)',
  );
