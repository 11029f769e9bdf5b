/** Two projects: the app (React Native preset) and the embedded backend (plain Node). */
const rnPreset = require('@react-native/jest-preset');

const TRANSFORM_PACKAGES = [
  '(jest-)?react-native',
  'react-native-.*',
  '@react-native(-community)?',
  '@react-native-tvos',
  '@react-native-async-storage',
  '@react-navigation',
  '@shopify/flash-list',
  '@miblanchard/react-native-slider',
  '@sentry',
  'styled-components',
];

module.exports = {
  // Whole-app renders load their screens on demand; on a fresh clone each first load also compiles
  // those modules, which takes longer than Jest's default five seconds.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: '@react-native/jest-preset',
      resolver: '<rootDir>/jest/resolver.js',
      setupFiles: [...rnPreset.setupFiles, '<rootDir>/jest/setup-globals.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}'],
      transformIgnorePatterns: [`node_modules/(?!(${TRANSFORM_PACKAGES.join('|')})/)`],
      moduleNameMapper: {
        ...rnPreset.moduleNameMapper,
        '\\.(ttf|otf)$': '<rootDir>/jest/fileStub.js',
        // Every native-only platform layer is replaced by its controllable fake under Jest.
        '^(?:\\.\\.?/)+(?:[\\w.-]+/)*platform/(\\w+)$': '<rootDir>/src/platform/$1/fake',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.ts$': 'babel-jest' },
    },
  ],
};
