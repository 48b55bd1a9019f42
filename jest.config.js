/**
 * App tests run under the jest-expo preset; the reference service's tests run in plain Node with
 * a TypeScript-only transform.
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
    },
    {
      // Plain Node with TypeScript stripped by Babel: the service has nothing of Expo in it.
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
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
