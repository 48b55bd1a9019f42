/*
 * Checks the page served at the root address, which carries the first catalogue rows drawn into a
 * web build's index page. A small made-up build and a database folder are created in temporary
 * places and given to one test server. The tests share that database and change it as they go, so
 * their order matters: the intact catalogue is compared first, then a title is given hostile
 * texts, and at last the titles are deleted and their table renamed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import Database from 'better-sqlite3';

import { recheckMs } from './catalog_pages';
import { databaseFile } from './db';
import { type TestServer, startTestServer } from './test_server';
import { contentSecurityPolicy } from './web_build_files';

// A web export's page and its icon font, as the export names them.
const webRoot = mkdtempSync(path.join(os.tmpdir(), 'tunvoca-first-screen-'));
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tunvoca-first-screen-data-'));
/**
 * Kept as a constant because the last tests expect exactly this text back when no rows can be
 * drawn.
 */
const page =
  '<!DOCTYPE html><html><head><title>Tunvoca</title></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script></body></html>';
const fontPath = '/assets/assets/fonts/myIcons.030f8fafb8dcc7584ee728cdea9bc9c9.ttf';
/**
 * All genres, sort index 0 and descending order, which is the most played first; the drawn rows
 * must follow this answer.
 */
const firstPagePath = '/v17/home/mv?type=0&sortType=0&sortOrder=0&num=0';
/**
 * Holds all five characters that the HTML escaping replaces.
 */
const hostileName = `<script>alert("x")</script> & 'Q'`;
let t: TestServer;

/** Changes the catalogue from another connection and lets the service notice. */
function editCatalogue(sql: string, ...params: unknown[]) {
  // SQLite's data version changes only for commits made by another connection, so the edit needs
  // one of its own to be noticed.
  const db = new Database(path.join(dataDir, databaseFile));
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
  // The cache asks for the data version at most once per recheckMs, so the clock must pass that
  // interval before the next request can see the edit.
  t.clock.now += recheckMs + 1;
}

const homePage = async () => {
  const answer = await t.get('/', { Accept: 'text/html', 'Accept-Encoding': 'gzip, br' });
  // The body arrives as sent, so it is unpacked here when the answer is marked as gzip.
  const body =
    answer.headers['content-encoding'] === 'gzip' ? gunzipSync(answer.body) : answer.body;
  return { answer, html: body.toString('utf8') };
};

beforeAll(async () => {
  writeFileSync(path.join(webRoot, 'index.html'), page);
  mkdirSync(path.join(webRoot, path.dirname(fontPath)), { recursive: true });
  writeFileSync(path.join(webRoot, fontPath), 'font');
  t = await startTestServer({ webRoot, dataDir });
});

afterAll(async () => {
  // The server may be undefined if the setup failed; the folders are still removed, and only after
  // it has stopped using them.
  await t?.stop();
  rmSync(webRoot, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe("Home's page carries the first catalogue rows", () => {
  test('the first page of the catalogue, in its order, each row a link to its title', async () => {
    const titles = (await t.get(firstPagePath)).json<{ name: string; pinyinName: string }[]>();
    const { answer, html } = await homePage();
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers['content-security-policy']).toBe(contentSecurityPolicy);
    // Captures the link and the title key of each row in page order, so both lists below compare
    // order as well as content.
    const rows = [...html.matchAll(/<a class="s-row" href="([^"]*)" data-title="([^"]*)">/g)];
    expect(rows.map(([, href]) => href)).toEqual(titles.map((t) => `/title/mv/${t.pinyinName}`));
    expect(rows.map(([, , key]) => key)).toEqual(titles.map((t) => t.pinyinName));
    expect(html).toContain(`>${titles[0].name}</div>`);
    expect(html).toContain(`url("${fontPath}")`);
    // The page stays what it was around the drawing: its scripts, its root.
    expect(html).toContain('<div id="root"></div><script src="/_expo/static/js/web/index-');
    expect(html.indexOf('<style id="served-screen-style">')).toBeLessThan(html.indexOf('</head>'));

    // Sending the page's own ETag back must give a 304, so the tag has to stay the same while the
    // catalogue does.
    const again = await t.get('/', { 'If-None-Match': String(answer.headers.etag) });
    expect(again.status).toBe(304);
  });

  test("a title's texts are shown as text, never read as markup", async () => {
    // The introduction tries to close the row's elements and open a link of its own; chenqiao must
    // be among the first rows for its texts to appear.
    editCatalogue(
      'UPDATE titles SET name = ?, introduction = ? WHERE pinyin_name = ?',
      hostileName,
      '</div></a><a href="https://elsewhere.example">',
      'chenqiao',
    );
    const { html } = await homePage();
    expect(html).toContain(
      '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;Q&#39;</div>',
    );
    expect(html).toContain(
      '&lt;/div&gt;&lt;/a&gt;&lt;a href=&quot;https://elsewhere.example&quot;&gt;',
    );
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<a href="https://elsewhere');
  });

  // Both edits stay in the shared database, so these cases come after the tests that need titles.
  // The second makes reading the table fail rather than return nothing.
  test.each([
    ['the catalogue is empty', 'DELETE FROM titles'],
    ['the catalogue cannot be read', 'ALTER TABLE titles RENAME TO titles_gone'],
  ])('%s: the page goes out as the build has it', async (_case, sql) => {
    editCatalogue(sql);
    const { answer, html } = await homePage();
    expect(answer.status).toBe(200);
    expect(html).toBe(page);
    expect(answer.headers['content-security-policy']).toBe(contentSecurityPolicy);
  });
});
