// npm start: builds the web bundle when it is missing or stale, then runs the reference service,
// which serves the bundle, the API and the demo media from one origin. Runs with tsx loaded
// (node --import tsx), so it can load the TypeScript service.
//   --temp-data  use a fresh data folder, removed on exit (the browser tests use it)
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBundle } from './web-bundle.mjs';
import { startServer } from '../server/app.ts';

await ensureWebBundle();
const dataDir = process.argv.includes('--temp-data')
  ? mkdtempSync(path.join(os.tmpdir(), 'tunvoca-data-'))
  : undefined;
const server = await startServer({ dataDir });
console.log(
  `Tunvoca reference service (data in ${server.settings.dataDir}; ${server.speechRecognition})`,
);
console.log(`Open ${server.url}/`);

let closing = false;
async function shutdown() {
  if (closing) return;
  closing = true;
  await server.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
