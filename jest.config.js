const { transformIgnorePatterns } = require('jest-expo/jest-preset');

// Suites written for the browser build alone (web.test.ts, *.web.test.tsx): jsdom, the .web modules.
const webOnlySuite = '(^|[/.])web\\.test\\.[jt]sx?$';

const shared = {
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/src/test/resetFakes.ts'],
  restoreMocks: true,
  // jest-expo's list plus the ESM-only builds the store pulls in.
  transformIgnorePatterns: [
    transformIgnorePatterns[0].replace(
      'standard-navigation',
      'standard-navigation|react-redux|immer|firebase|@firebase',
    ),
    ...transformIgnorePatterns.slice(1),
  ],
};

// A project per phone platform: Platform.OS, the .ios/.android/.native files and the babel
// platform inlines all follow the platform, so every app suite runs as each phone runs it.
const phone = (platform) => {
  // Watch plugins belong to the whole run, not to a project.
  const { watchPlugins: _watchPlugins, ...preset } = require(`jest-expo/${platform}/jest-preset`);
  return {
    ...preset,
    ...shared,
    setupFiles: [
      ...(preset.setupFiles ?? []),
      'react-native-gesture-handler/jestSetup.js',
      // The library's own native-module mock, as its test notes give it.
      '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
      '<rootDir>/src/test/nativeModules.ts',
      '<rootDir>/src/test/setup.ts',
    ],
    // The identity SDK's phone build imports one .mjs file.
    transform: { ...preset.transform, '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
    testPathIgnorePatterns: [...preset.testPathIgnorePatterns, webOnlySuite],
  };
};

module.exports = {
  // A cold first render of a whole stack takes seconds; under a loaded machine (three projects at
  // once, CI) several times that.
  testTimeout: 45000,
  // A worker that has grown past this is replaced before its next file. Every file loads React
  // Native afresh, and on a cold transform cache a worker reaches a gigabyte or more; freeing that
  // when the run ends takes longer than the half second jest waits for a worker to exit, so loaded
  // machines printed "A worker process has failed to exit gracefully".
  workerIdleMemoryLimit: '600MB',
  projects: [
    phone('ios'),
    phone('android'),
    // The browser suites load the .web modules by name under jsdom, beside the phone fakes.
    {
      ...require('jest-expo/jest-preset'),
      ...shared,
      displayName: { name: 'web', color: 'magenta' },
      setupFiles: [
        ...require('jest-expo/jest-preset').setupFiles,
        'react-native-gesture-handler/jestSetup.js',
        '<rootDir>/src/test/setup.ts',
      ],
      testRegex: webOnlySuite,
    },
  ],
};
