import { execFileSync } from 'node:child_process';

import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

// Debian's Chromium (or CHROMIUM_PATH); Playwright's own browser download does not work here.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/** Flags every browser test launches Chromium with; a test that needs more adds to these. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--autoplay-policy=no-user-gesture-required',
];

const port = Number(process.env.E2E_PORT ?? 18080);

type WebServer = Exclude<NonNullable<PlaywrightTestConfig['webServer']>, unknown[]>;

/** The reference service serving the web build in `webRoot` (its default folder when unset). */
export function referenceService(
  servicePort: number,
  webRoot: string | undefined,
  env: Record<string, string> = {},
): WebServer {
  return {
    // The reference service serves the web build and the API; a fresh data folder per run, and
    // test mode so tests can read the SMS codes a phone would receive.
    command: 'node --import tsx scripts/start.mjs --temp-data',
    env: {
      HOST: '127.0.0.1',
      PORT: String(servicePort),
      TEST_MODE: '1',
      ...(webRoot ? { WEB_ROOT: webRoot } : {}),
      ...env,
    },
    url: `http://127.0.0.1:${servicePort}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    // SIGTERM lets the service close its database and remove its temporary data folder.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    // Request lines would drown the test report; failures of the service arrive on stderr.
    stdout: 'ignore',
    stderr: 'pipe',
  };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: referenceService(port, process.env.WEB_ROOT),
});
