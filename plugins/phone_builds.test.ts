/**
 * The phone builds, checked by what runs without a phone: `expo prebuild` of Android and iOS in
 * a scratch copy of the project with release settings (the generated manifests, Gradle file,
 * backup rules, Info.plist and Xcode project), and `expo export` of both release bundles.
 */
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import plist from '@expo/plist';
import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';

import { releaseServiceAddressProblems } from './release_service_address';

const repoRoot = path.join(__dirname, '..');
const releaseService = 'https://service.example.com';
/**
 * The settings of a release that passes. The refusal cases for derived addresses spread it first,
 * so the setting they add is the one that gets refused.
 */
const releaseEnv = { EXPO_PUBLIC_SERVICE_BASE_URL: releaseService };

/**
 * `code` is null when a signal ended the process. `output` holds both streams in the order their
 * chunks arrived.
 */
interface Run {
  code: number | null;
  output: string;
  seconds: number;
}

// Runs a command with its stdout and stderr in one text, as a developer sees it.
function run(command: string, args: string[], cwd: string, env: Record<string, string>) {
  // Resolves whatever the exit code is, since one test expects a failing command; it rejects only
  // on the child's 'error' event, such as a command that cannot be started.
  return new Promise<Run>((resolve, reject) => {
    const started = Date.now();
    // The caller's `env` is spread last and wins over the shell's: the export test relies on this
    // to blank an address the developer may have set.
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // 'close' comes after both pipes have ended, whereas 'exit' can come earlier, with the last
    // output still unread.
    child.on('close', (code) => resolve({ code, output, seconds: (Date.now() - started) / 1000 }));
  });
}

/**
 * Starts the CLI's script with the Node binary that runs the tests, so neither PATH nor a global
 * install decides which expo runs.
 */
function expoCli(args: string[], cwd: string, env: Record<string, string>): Promise<Run> {
  return run(process.execPath, [require.resolve('expo/bin/cli'), ...args], cwd, env);
}

// What prebuild reads; the repository's own android/ and ios/ (if any) stay out.
const projectFiles = ['app.json', 'package.json', 'index.ts', 'plugins', 'assets', 'scripts'];

// One prebuild serves the whole group: beforeAll generates both native projects, and the tests
// only read the files, each parsing what it needs. A test that wrote into `root` would change what
// later ones see.
describe('expo prebuild with release settings', () => {
  let root: string;
  let prebuild: Run;
  // A function because `root` is still unset while the describe body runs; beforeAll assigns it
  // later.
  const android = (...parts: string[]) => path.join(root, 'android', 'app', 'src', ...parts);

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tunvoca-prebuild-'));
    for (const entry of projectFiles) {
      fs.cpSync(path.join(repoRoot, entry), path.join(root, entry), { recursive: true });
    }
    // Linked, not copied. The recursive removal in afterAll deletes the link itself and leaves the
    // repository's node_modules in place.
    fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
    // The exit code is not looked at here. The first test checks it, and after a failed prebuild
    // the other tests fail on files that were not generated.
    prebuild = await run(
      process.execPath,
      ['scripts/prebuild.mjs', '--no-install', '--clean', '--platform', 'all'],
      root,
      releaseEnv,
    );
    process.stdout.write(`expo prebuild android and ios: ${prebuild.seconds.toFixed(1)} s\n`);
  }, 120_000);

  afterAll(() => {
    if (root) fs.rmSync(root, { recursive: true, force: true });
  });

  test('runs from the installed SDK template without a version warning', () => {
    // Checked before the exit code, so that a failed run shows the command's output in the report
    // and not just a number.
    expect(prebuild.output).toContain('Finished prebuild');
    expect(prebuild.code).toBe(0);
    // The template bundled with a newer expo asks for its own expo and react-native versions.
    expect(prebuild.output).not.toMatch(/instead of recommended|sdk mismatch/i);
    expect(fs.existsSync(path.join(root, 'android'))).toBe(true);
    expect(fs.existsSync(path.join(root, 'ios'))).toBe(true);
  });

  describe('Android', () => {
    // Returns the whole manifest as well as the application element, because permissions sit
    // beside that element and not inside it.
    async function mainApplication() {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        android('main', 'AndroidManifest.xml'),
      );
      return { manifest, application: AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) };
    }

    // The parsed XML keeps child elements in arrays and attributes under `$`. The result is the
    // attribute's text, 'true' or 'false', not a boolean.
    async function cleartextPermitted(sourceSet: string): Promise<string> {
      const config = (await XML.readXMLAsync({
        path: android(sourceSet, 'res', 'xml', 'network_security_config.xml'),
      })) as { 'network-security-config': { 'base-config': { $: Record<string, string> }[] } };
      return config['network-security-config']['base-config'][0].$.cleartextTrafficPermitted;
    }

    test('plain HTTP only in the development builds', async () => {
      const { application } = await mainApplication();
      expect(application.$['android:usesCleartextTraffic']).toBe('false');
      expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      // A build type's source set overrides a resource of the same name in main. The copies in
      // debug and debugOptimized therefore allow plain HTTP in those builds, while a release build
      // takes main's file.
      expect(await cleartextPermitted('main')).toBe('false');
      expect(await cleartextPermitted('debug')).toBe('true');
      expect(await cleartextPermitted('debugOptimized')).toBe('true');
      // Reads every XML file in main, so a permissive setting also fails when it sits under
      // another file name or in a rule for a single domain.
      const mainResources = fs.readdirSync(android('main', 'res', 'xml'));
      for (const file of mainResources) {
        expect(fs.readFileSync(android('main', 'res', 'xml', file), 'utf8')).not.toMatch(
          /cleartextTrafficPermitted="true"/,
        );
      }
    });

    test('the release build is signed with the release key from settings, never the debug key', () => {
      const gradle = fs.readFileSync(path.join(root, 'android', 'app', 'build.gradle'), 'utf8');
      // The search for 'release {' starts at buildTypes, because the signing configurations have a
      // release block too and a search from the top could land there.
      const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
      const releaseType = buildTypes.slice(buildTypes.indexOf('release {'));
      // Anchored to the start of the block: the signing configuration must be its first statement.
      expect(releaseType).toMatch(/^release \{\s*signingConfig signingConfigs\.release\n/);
      // Exactly one use of the debug key in the whole file; a second one, in any build type, fails
      // here.
      expect(gradle.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
      for (const setting of [
        'TUNVOCA_RELEASE_STORE_FILE',
        'TUNVOCA_RELEASE_STORE_PASSWORD',
        'TUNVOCA_RELEASE_KEY_ALIAS',
        'TUNVOCA_RELEASE_KEY_PASSWORD',
      ]) {
        expect(gradle).toContain(`releaseSigningSetting('${setting}')`);
      }
      // A release task stops the build while a setting is missing.
      expect(gradle).toMatch(/gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException/);
      // No key or password is written into the project; only the template's debug key is there.
      const keystores = fs
        .readdirSync(path.join(root, 'android', 'app'))
        .filter((file) => /\.(keystore|jks)$/.test(file));
      expect(keystores).toEqual(['debug.keystore']);
      // Matches only a quoted literal right after the name. Passwords read through
      // releaseSigningSetting do not match, so the two hits must be the template's debug values.
      expect(gradle.match(/(store|key)Password '[^']*'/g)).toEqual([
        "storePassword 'android'",
        "keyPassword 'android'",
      ]);
    });

    test('backups carry the databases and preferences, never the secure store', async () => {
      const { application } = await mainApplication();
      expect(application.$['android:allowBackup']).toBe('true');
      const rulesFile = (ref: string) =>
        android('main', 'res', 'xml', ref.replace('@xml/', '') + '.xml');
      type Rule = { $: { domain: string; path: string } };
      type Rules = { include?: Rule[]; exclude?: Rule[] };
      // Android 11 and older read fullBackupContent; Android 12 and newer read
      // dataExtractionRules, which has separate sections for cloud backup and device transfer. A
      // file added to one set must be added to all three.
      const full = (await XML.readXMLAsync({
        path: rulesFile(application.$['android:fullBackupContent']!),
      })) as { 'full-backup-content': Rules };
      const extraction = (await XML.readXMLAsync({
        path: rulesFile(application.$['android:dataExtractionRules']!),
      })) as { 'data-extraction-rules': { 'cloud-backup': Rules[]; 'device-transfer': Rules[] } };
      const ruleSets = [
        full['full-backup-content'],
        extraction['data-extraction-rules']['cloud-backup'][0],
        extraction['data-extraction-rules']['device-transfer'][0],
      ];
      // Writes a rule as 'domain/path'. The empty default makes a rule set without includes or
      // excludes fail in the comparison below with a readable list.
      const names = (rules: Rule[] = []) => rules.map((rule) => `${rule.$.domain}/${rule.$.path}`);
      for (const rules of ruleSets) {
        // arrayContaining lets further includes through, so this names only some of them. The
        // count of eight 'file/' entries at the end of the loop is what catches an added one; a
        // new database needs that number raised.
        expect(names(rules.include)).toEqual(
          expect.arrayContaining([
            'file/history.db',
            'file/favorite.db',
            'file/word.db',
            'file/course.db',
            'database/RKStorage',
            'sharedpref/.',
          ]),
        );
        expect(names(rules.exclude)).toEqual(
          expect.arrayContaining(['sharedpref/SecureStore', 'sharedpref/SecureStore.xml']),
        );
        // Nothing else of the files folder: recordings and the update package stay out.
        expect(names(rules.include).filter((name) => name.startsWith('file/'))).toHaveLength(8);
      }
    });

    test('declares only the permissions the app uses', async () => {
      const { manifest } = await mainApplication();
      const entries = manifest.manifest['uses-permission'] ?? [];
      // An entry with tools:node="remove" asks for nothing: it tells the manifest merger to strip
      // that permission when a library brings it. Such entries are checked separately below.
      const declared = entries
        .filter((entry) => entry.$['tools:node'] !== 'remove')
        .map((entry) => {
          // The SDK limit becomes part of the name: WRITE_EXTERNAL_STORAGE with maxSdkVersion 28
          // reads 'WRITE_EXTERNAL_STORAGE ≤28', so losing the limit fails the test just as a new
          // permission would.
          const maxSdk = (entry.$ as Record<string, string>)['android:maxSdkVersion'];
          return (
            entry.$['android:name'].replace('android.permission.', '') +
            (maxSdk ? ` ≤${maxSdk}` : '')
          );
        });
      expect(declared.sort()).toEqual([
        'INTERNET',
        'READ_EXTERNAL_STORAGE ≤28',
        'RECORD_AUDIO',
        'REQUEST_INSTALL_PACKAGES',
        'WRITE_EXTERNAL_STORAGE ≤28',
      ]);
      const removed = entries
        .filter((entry) => entry.$['tools:node'] === 'remove')
        .map((entry) => entry.$['android:name']);
      expect(removed.sort()).toEqual([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ]);
    });

    test('the libraries bring no permission beyond the declared ones and the two they need', async () => {
      // Gradle merges each library's manifest into the app's; what they ask for, the app gets.
      const { manifest } = await mainApplication();
      // Includes the entries marked for removal. A library that asks for VIBRATE is therefore not
      // reported, since the app's manifest strips it from the merged result.
      const known = new Set(
        (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$['android:name']),
      );
      // The picture view watches connectivity to retry; the audio mode of the recorder sets the route.
      const libraryOwn = new Set([
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ]);
      // Direct dependencies only; the manifests of packages they bring along are not read here.
      const dependencies = Object.keys(
        JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')).dependencies,
      );
      const unexpected: string[] = [];
      for (const name of dependencies) {
        const libraryManifest = path.join(
          repoRoot,
          'node_modules',
          name,
          'android/src/main/AndroidManifest.xml',
        );
        // Packages without a manifest at this path, plain JavaScript ones among them, are passed
        // over.
        if (!fs.existsSync(libraryManifest)) continue;
        const parsed = await AndroidConfig.Manifest.readAndroidManifestAsync(libraryManifest);
        for (const entry of parsed.manifest['uses-permission'] ?? []) {
          const permission = entry.$['android:name'];
          if (!known.has(permission) && !libraryOwn.has(permission)) {
            // Collected with the library's name instead of failing at once, so one run lists every
            // new permission and who asks for it.
            unexpected.push(`${name}: ${permission}`);
          }
        }
      }
      expect(unexpected).toEqual([]);
    });

    test('OkHttp gives up connecting after 5 s', () => {
      // With MainApplication.kt absent from the folder, `source` is undefined and the first
      // expectation fails.
      const [source] = fs
        .readdirSync(android('main', 'java', 'com', 'qorvath', 'tunvoca'))
        .filter((file) => file === 'MainApplication.kt')
        .map((file) =>
          fs.readFileSync(android('main', 'java', 'com', 'qorvath', 'tunvoca', file), 'utf8'),
        );
      expect(source).toContain('import com.facebook.react.modules.network.OkHttpClientProvider');
      expect(source).toContain('import java.util.concurrent.TimeUnit');
      const factory = source.indexOf('OkHttpClientProvider.setOkHttpClientFactory {');
      // Positions in the text stand for the order of calls in onCreate: super.onCreate(), then the
      // factory, then loadReactNative.
      expect(factory).toBeGreaterThan(source.indexOf('super.onCreate()'));
      // Set before React Native starts and creates its networking module.
      expect(factory).toBeLessThan(source.indexOf('loadReactNative(this)'));
      // The slice starts at the factory, so `^` pins the whole block. Building on
      // createClientBuilder keeps React Native's own client settings; only the connect timeout is
      // replaced.
      expect(source.slice(factory)).toMatch(
        /^OkHttpClientProvider\.setOkHttpClientFactory \{\s*OkHttpClientProvider\.createClientBuilder\(applicationContext\)\s*\.connectTimeout\(5L, TimeUnit\.SECONDS\)\s*\.build\(\)\s*\}/,
      );
    });
  });

  describe('iOS', () => {
    const infoPlist = () =>
      plist.parse(
        fs.readFileSync(path.join(root, 'ios', 'Tunvoca', 'Info.plist'), 'utf8'),
      ) as Record<string, unknown>;

    test('no transport security exception in the Info.plist; Debug builds add local networking', () => {
      // Compares the whole dictionary, so any further key fails, including the local networking
      // one that Debug builds add by script.
      expect(infoPlist().NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
      const project = IOSConfig.XcodeUtils.getPbxproj(root);
      const target = project.getFirstTarget().firstTarget as { buildPhases: { value: string }[] };
      // Script phases are keyed by id in a table of their own, while the target lists the ids of
      // all its phases, whatever their kind.
      const phases = project.hash.project.objects.PBXShellScriptBuildPhase as Record<
        string,
        { name?: string; shellScript?: string }
      >;
      // Ids of other kinds, such as source or resource phases, are not in the script table and map
      // to undefined, hence the optional chaining.
      const development = target.buildPhases
        .map((phase) => phases[phase.value])
        .find((phase) => phase?.name?.includes('local networking'));
      // The project file stores the script as one quoted string, so its quotes and line breaks
      // appear as backslash sequences and the pattern has to match those backslashes. `*Debug*`
      // takes every configuration with Debug in its name.
      expect(development?.shellScript).toMatch(/case \\"\$CONFIGURATION\\" in\\n {2}\*Debug\*\)/);
      expect(development?.shellScript).toContain('NSAllowsLocalNetworking bool true');
    });

    test('asks only for the microphone', () => {
      // Each protected iOS resource needs a key with this ending, so a library plugin that adds
      // the camera or photos shows up as a second entry.
      const usage = Object.keys(infoPlist()).filter((key) => key.endsWith('UsageDescription'));
      expect(usage).toEqual(['NSMicrophoneUsageDescription']);
    });
  });
});

describe('phone release bundles', () => {
  // These cases call the check directly with a literal environment, so the shell's settings play
  // no part and no bundler runs. The exports below show that the bundler really applies it.
  test.each([
    ['no address', {}, /EXPO_PUBLIC_SERVICE_BASE_URL is not set/],
    ['loopback', { EXPO_PUBLIC_SERVICE_BASE_URL: 'https://127.0.0.1:8080' }, /is this machine/],
    ['localhost', { EXPO_PUBLIC_SERVICE_BASE_URL: 'https://localhost' }, /is this machine/],
    ['IPv6 loopback', { EXPO_PUBLIC_SERVICE_BASE_URL: 'https://[::1]:8080' }, /is this machine/],
    ['emulator host', { EXPO_PUBLIC_SERVICE_BASE_URL: 'https://10.0.2.2:8080' }, /is this machine/],
    ['plain HTTP', { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://service.example.com' }, /is not HTTPS/],
    [
      'not an address',
      { EXPO_PUBLIC_SERVICE_BASE_URL: 'service.example.com' },
      /is not an address/,
    ],
    [
      'derived address on loopback',
      { ...releaseEnv, EXPO_PUBLIC_SMS_URL: 'https://127.0.0.2/sms' },
      /EXPO_PUBLIC_SMS_URL=https:\/\/127\.0\.0\.2\/sms is this machine/,
    ],
    [
      'recognition host on loopback',
      { ...releaseEnv, EXPO_PUBLIC_ASR_HOST: 'localhost:8080' },
      /EXPO_PUBLIC_ASR_HOST=localhost:8080 is this machine/,
    ],
  ])('refused: %s', (_case, env, problem) => {
    // Problems come back as a list, and the expected one may be anywhere in it. An empty list
    // joins to an empty text, which matches none of the patterns.
    expect(releaseServiceAddressProblems(env).join('\n')).toMatch(problem);
  });

  test('a public HTTPS service passes', () => {
    expect(
      releaseServiceAddressProblems({
        ...releaseEnv,
        EXPO_PUBLIC_ASR_URL: 'https://asr.example.com/stream/v1/asr',
      }),
    ).toEqual([]);
  });

  // The refusal comes from the resolver in metro.config.js, which checks the address whenever a
  // phone bundle that is not a development one resolves a module. The blank value counts as not
  // set.
  test('expo export stops a release bundle without a service address', async () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tunvoca-export-'));
    try {
      const exported = await expoCli(
        ['export', '--platform', 'android', '--output-dir', outDir],
        repoRoot,
        { EXPO_PUBLIC_SERVICE_BASE_URL: '' },
      );
      expect(exported.code).not.toBe(0);
      expect(exported.output).toContain('Release bundle for android refused');
      expect(exported.output).toContain('EXPO_PUBLIC_SERVICE_BASE_URL is not set');
    } finally {
      fs.rmSync(outDir, { recursive: true, force: true });
    }
  }, 120_000);

  test.each(['android', 'ios'])(
    'expo export builds the %s release bundle with the service named and no loopback address',
    async (platform) => {
      const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tunvoca-export-'));
      try {
        const exported = await expoCli(
          ['export', '--platform', platform, '--output-dir', outDir],
          repoRoot,
          releaseEnv,
        );
        // Looked at before the exit code, so a failed export prints what the CLI said.
        expect(exported.output).toContain(`${platform} bundles (1)`);
        expect(exported.code).toBe(0);
        const bundleDir = path.join(outDir, '_expo', 'static', 'js', platform);
        const bundles = fs.readdirSync(bundleDir).filter((file) => /\.(hbc|js)$/.test(file));
        // With exactly one bundle, searching the first file covers all the exported code.
        expect(bundles).toHaveLength(1);
        // Hermes keeps string literals whole in its string table, so the addresses read as text.
        const bundle = fs.readFileSync(path.join(bundleDir, bundles[0]), 'latin1');
        // Compared as lists of matches, so a failure does not print the whole bundle.
        expect(bundle.includes(releaseService)).toBe(true);
        // match gives null when nothing is found, hence the empty list. localhost counts only
        // after '://', so the bare word in a library's code does not fail the build, while any
        // 127.x.x.x address does.
        expect(
          bundle.match(/127\.\d+\.\d+\.\d+|:\/\/localhost|\[::1\]|10\.0\.2\.2/g) ?? [],
        ).toEqual([]);
        process.stdout.write(`expo export ${platform}: ${exported.seconds.toFixed(1)} s\n`);
      } finally {
        fs.rmSync(outDir, { recursive: true, force: true });
      }
    },
    300_000,
  );
});
