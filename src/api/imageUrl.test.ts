/*
 * Checks that the picture's name is appended to the configured address, which stays bare without a
 * user or picture.
 */
import { settings } from '../config/settings';
import { profileImageAddress } from './imageUrl';

describe('profileImageAddress', () => {
  it.each([
    [{ profile_image: 'a1.png' }, `${settings.imageUrl}a1.png`],
    [{ profile_image: null }, settings.imageUrl],
    [{}, settings.imageUrl],
    [null, settings.imageUrl],
  ])('for %j is %s', (user, expected) => {
    expect(profileImageAddress(user)).toBe(expected);
  });
});
