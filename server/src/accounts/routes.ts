/*
 * Exposes sign-in, sign-out and profile editing over HTTP. The zod bodies validate and normalise
 * the input before a handler runs; the handler renames snake_case fields to camelCase, delegates
 * to `login`, `updateProfile` or the token store, and wraps the result with `ok`. Users leave
 * through `toUserRecord`, so login and profile update answer with the same record shape.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { VERIFY_EMAIL_MESSAGE, login } from './login.ts';
import { updateProfile } from './profile.ts';
import { dateOfBirthField, genderField, nameField, profileImageField } from './profile-fields.ts';
import { toUserRecord } from './user-record.ts';
import { ok } from '../routes/envelope.ts';
import { stripInvisible } from '../shared/display-text.ts';

/**
 * Strict: an unknown key fails validation instead of being dropped. `firebase_token` and
 * `device_type` are the required fields.
 */
const loginBody = z.strictObject({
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

/**
 * Each field may be absent on its own, but `{}` is refused, so the handler is not run for an edit
 * that changes nothing.
 */
const profileBody = z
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

/** POST login, logout, update-profile. */
const accountRoutes: FastifyPluginAsyncZod = async (app) => {
  const imageBase = app.config.profileImageBaseUrl;

  // The caller has no access token before signing in, hence `public`. `loginMax` replaces the
  // global request limit on this route.
  app.post(
    '/login',
    {
      schema: { body: loginBody },
      config: { public: true, rateLimit: { max: app.config.rateLimit.loginMax } },
    },
    async (request) => {
      const b = request.body;
      const result = await login(
        { accounts: app.accounts, verifier: app.verifier, tokens: app.tokens, clock: app.clock },
        {
          firebaseToken: b.firebase_token,
          email: b.email,
          name: b.name,
          dateOfBirth: b.date_of_birth,
          gender: b.gender,
          profileImage: b.profile_image,
          pushToken: b.push_token,
          deviceType: b.device_type,
        },
      );
      const user = toUserRecord(result.user, imageBase);
      // With an unverified address the reply carries the user and a message but no `access_token`,
      // so clients must not take a successful status as signed in.
      if (result.kind === 'email-unverified') return ok(user, VERIFY_EMAIL_MESSAGE);
      return ok({ ...user, access_token: result.accessToken });
    },
  );

  app.post('/logout', { config: { endsSession: true } }, async (request) => {
    // sessionTokenId stays 0 when the token had already expired or been revoked.
    if (request.sessionTokenId !== 0) await app.tokens.revoke(request.sessionTokenId);
    // The reply is the same whether or not a token was revoked above.
    return ok({}, 'Logged out.');
  });

  app.post('/update-profile', { schema: { body: profileBody } }, async (request) => {
    const b = request.body;
    // The user to edit comes from `request.userId`; the strict body has no id field, so a caller
    // cannot name somebody else's account.
    const user = await updateProfile(app.accounts, app.clock, request.userId, {
      name: b.name,
      dateOfBirth: b.date_of_birth,
      gender: b.gender,
      profileImage: b.profile_image,
    });
    return ok(toUserRecord(user, imageBase), 'Profile updated.');
  });
};

export default accountRoutes;
