const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Native and platform packages: only the platform layer may touch them, so every other
// module runs in plain Node tests with fakes passed in.
const platformPackages = [
  'expo-video',
  'expo-audio',
  'expo-sqlite',
  'expo-sqlite/*',
  'expo-file-system',
  'expo-file-system/*',
  'expo-secure-store',
  'expo-screen-orientation',
  'expo-application',
  'expo-intent-launcher',
  'expo-linking',
  'expo-font',
  'expo-crypto',
  'expo-image',
  'react-native-svg',
  '@react-native-community/slider',
  '@react-native-async-storage/async-storage',
  'react-native-webview',
  'better-sqlite3',
];

const restrictPlatform = {
  patterns: [
    {
      group: platformPackages,
      message: 'Reach platform capabilities through src/platform/.',
    },
  ],
};

const restrictUi = {
  patterns: [
    {
      group: [
        ...platformPackages,
        'react-native',
        'react-native/*',
        'expo',
        'expo-*',
        'react-native-*',
      ],
      message:
        'State objects and models are plain TypeScript; they may not import UI or native packages.',
    },
  ],
};

module.exports = defineConfig([
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      'server/data/*',
      'assets/*',
      '**/*.json',
    ],
  },
  expoConfig,
  prettierRecommended,
  {
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', restrictPlatform] },
  },
  {
    files: [
      'src/provider/**/*.ts',
      'src/utils/**/*.ts',
      'src/entity/**/*.ts',
      'src/**/*_state.ts',
      'src/**/*_model.ts',
    ],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', restrictUi] },
  },
  {
    // The logger is the one place that prints; scripts and the service have their own output.
    files: [
      'src/utils/log.ts',
      'scripts/**',
      'server/**',
      'e2e/**',
      'bench/**',
      '*.config.js',
      '*.config.ts',
      '.ci/**',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['scripts/**', 'server/**', '*.config.js', 'jest.global-setup.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
