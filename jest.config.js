const expoPreset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.failOnConsole.ts'],
  // The benchmark's helpers are ES modules (.mjs): the preset's own Babel step (merged with the
  // preset's other transforms) makes them CommonJS.
  transform: { '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  // The `@/…` imports of src/, as tsconfig.json's `paths` gives them to TypeScript and Metro.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Every platform service has its mock at __mocks__/index.ts beside it, which `jest.mock` finds by
  // its path. Kept out of the module map, which keys mocks by file name and would warn on every
  // run that the names repeat.
  modulePathIgnorePatterns: ['<rootDir>/src/platform/[^/]+/__mocks__/'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|@reduxjs/toolkit|redux|immer|reselect))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
