/**
 * App tests run under the jest-expo preset; the reference service's tests and those of the
 * bundler's own modules run in plain Node with a TypeScript-only transform.
 */
module.exports = {
  // Watchman is not on every machine; jest's own crawler is enough here.
  watchman: false,
  globalSetup: '<rootDir>/jest.global-setup.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      // The app's log lines are kept per test and printed only for a failed one.
      testEnvironment: '<rootDir>/jest/app_environment.js',
      setupFilesAfterEnv: ['<rootDir>/jest/app_log.js'],
    },
    {
      // Plain Node with TypeScript stripped by Babel: the service, the bundler's modules (metro/)
      // and the scripts' own checks have nothing of Expo's app runtime in them.
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/metro', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: {
        '\\.ts$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
    },
    {
      // Prebuilds and exports the phone builds: slow (about a minute), and needs no phone. Also
      // checks that the phones' type-checks refuse the browser's globals.
      displayName: 'phone-builds',
      preset: 'jest-expo',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins'],
      testMatch: ['**/*.test.ts'],
    },
  ],
};
