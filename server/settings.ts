import path from 'node:path';

import { devDefaults } from '../src/services/dev_defaults';

/** Everything the service can be told from outside; the defaults make a fresh checkout work. */
export interface Settings {
  host: string;
  port: number;
  /** The origin clients reach this service by, for addresses it hands out; default: host and port. */
  publicOrigin: string;
  /** Holds the database; created when missing. */
  dataDir: string;
  /** The committed demo media; database rows name files below it. */
  mediaDir: string;
  /** The app's web build, served at "/" when present. */
  webRoot: string;
  /** The signing name used where a request names no clip, and the suffix of every signature. */
  signName: string;
  signSuffix: string;
  /** App id and secret of the translation service whose request signatures we hand out. */
  transAppId: string;
  transSecret: string;
  /** Project key the recognition gateway expects in "appkey". */
  asrAppKey: string;
  /** The recogniser program (name in PATH or a path), or "off"; and how long one run may take. */
  asrCommand: string;
  asrTimeoutMs: number;
  /** How long a recognition may wait for a free recogniser before it is refused as busy. */
  asrQueueWaitMs: number;
  /** "console": the development SMS service prints the codes it sends; "off": no /sms/ routes. */
  smsMode: 'console' | 'off';
  /** Adds endpoints that let tests read what a user would only see on a phone (SMS codes). */
  testMode: boolean;
  /** The newest app build offered by the update check, and whether it must be installed. */
  apkVersion: number;
  apkForceUpdate: boolean;
  apkMessage: string;
  /** Whole-request, header and keep-alive time-outs of the HTTP server; idle sockets are closed. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** Open connections one client address may hold; more are closed at once. */
  maxConnectionsPerClient: number;
  /** Multiplies every per-client request limit (tests that make many requests raise it). */
  rateLimitScale: number;
}

const serverDir = __dirname;
const repoRoot = path.join(serverDir, '..');

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

function origin(value: string | undefined): string {
  if (value === undefined || value === '') return '';
  const url = new URL(value);
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search
  ) {
    throw new Error(
      `PUBLIC_ORIGIN must be a scheme and host such as https://example.com, got "${value}"`,
    );
  }
  return url.origin;
}

function integer(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value);
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const smsMode = env.SMS_MODE ?? 'console';
  if (smsMode !== 'console' && smsMode !== 'off') {
    throw new Error(`SMS_MODE must be "console" or "off", got "${smsMode}"`);
  }
  const requestTimeoutMs = integer('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS, 30000);
  const headersTimeoutMs = integer('HEADERS_TIMEOUT_MS', env.HEADERS_TIMEOUT_MS, 10000);
  if (requestTimeoutMs > 0 && headersTimeoutMs > requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  return {
    host: env.HOST || '127.0.0.1',
    port: integer('PORT', env.PORT, 8080),
    publicOrigin: origin(env.PUBLIC_ORIGIN),
    dataDir: path.resolve(env.DATA_DIR || path.join(serverDir, 'data')),
    mediaDir: path.resolve(env.MEDIA_DIR || path.join(serverDir, 'demo', 'media')),
    webRoot: path.resolve(env.WEB_ROOT || path.join(repoRoot, 'dist')),
    signName: env.SIGN_NAME || devDefaults.signName,
    signSuffix: env.SIGN_SUFFIX || devDefaults.signSuffix,
    transAppId: env.TRANS_APP_ID || devDefaults.transAppId,
    transSecret: env.TRANS_SECRET || 'devtranssecret0001',
    asrAppKey: env.ASR_APPKEY || devDefaults.asrAppKey,
    asrCommand: env.ASR_COMMAND || 'pocketsphinx_continuous',
    asrTimeoutMs: integer('ASR_TIMEOUT_MS', env.ASR_TIMEOUT_MS, 20000),
    asrQueueWaitMs: integer('ASR_QUEUE_WAIT_MS', env.ASR_QUEUE_WAIT_MS, 10000),
    smsMode,
    testMode: flag(env.TEST_MODE),
    apkVersion: integer('APK_VERSION', env.APK_VERSION, 1),
    apkForceUpdate: flag(env.APK_FORCE_UPDATE),
    apkMessage: env.APK_MESSAGE || '修复了一些问题，提升了播放的稳定性。',
    requestTimeoutMs,
    headersTimeoutMs,
    keepAliveTimeoutMs: integer('KEEP_ALIVE_TIMEOUT_MS', env.KEEP_ALIVE_TIMEOUT_MS, 5000),
    maxConnectionsPerClient: integer(
      'MAX_CONNECTIONS_PER_CLIENT',
      env.MAX_CONNECTIONS_PER_CLIENT,
      64,
    ),
    rateLimitScale: integer('RATE_LIMIT_SCALE', env.RATE_LIMIT_SCALE, 1),
  };
}

export const demoDir = path.join(serverDir, 'demo');
