/** App tests run under the jest-expo preset; the reference service's tests run in plain Node. */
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
      displayName: 'server',
      preset: 'jest-expo',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
    },
    {
      // Prebuilds and exports the phone builds: slow (about a minute), and needs no phone.
      displayName: 'phone-builds',
      preset: 'jest-expo',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins'],
      testMatch: ['**/*.test.ts'],
    },
  ],
};
