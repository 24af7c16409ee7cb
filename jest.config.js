/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Screen tests render the whole tree; on a busy CI machine the first render alone can take seconds.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/src/test-support/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/', '/scratch/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|gifted-charts-core|react-native-gifted-charts|date-fns|standard-navigation|@native-html/.*|stringify-entities|character-entities-legacy|character-entities-html4|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
