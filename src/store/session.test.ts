/*
 * Runs hasSession over a table of users and expected answers: a number or text id passes with a
 * non-empty token, while id 0, null or a missing id fails even when the token is good.
 */
import { hasSession } from './session';
import type { User } from './types';

test.each<[string, User | null | undefined, boolean]>([
  ['no user', null, false],
  ['undefined user', undefined, false],
  ['id and token', { id: 7, access_token: 'tok' }, true],
  ['text id and token', { id: 'u-7', access_token: 'tok' }, true],
  ['id 0', { id: 0, access_token: 'tok' }, false],
  ['no id', { access_token: 'tok' }, false],
  ['null id', { id: null, access_token: 'tok' }, false],
  ['empty token', { id: 7, access_token: '' }, false],
  ['no token', { id: 7 }, false],
  ['null token', { id: 7, access_token: null }, false],
])('%s → signed in: %s', (_case, user, expected) => {
  expect(hasSession(user)).toBe(expected);
});
