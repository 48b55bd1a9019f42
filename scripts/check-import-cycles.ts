// A lint step: fails when the app's modules import one another in a cycle on any platform.
// Run: node --import tsx scripts/check-import-cycles.ts [project root, default this project]
import path from 'node:path';

import { appPlatforms, findImportCycles, formatCycles } from './import-cycles';

const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));
const byPlatform = appPlatforms.map((platform) => ({
  platform: platform.name,
  cycles: findImportCycles(root, platform),
}));
const found = byPlatform.some((entry) => entry.cycles.length > 0);
(found ? console.error : console.log)(formatCycles(byPlatform));
process.exitCode = found ? 1 : 0;
