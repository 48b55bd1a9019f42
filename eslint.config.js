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
        'react',
      ],
      message:
        'State objects and models are plain TypeScript; they may not import UI or native packages.',
    },
  ],
};

// The layers, bottom first: a module imports its own layer and the ones below it, never one
// above. The shared basics (log, broadcast, digests, the WAV encoder) live in src/lib and the
// records read from the service in src/records; the app's services, stores, playback models and
// the container that builds them share a layer; components draw them, screens compose them,
// and navigation with the entry sits on top.
const layers = [
  { name: 'lib/records', paths: ['./src/lib', './src/records'] },
  { name: 'platform', paths: ['./src/platform'] },
  {
    name: 'services/storage/playback/app',
    paths: [
      './src/services',
      './src/storage',
      './src/playback',
      './src/app',
      './src/forms',
      './src/theme',
    ],
  },
  { name: 'components', paths: ['./src/components'] },
  { name: 'screens', paths: ['./src/screens'] },
];
const topLayer = [
  { target: './src/navigation' },
  { target: './src/main.tsx' },
  { target: './src/app_start.tsx' },
];

const layerZones = layers.flatMap((layer, level) => {
  const above = layers.slice(level + 1);
  const message = `The ${layer.name} layer imports only its own layer and the ones under it.`;
  return layer.paths.flatMap((target) => [
    ...above.flatMap((upper) => upper.paths.map((from) => ({ target, from, message }))),
    ...topLayer.map((top) => ({ target, from: top.target, message })),
  ]);
});

// A state object is plain TypeScript beside its screen: no component, no React.
const stateObjectZone = {
  target: './src/screens/**/*_state.ts',
  from: './src/components/**',
  message:
    'A state object does not import components; what it shares with one belongs a layer down.',
};

const layerFence = {
  files: ['src/**/*.{ts,tsx}'],
  rules: {
    'import/no-restricted-paths': ['error', { zones: [...layerZones, stateObjectZone] }],
  },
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
    // The import rules read the exports of what a module imports; TypeScript's own declarations
    // (the scripts and knip's config import the compiler) took two thirds of lint to read, and
    // the type-checks cover them already. React Native's stay out as Expo's config has them.
    settings: {
      'import/ignore': [
        'node_modules[\\\\/]+@?react-native',
        'node_modules[\\\\/]+typescript[\\\\/]',
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Packages first, then the app's modules, each group by path: a reader finds an import
      // where the folder layout says it is.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['parent', 'sibling', 'index']],
          alphabetize: { order: 'asc', caseInsensitive: true },
          'newlines-between': 'ignore',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', restrictPlatform] },
  },
  {
    files: [
      'src/lib/**/*.ts',
      'src/records/**/*.ts',
      'src/services/**/*.ts',
      'src/storage/**/*.ts',
      'src/playback/**/*.ts',
      'src/app/**/*.ts',
      'src/forms/**/*.ts',
      'src/**/*_state.ts',
      'src/**/*_model.ts',
    ],
    // Hooks (`use_*`) are React by nature.
    ignores: ['src/platform/**', 'src/components/use_*.ts'],
    rules: { 'no-restricted-imports': ['error', restrictUi] },
  },
  layerFence,
  {
    // The logger is the one place that prints; scripts and the service have their own output.
    files: [
      'src/lib/log.ts',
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
    // metro/*.js run in the bundler; metro/web/ holds modules of the web bundle, so not those.
    files: [
      'scripts/**',
      'server/**',
      '*.config.js',
      'jest.global-setup.js',
      '.ci/**',
      'metro/*.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
]);
