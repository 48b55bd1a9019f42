import { defineConfig } from '@playwright/test';

import base, { referenceService } from './playwright.config';

// The main roads once more against a web build that carries React's development build, where
// StrictMode mounts every screen twice; the production build (what users get) ignores StrictMode.
// Its own folder and port, so it never serves or overwrites the production build of a run; the
// default folder sits in .expo/, which git and the linter leave alone.
const port = Number(process.env.E2E_STRICT_PORT ?? Number(process.env.E2E_PORT ?? 18080) + 1);
const webRoot = process.env.WEB_ROOT
  ? `${process.env.WEB_ROOT}-strict-mode`
  : '.expo/web-strict-mode';

export default defineConfig({
  ...base,
  testMatch: [
    'strict_mode.e2e.ts',
    'web_navigation.e2e.ts',
    'player.e2e.ts',
    'player_shadowing.e2e.ts',
    'practice.e2e.ts',
    'login.e2e.ts',
    'history.e2e.ts',
    'course.e2e.ts',
    'mine.e2e.ts',
    'review.e2e.ts',
  ],
  outputDir: 'test-results/strict-mode',
  metadata: { reactBuild: 'development' },
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: referenceService(port, webRoot, { REACT_DEVELOPMENT_BUILD: '1' }),
});
