/**
 * The whole suite runs once with jest-expo's default preset. The tests of the record kit and
 * the reader table run again under the web and the Android transforms: Babel compiles object
 * copies differently for each (a spread stays on the web, becomes `Object.assign` on phones).
 * The `.web.test.tsx` files run under the web preset alone.
 */
const shared = {
  setupFilesAfterEnv: ['<rootDir>/src/test-support/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|gifted-charts-core|react-native-gifted-charts|date-fns|standard-navigation|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};

const recordTests = [
  '<rootDir>/src/core/records/**/*.test.ts',
  '<rootDir>/src/composition/recordReaders.fuzz.test.ts',
];
/** What react-native-web draws in the browser, looked at in its own DOM. */
const webTests = ['<rootDir>/src/**/*.web.test.tsx'];

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render the whole tree; on a busy CI machine the first render alone can take seconds.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: [
        '/node_modules/',
        '/server/',
        '/e2e/',
        '/dist/',
        '/scratch/',
        '\\.web\\.test\\.tsx$',
      ],
    },
    {
      ...shared,
      displayName: 'web transform',
      preset: 'jest-expo/web',
      testMatch: [...recordTests, ...webTests],
    },
    {
      ...shared,
      displayName: 'android transform',
      preset: 'jest-expo/android',
      testMatch: recordTests,
    },
  ],
};
