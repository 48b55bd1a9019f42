/*
 * Runs the start-up housekeeping over fake platform services but real HTTP, answered by small
 * loopback servers or by the reference service. The startup helper builds one MainViewStartup
 * around a fresh test app and leaves that app in `current`, where shownDialog and dialogCount look
 * for what the user would see. A test typically awaits a task, presses a dialog key, waits for the
 * work that key began, and then compares what the fakes, the logs and the server recorded. File
 * store and log capture are made before each test and released after it.
 */
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { MainViewStartup } from './startup_tasks';
import { servedMainScript } from './startup_tasks_web_build';
import { type AlertDialogOptions, pressLeftKey, pressRightKey } from '../../app/dialogs';
import { captureLogs } from '../../lib/log';
import { TempDirFileStore } from '../../platform/files/fake';
import { FakePackageInfo } from '../../platform/package_info/fake';
import { FakePermissions } from '../../platform/permissions/fake';
import type { PermissionStatus } from '../../platform/permissions/types';
import { FakeSystem } from '../../platform/system/fake';
import type { OsName } from '../../platform/system/types';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { type ReferenceService, startReferenceService } from '../../test_support/reference_service';
import { createTestApp, type TestApp } from '../../test_support/test_services';

const appStoreUrl = 'https://apps.apple.com/app/id0000000000';
/**
 * Gives the digest as hex text, the form in which the test server states it.
 */
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
/** A port nothing listens on. */
const unreachable = 'http://127.0.0.1:1';

/**
 * Shared by the test and the app it starts, so a package written here beforehand lies in the
 * storage root the update check looks at.
 */
let files: TempDirFileStore;
let logs: ReturnType<typeof captureLogs>;
/** The app of the latest `startup()`: its dialogs, toasts and session. */
let current: TestApp;
/**
 * A test may start more than one app, and each has to be closed, so `current` alone would not do.
 */
let opened: TestApp[];

beforeEach(() => {
  files = new TempDirFileStore();
  opened = [];
  logs = captureLogs();
});

afterEach(async () => {
  logs.stop();
  // The apps are closed first because they were given this file store; only then is it disposed
  // of.
  await Promise.all(opened.map(({ app }) => app.close()));
  files.dispose();
});

/** The housekeeping of an app over the service at `base`, its storage root in `files`. */
function startup({
  base = unreachable,
  os = 'android' as OsName,
  apiLevel,
  buildNumber = '1',
  permission = 'granted' as PermissionStatus,
}: {
  base?: string;
  os?: OsName;
  apiLevel?: number;
  buildNumber?: string;
  permission?: PermissionStatus;
} = {}) {
  current = createTestApp(base, { files });
  opened.push(current);
  // Without a level given, Android counts as 28, where the storage permission is still asked for;
  // from 29 on it is not. Other systems get no level.
  const system = new FakeSystem(os, apiLevel ?? (os === 'android' ? 28 : undefined));
  const permissions = new FakePermissions(permission);
  const urlLauncher = new FakeUrlLauncher();
  // No webBuild is passed, so these tasks take the package or store route. The page reload tests
  // build their own tasks.
  const tasks = new MainViewStartup({
    app: current.app,
    services: current.services,
    system,
    permissions,
    packageInfo: new FakePackageInfo({ buildNumber }),
    urlLauncher,
    dialogs: current.app.dialogs,
    appStoreUrl,
    applicationId: 'com.qorvath.tunvoca',
  });
  return { tasks, system, permissions, urlLauncher, app: current.app };
}

/** The one shown confirmation dialog, with its two keys. */
function shownDialog() {
  const stack = current.app.dialogs;
  const alerts = stack.entries.filter((e) => e.kind === 'alert');
  // Fails here with a clear count when no alert, or more than one, is open, before the entry is
  // read.
  expect(alerts).toHaveLength(1);
  const entry = alerts[0] as { id: number; options: AlertDialogOptions };
  const handle = stack.handleOf(entry.id);
  return {
    options: entry.options,
    // A press needs the entry's handle as well as its options, since the tests expect the dialog
    // to be gone from the stack afterwards.
    left: () => pressLeftKey(handle, entry.options),
    right: () => pressRightKey(handle, entry.options),
  };
}

/**
 * Counts entries of every kind, so zero means that nothing at all is open.
 */
const dialogCount = () => current.app.dialogs.entries.length;

/** The service of the update check: its answer, the package bytes and what was asked. */
describe('the update check', () => {
  let server: Server;
  // An object is sent as JSON and a string as plain text. The version is typed unknown so that a
  // test can also serve one that is not a number.
  let served: { version: unknown; isForceUpdate: boolean; md5: string; msg: string } | string;
  let packageBytes: Uint8Array;
  let paths: string[];
  let base: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      // The query is cut off, so '/tunvoca.apk?x=1' would be recorded as '/tunvoca.apk' and the
      // downloads can be counted by plain equality.
      paths.push((req.url ?? '').split('?')[0]);
      // Matched by its start, as a query may follow the path; the package below has to match
      // exactly, or the answer is 404.
      if (req.url?.startsWith('/v12/updateapk')) {
        const json = typeof served !== 'string';
        res.writeHead(200, { 'content-type': json ? 'application/json' : 'text/plain' });
        res.end(json ? JSON.stringify(served) : served);
      } else if (req.url === '/tunvoca.apk') {
        res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive' });
        res.end(Buffer.from(packageBytes));
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    // Port 0 lets the system pick a free port. The number is known only after the listening event,
    // which is why `base` is put together later.
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
  });

  afterAll(() => server.close());

  // The server serves the whole group, while these values can change within a test: one case below
  // even points `base` at a port nobody answers on. They are therefore set again each time.
  beforeEach(() => {
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    paths = [];
    packageBytes = new TextEncoder().encode('the package of build 2');
  });

  // A function, because `files` is replaced before each test and its root is not known when the
  // group is declared.
  const apkPath = () => join(files.root, 'tunvoca.apk');
  const stale = new TextEncoder().encode('a package from an earlier run');

  type Case = {
    name: string;
    version: number;
    force?: boolean;
    os?: OsName;
    /** What is in the storage root before the check. */
    existing?: 'served' | 'other';
    /** The served digest names something else than the package that downloads. */
    wrongServedMd5?: true;
    /**
     * Left out where no dialog is expected.
     */
    press?: 'left' | 'right';
    dialog: boolean;
    /**
     * Left out, the exits are not compared. An empty list is compared and means that the app must
     * keep running.
     */
    exits?: number[];
    /**
     * Also decides the toast: one or more downloads expect the download message, none expects no
     * toast.
     */
    downloads: number;
    installed: boolean;
    /** Whether the package file is there at the end. */
    fileLeft: boolean;
    appStore?: boolean;
  };

  // The build number is '1' in each of these cases, so a served version 2 is newer and a served 1
  // is not.
  test.each<Case>([
    {
      name: 'served version equal to the build: no dialog',
      version: 1,
      dialog: false,
      downloads: 0,
      installed: false,
      fileLeft: false,
    },
    {
      name: 'one higher, not forced: "取消" closes and the app keeps running',
      version: 2,
      press: 'left',
      dialog: true,
      exits: [],
      downloads: 0,
      installed: false,
      fileLeft: false,
    },
    {
      name: 'forced: "取消" ends the app with code 0',
      version: 2,
      force: true,
      press: 'left',
      dialog: true,
      exits: [0],
      downloads: 0,
      installed: false,
      fileLeft: false,
    },
    {
      name: 'forced on iOS: "取消" cannot end the app, which keeps running',
      version: 2,
      force: true,
      os: 'ios',
      press: 'left',
      dialog: true,
      exits: [],
      downloads: 0,
      installed: false,
      fileLeft: false,
    },
    {
      name: 'a kept package with the served MD5: "更新" installs it without a download',
      version: 2,
      existing: 'served',
      press: 'right',
      dialog: true,
      downloads: 0,
      installed: true,
      fileLeft: true,
    },
    {
      name: 'a kept package with another MD5: deleted, downloaded again and installed',
      version: 2,
      existing: 'other',
      press: 'right',
      dialog: true,
      downloads: 1,
      installed: true,
      fileLeft: true,
    },
    {
      name: 'a download whose MD5 is not the served one: deleted and never installed',
      version: 2,
      existing: 'other',
      wrongServedMd5: true,
      press: 'right',
      dialog: true,
      downloads: 1,
      installed: false,
      fileLeft: false,
    },
    {
      name: 'on iOS "更新" opens the App Store page and downloads nothing',
      version: 2,
      os: 'ios',
      press: 'right',
      dialog: true,
      downloads: 0,
      installed: false,
      fileLeft: false,
      appStore: true,
    },
  ])('$name', async (c) => {
    // The digest normally belongs to the bytes the server sends. With wrongServedMd5 it belongs to
    // other bytes, so neither the kept nor the downloaded package can match it.
    served = {
      version: c.version,
      isForceUpdate: c.force ?? false,
      md5: c.wrongServedMd5 ? md5(new TextEncoder().encode('something else')) : md5(packageBytes),
      msg: '修复了一些问题',
    };
    // Written before the check starts. 'served' puts down the very bytes whose digest is served,
    // so no download is needed; 'other' puts down bytes with a different digest.
    if (c.existing)
      await files.writeBytes(apkPath(), c.existing === 'served' ? packageBytes : stale);
    const { tasks, system, urlLauncher } = startup({ base, os: c.os });

    // Settles while the dialog is still open, so the check does not wait for a key. The work
    // behind the right key is awaited separately through lastUpdate.
    await tasks._isInstallNewApkNew();

    expect(dialogCount()).toBe(c.dialog ? 1 : 0);
    if (!c.dialog) {
      // Both versions in the log show that the comparison was reached, which tells this case from
      // a check that ended early on a failure.
      expect(logs.lines).toEqual(
        expect.arrayContaining([
          '_isInstallNewApkNew: apk version 1',
          '_isInstallNewApkNew: current version 1',
        ]),
      );
    } else {
      const dialog = shownDialog();
      expect(dialog.options).toMatchObject({
        title: '新版本',
        content: '修复了一些问题',
        leftKeyText: '取消',
        rightKeyText: '更新',
      });
      if (c.press === 'left') dialog.left();
      if (c.press === 'right') dialog.right();
      await tasks.lastUpdate;
      // Any exit is started from the key; let it land.
      await new Promise((resolve) => setImmediate(resolve));
      expect(dialogCount()).toBe(0);
    }

    // An empty array is truthy, so `[]` is compared as well; only an undefined value skips this.
    if (c.exits) expect(system.exits).toEqual(c.exits);
    // Expected on iOS too: a forced update refused there logs the exit, although the list of exits
    // stays empty.
    expect(logs.lines.includes('reqUpdateApkDialogNew: exit')).toBe(
      c.force === true && c.press === 'left',
    );
    expect(paths.filter((p) => p === '/tunvoca.apk')).toHaveLength(c.downloads);
    // The message goes with the download and not with its success, so it is expected even where
    // the digest turns out wrong.
    expect(current.toaster.shown).toEqual(c.downloads > 0 ? ['开始下载安装包～'] : []);
    expect(system.installs).toEqual(
      c.installed ? [{ path: apkPath(), applicationId: 'com.qorvath.tunvoca' }] : [],
    );
    if (c.installed) expect(logs.lines).toContain('install apk {"resultCode":0}');
    expect(await files.exists(apkPath())).toBe(c.fileLeft);
    // Existence alone would not do: in the case with another MD5 a file was there from the start,
    // and only the digest shows that it was replaced.
    if (c.fileLeft) expect(md5(await files.readBytes(apkPath()))).toBe(md5(packageBytes));
    expect(urlLauncher.launched).toEqual(c.appStore ? [appStoreUrl] : []);
  });

  // The changes are functions because `base` and `served` are set up again before each test, which
  // would undo anything done while the table is built.
  test.each<[string, () => void]>([
    ['a failed request', () => void (base = unreachable)],
    ['an answer that is not a record', () => (served = 'no update today')],
    [
      'a version that is not a number',
      () => (served = { version: 'two', isForceUpdate: false, md5: '', msg: '' }),
    ],
  ])('%s ends the check without a dialog', async (_name, arrange) => {
    // Starts from an answer that would offer an update, so a dialog that stays away is due to what
    // `arrange` changes.
    served = { version: 2, isForceUpdate: false, md5: '', msg: '' };
    arrange();
    await startup({ base }).tasks._isInstallNewApkNew();
    expect(dialogCount()).toBe(0);
  });

  test('a build number that is not a decimal number ends the check without a dialog', async () => {
    served = { version: 2, isForceUpdate: false, md5: '', msg: '' };
    // The served 2 would be newer than build 1, so no dialog here means that '1.0' is refused and
    // not read as 1.
    await startup({ base, buildNumber: '1.0' }).tasks._isInstallNewApkNew();
    expect(dialogCount()).toBe(0);
  });

  test('an installer failure is only logged', async () => {
    served = { version: 2, isForceUpdate: false, md5: md5(packageBytes), msg: '' };
    const { tasks, system } = startup({ base });
    // Set before the key is pressed. Download and digest check still succeed, so the failure
    // strikes at the last step, and awaiting lastUpdate must not throw.
    system.installFailure = new Error('the installer was cancelled');
    await tasks._isInstallNewApkNew();
    shownDialog().right();
    await tasks.lastUpdate;
    expect(logs.lines).toContain('reqUpdateApkDialogNew: download finish');
    expect(logs.lines).toContain('install apk error: the installer was cancelled');
  });
});

describe('with the reference service', () => {
  let service: ReferenceService;

  afterEach(async () => {
    await service.stop();
  });

  // Matches the start of the log line, so requests with a query after the path are counted too.
  const requested = (path: string) =>
    service.lines.filter((line) => line.startsWith('GET ' + path)).length;

  /**
   * Waits until the service has logged `count` requests for `path` (it logs once an answer has
   * gone out, so possibly after the client read it), at most five seconds.
   */
  async function until(path: string, count = 1) {
    // 500 rounds of 10 ms make the five seconds. Running out does not throw; the expectation after
    // the call then fails with the real count.
    for (let i = 0; i < 500 && requested(path) < count; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  test('no stored phone: no login request at start', async () => {
    service = await startReferenceService();
    startup({ base: service.url }).tasks.run();
    // run hands back nothing to await, so the logged update request is the sign that the start-up
    // work has reached the service.
    await until('/v12/updateapk');
    // The session task reads the preferences only; had it asked, its request would be in by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requested('/v12/updateapk')).toBe(1);
    expect(requested('/v5/login')).toBe(0);
  });

  test('a stored phone is refreshed against the service at start', async () => {
    service = await startReferenceService();
    const { tasks, app } = startup({ base: service.url });
    // Stored before run, because the session task reads the phone when it starts and asks for a
    // login only if there is one.
    await app.session.saveUserInfo('13800000002', 'unknown-token', '', 200);
    // A second run, as from the root screen mounted again, starts nothing more.
    tasks.run();
    tasks.run();
    await until('/v5/login');
    await until('/v12/updateapk');
    expect(requested('/v5/login')).toBe(1);
    expect(requested('/v12/updateapk')).toBe(1);
  });

  test('a newer served build downloads, matches the served MD5 and goes to the installer', async () => {
    service = await startReferenceService({ apkVersion: 2 });
    const { tasks, system } = startup({ base: service.url });
    await tasks._isInstallNewApkNew();
    shownDialog().right();
    await tasks.lastUpdate;
    const path = join(files.root, 'tunvoca.apk');
    // The expected digest comes from the package file kept with the server, so the comparison does
    // not rely on the digest the service states.
    const servedPackage = readFileSync(join(__dirname, '../../../server/demo/tunvoca.apk'));
    expect(md5(await files.readBytes(path))).toBe(md5(servedPackage));
    expect(system.installs).toEqual([{ path, applicationId: 'com.qorvath.tunvoca' }]);
    await until('/tunvoca.apk');
    expect(requested('/tunvoca.apk')).toBe(1);
  });
});

describe('the storage permission', () => {
  // The two booleans say whether the permission is asked for and whether the dialog follows.
  // Levels 28 and 29 lie on either side of the limit: at 29 the fake would answer 'denied', so the
  // absent dialog shows that it was not consulted.
  test.each<
    [string, { os: OsName; apiLevel?: number; permission: PermissionStatus }, boolean, boolean]
  >([
    ['iOS: nothing is asked', { os: 'ios', permission: 'denied' }, false, false],
    [
      'Android 9, granted: no dialog',
      { os: 'android', apiLevel: 28, permission: 'granted' },
      true,
      false,
    ],
    [
      'Android 9, denied: the dialog',
      { os: 'android', apiLevel: 28, permission: 'denied' },
      true,
      true,
    ],
    [
      'Android 10 and later: not asked, counted as granted',
      { os: 'android', apiLevel: 29, permission: 'denied' },
      false,
      false,
    ],
    [
      'the web build: asked, and the browser needs none',
      { os: 'web', permission: 'granted' },
      true,
      false,
    ],
  ])('%s', async (_name, setup, asked, dialog) => {
    const { tasks, permissions } = startup(setup);
    await tasks._applyPermission();
    // Each request is recorded as a list of permissions, so one request for storage reads
    // [['storage']].
    expect(permissions.requests).toEqual(asked ? [['storage']] : []);
    expect(dialogCount()).toBe(dialog ? 1 : 0);
  });

  // The columns are the key pressed, the exit codes expected and the settings screens expected to
  // open.
  test.each<['left' | 'right', number[], string[]]>([
    ['left', [0], []],
    ['right', [], ['android.settings.SETTINGS']],
  ])('a denied permission: the %s key', async (key, exits, settingsOpened) => {
    // Level 26 is below 29, so the permission is asked for, and a permanent refusal leads to the
    // same dialog as a plain one.
    const { tasks, system } = startup({ apiLevel: 26, permission: 'permanentlyDenied' });
    await tasks._applyPermission();
    const dialog = shownDialog();
    expect(dialog.options).toMatchObject({
      title: '权限未开启',
      content: '影响使用，请打开存储权限～',
      leftKeyText: '退出',
      rightKeyText: '设置',
    });
    if (key === 'left') dialog.left();
    else dialog.right();
    // The key's work is not handed back to the test, so one turn of the event loop lets the exit
    // or the opened settings be recorded.
    await new Promise((resolve) => setImmediate(resolve));
    expect(dialogCount()).toBe(0);
    expect(system.exits).toEqual(exits);
    expect(system.settingsOpened).toEqual(settingsOpened);
  });
});

describe('the web build updates by loading the page again', () => {
  // The hash in the script's name tells one build from another: a page made with 'b2' differs from
  // the running index-a1.js, one made with 'a1' does not.
  const page = (hash: string) =>
    `<!doctype html><script src="/_expo/static/js/web/index-${hash}.js" defer></script>`;
  let host: Server;
  let servedPage = '';

  beforeEach(async () => {
    // Answers any path with the page as it is at that moment, so a test can set servedPage after
    // the host has started.
    host = createServer((_req, res) => res.end(servedPage));
    host.listen(0, '127.0.0.1');
    await once(host, 'listening');
  });
  // The last test closes the host itself; closing it a second time without a callback does not
  // throw.
  afterEach(() => void host.close());

  function webStartup(running: string | undefined) {
    const reloads: number[] = [];
    const origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
    // The app's own service is unreachable here, so an offer can come only from comparing the
    // page's script. The same HTTP service still reaches the host through its full address.
    current = createTestApp(unreachable, { files });
    opened.push(current);
    const http = current.services.http;
    const tasks = new MainViewStartup({
      app: current.app,
      services: current.services,
      system: new FakeSystem('web', undefined),
      permissions: new FakePermissions('granted'),
      packageInfo: new FakePackageInfo({ buildNumber: '1' }),
      urlLauncher: new FakeUrlLauncher(),
      dialogs: current.app.dialogs,
      appStoreUrl,
      applicationId: 'com.qorvath.tunvoca',
      webBuild: {
        running: () => running,
        // Really fetches and reads the page, so these tests cover servedMainScript together with
        // the check.
        served: () => servedMainScript(http, origin),
        reload: () => reloads.push(1),
      },
    });
    return { tasks, reloads };
  }

  test.each([
    ['another build is served: "刷新" reloads', 'b2', true],
    ['the same build: nothing', 'a1', false],
  ])('%s', async (_name, servedHash, offered) => {
    servedPage = page(servedHash);
    const { tasks, reloads } = webStartup('/_expo/static/js/web/index-a1.js');
    await tasks._isInstallNewApkNew();
    expect(dialogCount()).toBe(offered ? 1 : 0);
    if (!offered) return;
    const dialog = shownDialog();
    expect(dialog.options).toMatchObject({
      title: '新版本',
      leftKeyText: '取消',
      rightKeyText: '刷新',
    });
    dialog.right();
    // Looked at without waiting, so the reload has to be called within the key press itself.
    expect(reloads).toHaveLength(1);
  });

  test('a page naming no build, or a host that cannot be reached, offers nothing', async () => {
    servedPage = '<p>maintenance</p>';
    await webStartup('/_expo/static/js/web/index-a1.js').tasks._isInstallNewApkNew();
    expect(dialogCount()).toBe(0);
    // Made before the host closes, because webStartup reads the port from the host's address,
    // which is gone once it has closed.
    const gone = webStartup('/_expo/static/js/web/index-a1.js');
    host.close();
    await gone.tasks._isInstallNewApkNew();
    expect(dialogCount()).toBe(0);
  });
});
