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
// above. The shared basics (log, broadcast, digests, the WAV encoder) live in src/lib. Config
// holds shared settings and looks as well as the routing: the settings and app metrics sit with
// the services, the text styles and the navigator context with the widgets, and the rest of config
// (page table, stack, links) sits on top with the composition root.
const configBasics = [
  'settings.ts',
  'dev_defaults.ts',
  'application.ts',
  'asset_images.ts',
  'route_table.ts',
];
const configLooks = ['text_styles.ts', 'gaps.tsx', 'app_navigator.tsx'];
const inConfig = (files) => files.map((file) => `./src/config/${file}`);
const layers = [
  { name: 'lib/entity', paths: ['./src/lib', './src/entity'] },
  { name: 'platform', paths: ['./src/platform'] },
  {
    name: 'utils/provider',
    paths: ['./src/utils', './src/provider', './src/constant', ...inConfig(configBasics)],
  },
  { name: 'widgets', paths: ['./src/widgets', ...inConfig(configLooks)] },
  { name: 'page', paths: ['./src/page'] },
];
// Everything in config that is neither a basic nor a look, and the composition root.
const topLayer = [
  { target: './src/config', except: [...configBasics, ...configLooks].map((f) => `./${f}`) },
  { target: './src/main.tsx' },
  { target: './src/my_app.tsx' },
];

const layerZones = layers.flatMap((layer, level) => {
  const above = layers.slice(level + 1);
  const message = `The ${layer.name} layer imports only its own layer and the ones under it.`;
  return layer.paths.flatMap((target) => [
    ...above.flatMap((upper) => upper.paths.map((from) => ({ target, from, message }))),
    ...topLayer.map((top) => ({ target, from: top.target, except: top.except, message })),
  ]);
});

// A state object is plain TypeScript beside its screen: no widget, no React.
const stateObjectZone = {
  target: './src/page/**/*_state.ts',
  from: './src/widgets/**',
  message: 'A state object does not import widgets; what it shares with one belongs in utils.',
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
      'src/lib/**/*.ts',
      'src/provider/**/*.ts',
      'src/utils/**/*.ts',
      'src/entity/**/*.ts',
      'src/**/*_state.ts',
      'src/**/*_model.ts',
    ],
    // Hooks (`use_*`) are React by nature.
    ignores: ['src/platform/**', 'src/widgets/use_*.ts'],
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
