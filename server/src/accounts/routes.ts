/*
 * Turns the HTTP requests for log-in, log-out and profile changes into calls on the account
 * functions, and their results into answer envelopes. Handlers rename the body's snake_case fields
 * to the camelCase ones those functions take, and user rows leave only through toUserRecord.
 * Failures are thrown, so a handler returns only on success.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import {
  loginBody,
  profileBody,
  signedInSchema,
  signedOutSchema,
  userRecordSchema,
} from '@zarnelle/wire';
import { VERIFY_EMAIL_MESSAGE, login } from './login.ts';
import { updateProfile } from './profile.ts';
import { toUserRecord } from './user-record.ts';
import { answers, ok } from '../http/envelope.ts';

/** POST login, logout, update-profile. */
const accountRoutes: FastifyPluginAsyncZod = async (app) => {
  const imageBase = app.config.profileImageBaseUrl;

  app.post(
    '/login',
    {
      schema: { body: loginBody, response: answers(signedInSchema) },
      config: { public: true, rateLimit: { max: app.config.rateLimit.loginMax } },
    },
    async (request) => {
      const b = request.body;
      // Only firebaseToken establishes who is logging in; the email is merely compared with the
      // token's, and the name and profile fields are used only when a new account is registered.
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
      // Still a successful answer, because the account was registered; the missing access_token
      // and the message tell the app that the e-mail must be verified first.
      if (result.kind === 'email-unverified') return ok(user, VERIFY_EMAIL_MESSAGE);
      return ok({ ...user, access_token: result.accessToken });
    },
  );

  app.post(
    '/logout',
    { schema: { response: answers(signedOutSchema) }, config: { endsSession: true } },
    async (request) => {
      // sessionTokenId stays 0 when the token had already expired or been revoked.
      if (request.sessionTokenId !== 0) await app.tokens.revoke(request.sessionTokenId);
      // The answer is the same whether or not a token was revoked, so repeating a log-out does no
      // harm.
      return ok({}, 'Logged out.');
    },
  );

  app.post(
    '/update-profile',
    { schema: { body: profileBody, response: answers(userRecordSchema, 404) } },
    async (request) => {
      const b = request.body;
      // The account to change comes from request.userId and not from the body, so the body cannot
      // select another user's profile.
      const user = await updateProfile(app.accounts, app.clock, request.userId, {
        name: b.name,
        dateOfBirth: b.date_of_birth,
        gender: b.gender,
        profileImage: b.profile_image,
      });
      return ok(toUserRecord(user, imageBase), 'Profile updated.');
    },
  );
};

export default accountRoutes;
