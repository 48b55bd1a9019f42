/**
 * The phones' type-checks know only the globals a phone has: a module outside the .web files
 * that reaches for the browser's page or storage fails them, while the web check still knows
 * the browser. Each config's own program gets one extra module that names those globals.
 */
import path from 'path';
import ts from 'typescript';

const repoRoot = path.join(__dirname, '..');
const browserGlobals = ['document', 'window', 'localStorage', 'location', 'navigator'];
const probePath = path.join(repoRoot, 'src', 'browser_globals_probe.ts');
const probeText = browserGlobals.map((name) => `export const ${name}Use = ${name};\n`).join('');

/** The names the probe could not find in the program of `configName`. */
function unknownNames(configName: string): string[] {
  const parsed = ts.getParsedCommandLineOfConfigFile(path.join(repoRoot, configName), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!parsed) throw new Error(`${configName} does not parse`);
  const host = ts.createCompilerHost(parsed.options);
  const readSourceFile = host.getSourceFile.bind(host);
  // The probe lives only in memory: nothing is written into src/.
  host.getSourceFile = (fileName, languageVersion, ...rest) =>
    path.resolve(fileName) === probePath
      ? ts.createSourceFile(fileName, probeText, languageVersion)
      : readSourceFile(fileName, languageVersion, ...rest);
  const program = ts.createProgram({
    rootNames: [...parsed.fileNames, probePath],
    options: parsed.options,
    host,
  });
  const diagnostics = program.getSemanticDiagnostics(program.getSourceFile(probePath));
  return diagnostics.map((diagnostic) => {
    const text = ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n');
    const name = /^Cannot find name '(\w+)'/.exec(text)?.[1];
    if (!name) throw new Error(`${configName}: unexpected error in the probe: ${text}`);
    return name;
  });
}

test.each(['tsconfig.android.json', 'tsconfig.ios.json'])(
  '%s refuses the browser globals',
  (configName) => {
    expect(unknownNames(configName)).toEqual(browserGlobals);
  },
);

test('tsconfig.web.json knows the browser globals', () => {
  expect(unknownNames('tsconfig.web.json')).toEqual([]);
});
