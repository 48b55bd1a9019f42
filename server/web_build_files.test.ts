/*
 * Checks how a web export is served: compression, caching, revalidation and the page's security
 * policy. The setup writes a small export to a temporary folder, runs the bundle script to add
 * compressed copies, and only then starts the server on that folder. The tests share both and
 * change neither. Two further tests call the file-name check and the Accept-Encoding parser
 * directly.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type TestServer, startTestServer } from './test_server';
import { acceptedEncodings, contentSecurityPolicy, isHashedFile } from './web_build_files';

// A web export as the bundle step leaves it: a hashed script with its compressed copies.
const webRoot = mkdtempSync(path.join(os.tmpdir(), 'tunvoca-site-'));
const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Repetitive on purpose of size: 200 lines of 24 bytes make 4800, so a compressed answer must stay
 * under 1200 bytes to pass the check below.
 */
const script = 'globalThis.answer = 42;\n'.repeat(200);
let t: TestServer;

beforeAll(async () => {
  mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), `<script src="${scriptPath}" defer></script>`);
  writeFileSync(path.join(webRoot, scriptPath), script);
  writeFileSync(path.join(webRoot, 'favicon.png'), 'png');
  // Runs after the files are written, since the copies are made from them. The call blocks, and
  // throws if the script exits with an error, which fails the setup.
  execFileSync('node', ['scripts/web-bundle.mjs', '--precompress-only'], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, WEB_ROOT: webRoot },
  });
  t = await startTestServer({ webRoot });
});

afterAll(async () => {
  // When the setup fails before the server starts, t is still undefined and the folder must be
  // removed all the same.
  await t?.stop();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('the web build is served like a site', () => {
  // With br refused by q=0 the gzip copy is sent; an empty entry sends no header at all and
  // expects the plain script.
  test.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
  ])('Accept-Encoding "%s": a hashed script comes %s', async (accept, encoding, decode) => {
    const answer = await t.get(scriptPath, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(answer.body).toString()).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 4);
    // SQLite's isolation headers stay on every answer.
    expect(answer.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });

  test('a second load of the compressed script revalidates to 304', async () => {
    const first = await t.get(scriptPath, { 'Accept-Encoding': 'br' });
    // The tag contains the encoding's name, so the second request must accept the same encoding
    // for it to match.
    const again = await t.get(scriptPath, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
  });

  // The second address matches no file in the export, yet must answer with the same page.
  test.each(['/', '/play/mv/chenqiao?section=1'])(
    'the page at %s: no-cache, with the content security policy',
    async (address) => {
      const answer = await t.get(address, { Accept: 'text/html' });
      expect(answer.status).toBe(200);
      expect(answer.text()).toContain(scriptPath);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers['content-security-policy']).toBe(contentSecurityPolicy);
    },
  );

  test('a file without a hash in its name is revalidated', async () => {
    const answer = await t.get('/favicon.png');
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  test.each([
    ['index-0123456789abcdef0123456789abcdef.js', true],
    ['wa-sqlite.4f1cdfa9ce4af35d39b0bd4a6ba6a4b9.wasm', true],
    ['clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png', true],
    ['favicon.png', false],
    ['metadata.json', false],
  ])('%s has a hashed name: %s', (name, hashed) => {
    expect(isHashedFile('/x/' + name)).toBe(hashed);
  });

  test('Accept-Encoding is read with its weights', () => {
    // A weight only admits or refuses: 0.5 keeps gzip, 0 drops br, and identity without a weight
    // stays.
    expect([...acceptedEncodings('gzip;q=0.5, br;q=0, identity')]).toEqual(['gzip', 'identity']);
    expect([...acceptedEncodings(undefined)]).toEqual([]);
  });
});
