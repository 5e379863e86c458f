const { transformIgnorePatterns } = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/resetFakes.ts'],
  testTimeout: 15000,
  restoreMocks: true,
  // jest-expo's list plus the ESM-only builds the store pulls in.
  transformIgnorePatterns: [
    transformIgnorePatterns[0].replace(
      'standard-navigation',
      'standard-navigation|react-redux|immer',
    ),
    ...transformIgnorePatterns.slice(1),
  ],
};
