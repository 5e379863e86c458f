import { z } from 'zod';
import { stripInvisible } from './text.ts';

// Field rules shared by sign-up and profile updates.

/** A name shown to other players: saved as typed, less the characters that would hide or disguise it. */
export const nameField = z
  .string()
  .max(100, 'must be at most 100 characters')
  .refine((s) => s.trim().length > 0, 'must not be blank')
  .transform(stripInvisible)
  .refine((s) => s.trim().length > 0, 'must contain visible characters');

export const genderField = z.enum(['male', 'female'], { error: 'must be "male" or "female"' });

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Whether the text names a day that exists (no 31st of February) at a time that exists. */
function isRealDateTime(s: string): boolean {
  const m = DATE_TIME.exec(s);
  if (!m) return false;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m
    .slice(1, 7)
    .map((v) => Number(v ?? 0));
  const d = new Date(Date.UTC(year!, month! - 1, day));
  return (
    d.getUTCFullYear() === year &&
    d.getUTCMonth() === month! - 1 &&
    d.getUTCDate() === day &&
    hour! < 24 &&
    minute! < 60 &&
    second! < 60 &&
    !Number.isNaN(Date.parse(s))
  );
}

// A birthday typed in the time zone furthest ahead (UTC+14) may already have begun there.
const FURTHEST_ZONE_AHEAD_MS = 14 * 60 * 60 * 1000;

/** ISO 8601 date-time (the app sends `Date#toJSON`); kept normalised to UTC with milliseconds. */
export const dateOfBirthField = z
  .string()
  .max(40)
  .refine(isRealDateTime, { message: 'must be an ISO 8601 date of a real calendar day' })
  .transform((s) => new Date(s).toISOString())
  .refine((iso) => iso >= '1900-01-01' && Date.parse(iso) <= Date.now() + FURTHEST_ZONE_AHEAD_MS, {
    message: 'must be a past date after 1900',
  });

/** A file name as the app's picture upload makes it: a version-4 UUID and a picture extension. */
export const profileImageField = z
  .string()
  .regex(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.(?:jpe?g|png|webp|gif)$/i,
    'must be a picture file name (<uuid>.jpg, .jpeg, .png, .webp or .gif)',
  );

/** A player as the log-in and profile answers give them. */
export const userRecordSchema = z.strictObject({
  id: z.number().int(),
  name: z.string(),
  email: z.string(),
  date_of_birth: z.string().nullable(),
  gender: z.enum(['male', 'female']).nullable(),
  profile_image: z.string().nullable(),
  profile_image_url: z.string(),
  login_type: z.string(),
  created_at: z.string(),
});
/** Without `access_token` when the address still has to be verified (`message` says so). */
export const signedInSchema = userRecordSchema.extend({ access_token: z.string().optional() });

/** POST logout answers an empty record. */
export const signedOutSchema = z.strictObject({});

/** POST login: sign-up and log-in alike. */
export const loginBody = z.strictObject({
  firebase_token: z.string().min(1).max(8192),
  email: z.string().max(320).optional(),
  // Blank falls back to the identity's name; a name of nothing but invisible characters is refused.
  name: z
    .string()
    .max(500)
    .refine(
      (s) => s.trim() === '' || stripInvisible(s).trim() !== '',
      'must contain visible characters',
    )
    .optional(),
  date_of_birth: dateOfBirthField.optional(),
  gender: genderField.optional(),
  push_token: z.string().max(4096).optional(),
  device_type: z.enum(['android', 'ios', 'web'], { error: 'must be "android", "ios" or "web"' }),
  login_type: z.enum(['email', 'social'], { error: 'must be "email" or "social"' }).optional(),
  profile_image: profileImageField.optional(),
});

/** POST update-profile: at least one field. */
export const profileBody = z
  .strictObject({
    name: nameField.optional(),
    date_of_birth: dateOfBirthField.optional(),
    gender: genderField.optional(),
    profile_image: profileImageField.optional(),
  })
  .refine(
    (b) => Object.keys(b).length > 0,
    'give at least one of name, date_of_birth, gender, profile_image',
  );

export type UserRecord = z.output<typeof userRecordSchema>;
export type SignedInRecord = z.output<typeof signedInSchema>;
export type LoginRequest = z.input<typeof loginBody>;
export type ProfileRequest = z.input<typeof profileBody>;
