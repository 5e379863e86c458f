/*
 * Pins down the address pattern, the screen size taken at start and the text scaling built on it.
 * The scaling cases compute from appConstant, which is frozen, so they still hold after an earlier
 * test has turned the fake screen.
 */
import { Dimensions } from 'react-native';

import { appConstant, emailRegex, scaledSize } from './constants';

// Some rows record how loose the pattern is: an address in brackets needs four groups of one to
// three digits, so 999 passes although it is no valid IPv4 part, while 4444 does not.
describe('emailRegex', () => {
  test.each([
    ['player@example.com', true],
    ['first.last@mail.example.co.uk', true],
    ['user+tag@sub-domain.example.org', true],
    ['"john doe"@example.com', true],
    ['"a@b"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[999.300.256.1]', true],
    ['UPPER@EXAMPLE.COM', true],
    ['.leading@example.com', false],
    ['trailing.@example.com', false],
    ['double..dot@example.com', false],
    ['user@example.c', false],
    ['user@example.c0m', false],
    ['user@exa_mple.com', false],
    ['user@localhost', false],
    ['john doe@example.com', false],
    [' player@example.com', false],
    ['player@example.com ', false],
    ['user@[1.2.3]', false],
    ['user@[1.2.3.4444]', false],
    ['no-at-sign.example.com', false],
    ['two@@example.com', false],
    ['<tag>@example.com', false],
    ['', false],
  ])('%j → %s', (address, accepted) => {
    expect(emailRegex.test(address)).toBe(accepted);
  });

  test('is case-sensitive, unflagged and anchored by the pattern itself', () => {
    // With a global or sticky flag, test() would carry lastIndex from one call to the next, and
    // this shared pattern could answer differently for the same address.
    expect(emailRegex.flags).toBe('');
    expect(emailRegex.source.startsWith('^')).toBe(true);
    expect(emailRegex.source.endsWith('$')).toBe(true);
  });
});

describe('appConstant', () => {
  test('keeps the start-up screen size after the device turns', () => {
    const { deviceHeight, deviceWidth } = appConstant;
    const turned = { width: deviceHeight, height: deviceWidth, scale: 2, fontScale: 1 };
    Dimensions.set({ screen: turned, window: turned });
    expect(appConstant.deviceHeight).toBe(deviceHeight);
    expect(appConstant.deviceWidth).toBe(deviceWidth);
    expect(Object.isFrozen(appConstant)).toBe(true);
  });
});

describe('scaledSize', () => {
  test('grows with the base size and follows the screen against a reference height', () => {
    expect(scaledSize(14)).toBeLessThan(scaledSize(18));
    // Zero digits allow a difference below 0.5, which leaves room for rounding to the nearest
    // device pixel.
    expect(scaledSize(16)).toBeCloseTo(16, 0);
    // Half the reference height doubles the size: 16 × h / (h / 2) = 32.
    expect(scaledSize(16, appConstant.deviceHeight / 2)).toBeCloseTo(32, 0);
  });
});
