import { test } from '@playwright/test';

/**
 * Where a test's screenshot `name` goes. The run against React's development build keeps a
 * folder of its own, so it never overwrites the pictures of the production build's run.
 */
export function shotPath(name: string): string {
  const development = test.info().config.metadata?.reactBuild === 'development';
  return `e2e/artifacts/${development ? 'strict-mode/' : ''}${name}`;
}
