// npm run prebuild -- [expo prebuild options]: generates android/ and ios/ from the bare template
// of the installed SDK (the devDependency expo-template-bare-minimum), not the newer template
// that ships inside the expo package, so the native projects match the installed React Native.
// expo prebuild takes a template only as a tarball; the installed template is packed for it.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const projectRoot = process.cwd();
const require = createRequire(path.join(projectRoot, 'package.json'));
const templateDir = path.dirname(require.resolve('expo-template-bare-minimum/package.json'));

const packDir = mkdtempSync(path.join(os.tmpdir(), 'tunvoca-template-'));
try {
  const packed = JSON.parse(
    execFileSync(
      'npm',
      ['pack', '--json', '--ignore-scripts', '--pack-destination', packDir, templateDir],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    ),
  );
  const template = path.join(packDir, packed[0].filename);
  const expoCli = require.resolve('expo/bin/cli');
  const result = spawnSync(
    process.execPath,
    [expoCli, 'prebuild', '--template', template, ...process.argv.slice(2)],
    { cwd: projectRoot, stdio: 'inherit' },
  );
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(packDir, { recursive: true, force: true });
}
