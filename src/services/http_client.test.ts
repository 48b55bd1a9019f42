/*
 * Runs `HttpClient` over the Node transport against a real server on the loopback address,
 * checking what arrives there, what the caller gets back and what is logged. The server picks a
 * canned answer by path, after noting the request in `seen` and `contentTypes`. Those lists, the
 * file store and the client are replaced before each test, so index 0 is the first request of the
 * current test, while the server itself lives for the whole run. Tests that look at the log start
 * the capture before the call and stop it before reading the lines.
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpError, HttpClient, type QueryParameters } from './http_client';
import { captureLogs } from '../lib/log';
import { TempDirFileStore } from '../platform/files/fake';
import { nodeHttpTransport } from '../platform/http/node';

/**
 * One request as it reached the server. `token` is undefined when the header is absent and '' when
 * it was sent empty, a difference the assertions depend on.
 */
interface Seen {
  url: string;
  method: string;
  token: string | undefined;
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[];
/** The Content-Type of each request, in the order of `seen`. */
let contentTypes: (string | undefined)[];

function send(
  res: import('node:http').ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
) {
  res.writeHead(status, { 'content-type': type });
  res.end(body);
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Decoded only after joining, since a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await readBody(req);
    const token = req.headers['x-litemall-token'] as string | undefined;
    // Recorded before any answer goes out, so the entry is there once the client's call settles.
    // No await separates the two pushes, which keeps both lists at the same index even when
    // requests overlap.
    seen.push({ url: req.url ?? '', method: req.method ?? '', token, body });
    contentTypes.push(req.headers['content-type']);
    const path = (req.url ?? '').split('?')[0];
    if (path === '/json')
      return send(res, 200, 'application/json; charset=utf-8', '{"ok":true,"n":[1,2]}');
    // '123' is also valid JSON: decoding it despite its type would yield the number 123 and fail
    // the text tests.
    if (path === '/text') return send(res, 200, 'text/plain', '123');
    if (path === '/html') return send(res, 200, 'text/html', '<html>busy</html>');
    if (path === '/bad-json') return send(res, 200, 'application/json', '{"ok":');
    if (path === '/problem') return send(res, 200, 'application/problem+json', '{"p":1}');
    if (path === '/empty-json') return send(res, 200, 'application/json', ' ');
    // Byte 250 is not valid UTF-8 here, so a download that passed through text would come out
    // changed.
    if (path === '/file')
      return send(res, 200, 'application/octet-stream', Buffer.from([0, 1, 2, 250]));
    if (path === '/slow') {
      // 5500 ms is just over the client's connect limit of 5000 ms, while the connection itself
      // opens at once.
      setTimeout(() => send(res, 200, 'application/json', '{"late":true}'), 5500);
      return;
    }
    send(res, 404, 'text/html', '<html>not here</html>');
  });
  // Port 0 lets the system choose a free port, which can be read from `address()` only after
  // 'listening'.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => server.close());

let files: TempDirFileStore;
let http: HttpClient;

beforeEach(() => {
  seen = [];
  contentTypes = [];
  files = new TempDirFileStore();
  http = new HttpClient(nodeHttpTransport, files);
});

afterEach(() => files.dispose());

// The address already holds a query with "%20". That part must go out untouched, with parameters
// joined by "&"; an empty value still sends its name, as in "token=".
test.each<[string, Parameters<HttpClient['get']>[1], string, unknown]>([
  [
    'neither: the address goes out unchanged',
    undefined,
    '/json?mvname=a%20b&section=2',
    { ok: true, n: [1, 2] },
  ],
  [
    'parameters only',
    { parameters: { userid: '13800001234', token: '' } },
    '/json?mvname=a%20b&section=2&userid=13800001234&token=',
    { ok: true, n: [1, 2] },
  ],
  [
    'options only (plain text)',
    { options: { responseType: 'text' } },
    '/json?mvname=a%20b&section=2',
    '{"ok":true,"n":[1,2]}',
  ],
  [
    'both',
    { options: { responseType: 'text' }, parameters: { grade: 1, day: 3 } },
    '/json?mvname=a%20b&section=2&grade=1&day=3',
    '{"ok":true,"n":[1,2]}',
  ],
])('GET with %s', async (_, named, sentUrl, answer) => {
  expect(await http.get(`${base}/json?mvname=a%20b&section=2`, named)).toEqual(answer);
  expect(seen).toEqual([{ url: sentUrl, method: 'GET', token: '', body: '' }]);
});

test.each<[string, string, unknown]>([
  ['a non-JSON content type stays text', '/text', '123'],
  ['an HTML page with status 200 stays text', '/html', '<html>busy</html>'],
  ['a "+json" content type is decoded', '/problem', { p: 1 }],
  ['a blank JSON body is null', '/empty-json', null],
])('%s', async (_, path, answer) => {
  expect(await http.get(base + path)).toEqual(answer);
});

// A space becomes "%20" and then "+", while a literal "+" becomes "%2B", so the two stay distinct
// on the wire.
test.each<[string, QueryParameters, string]>([
  ['reserved characters', { a: 'x y', b: ':$,&=/?#+' }, 'a=x+y&b=:$,%26%3D%2F%3F%23%2B'],
  ['other text, numbers and flags', { c: '中', f: true, g: 0, h: '' }, 'c=%E4%B8%AD&f=true&g=0&h='],
])('query parameters: %s', async (_, parameters, query) => {
  const logs = captureLogs();
  await http.get(`${base}/text`, { parameters });
  logs.stop();
  expect(seen[0].url).toBe('/text?' + query);
  expect(logs.lines).toContain(`url=${base}/text?${query}`);
});

test('query parameters follow an existing query and replace a fragment', async () => {
  // `withQuery` cuts the address at "#" first, giving "/text?x=1", then adds "&y=2". Appended
  // after the fragment, the parameter would never reach the server.
  await http.post(`${base}/text?x=1#part`, { queryParameters: { y: 2 } });
  expect(seen[0].url).toBe('/text?x=1&y=2');
});

// Columns after the title: data, caller's headers, expected Content-Type, expected body. Null
// still gets the form type, because only undefined skips that step. The byte view starts at offset
// 1 with length 2 in a buffer holding "ABCD", hence "BC".
test.each<[string, unknown, Record<string, string> | undefined, string, string]>([
  ['a map goes as JSON', { a: 1 }, undefined, 'application/json', '{"a":1}'],
  ['a list goes as JSON', [1, 2], undefined, 'application/json', '[1,2]'],
  ['text goes as is', 'a=b&c', undefined, 'application/x-www-form-urlencoded', 'a=b&c'],
  [
    'text under a JSON type becomes a JSON string',
    'not json',
    { 'content-type': 'application/json' },
    'application/json',
    '"not json"',
  ],
  [
    'a map under a type of its own keeps the type',
    { a: 1 },
    { 'Content-type': 'text/plain' },
    'text/plain',
    '{"a":1}',
  ],
  ['null sends no body', null, undefined, 'application/x-www-form-urlencoded', ''],
  [
    'a view of bytes sends its own bytes, not its whole buffer',
    new Uint8Array([65, 66, 67, 68]).subarray(1, 3),
    undefined,
    'application/x-www-form-urlencoded',
    'BC',
  ],
])('POST body: %s', async (_, data, headers, contentType, body) => {
  await http.post(`${base}/text`, { data, options: headers && { headers } });
  expect([contentTypes[0], seen[0].body]).toEqual([contentType, body]);
});

test('headers the HTTP stack writes itself are never handed to the transport; the rest are', async () => {
  const handed: Record<string, string>[] = [];
  const http = new HttpClient(
    {
      ...nodeHttpTransport,
      // Captures the headers before Node adds its own, which the server's view could not tell
      // apart.
      send: (request) => {
        handed.push(request.headers);
        return nodeHttpTransport.send(request);
      },
    },
    files,
  );
  const logs = captureLogs();
  await http.post(`${base}/text`, {
    data: 'abc',
    options: {
      headers: {
        Host: 'elsewhere.example',
        'Content-Length': '999',
        connection: 'close',
        'Proxy-Authorization': 'x',
        'Sec-Fetch-Mode': 'cors',
        'X-NLS-Token': 't',
      },
    },
  });
  logs.stop();
  // Key order matters: `exchange` reserves the first two slots, the caller's headers follow, and
  // `onRequest` adds the token last.
  expect(Object.keys(handed[0])).toEqual([
    'Accept',
    'Content-Type',
    'X-NLS-Token',
    'X-Litemall-Token',
  ]);
  // A forwarded Content-Length of 999 would have announced far more than these 3 bytes.
  expect(seen[0].body).toBe('abc');
  expect(logs.lines).toContain('header Host: left to the HTTP stack');
});

test('POST sends the body and the query map and logs both', async () => {
  const logs = captureLogs();
  const answer = await http.post(`${base}/json`, {
    data: { a: 1 },
    queryParameters: { phone: '1' },
  });
  await http.post(`${base}/json`);
  logs.stop();
  expect(answer).toEqual({ ok: true, n: [1, 2] });
  expect(seen.map(({ url, method, body }) => [method, url, body])).toEqual([
    ['POST', '/json?phone=1', '{"a":1}'],
    ['POST', '/json', ''],
  ]);
  expect(logs.lines.filter((l) => l.startsWith('params='))).toEqual([
    'params={"a":1}',
    'params=null',
  ]);
});

test('a request and its answer are framed by the banner lines', async () => {
  const logs = captureLogs();
  await http.get(`${base}/text`);
  logs.stop();
  // Comparing the whole list pins the order and rules out extra lines. The second banner opens the
  // answer, and nothing closes it.
  expect(logs.lines).toEqual([
    '========================请求数据===================',
    `url=${base}/text`,
    'params=null',
    '========================请求数据===================',
    'code=200',
    'response=123',
  ]);
});

test.each([
  ['a 404', '/missing', 'Request failed with status code 404', 404],
  ['a JSON answer that does not parse', '/bad-json', expect.stringContaining('JSON'), 200],
])(
  '%s logs the error banner and fails the call with an HttpError',
  async (_, path, message, status) => {
    const logs = captureLogs();
    // Turns the rejection into a value to inspect; a call that wrongly succeeded would fail the
    // `HttpError` check.
    const failure = await http.get(base + path).catch((e: unknown) => e);
    logs.stop();
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ message, status });
    const at = logs.lines.indexOf('========================请求错误===================');
    // Without this check a missing banner gives -1, and the next line would compare the first log
    // entry instead.
    expect(at).toBeGreaterThan(-1);
    expect(logs.lines[at + 1]).toBe('message =' + (failure as HttpError).message);
  },
);

test('a service that cannot be reached fails the call after the error banner', async () => {
  const closed = createServer();
  closed.listen(0, '127.0.0.1');
  await once(closed, 'listening');
  const port = (closed.address() as AddressInfo).port;
  // Binding and then releasing a port yields an address where nothing should be listening, so the
  // connection is refused.
  closed.close();
  const logs = captureLogs();
  await expect(http.get(`http://127.0.0.1:${port}/`)).rejects.toThrow(/ECONNREFUSED/);
  logs.stop();
  expect(logs.lines).toContain('========================请求错误===================');
});

test('an answer slower than the connect time-out still arrives', async () => {
  expect(await http.get(`${base}/slow`)).toEqual({ late: true });
}, 15000);

test('requests in flight together each carry the service header, empty', async () => {
  await Promise.all([http.get(`${base}/text?n=1`), http.get(`${base}/text?n=2`)]);
  // Sorted because either request may arrive first.
  expect(seen.map((s) => [s.url, s.token]).sort()).toEqual([
    ['/text?n=1', ''],
    ['/text?n=2', ''],
  ]);
});

test('downloadFile writes the body to the file and answers it', async () => {
  // No 'nested' folder is prepared, so the write has to cope with a missing parent.
  const path = (await files.storageRoot()) + '/nested/tunvoca.apk';
  const logs = captureLogs();
  const answer = await http.downloadFile(`${base}/file`, path);
  logs.stop();
  expect(Array.from(await files.readBytes(path))).toEqual([0, 1, 2, 250]);
  expect(Array.from(answer as Uint8Array)).toEqual([0, 1, 2, 250]);
  expect(logs.lines).toContain('downloadFile success---------[4 bytes]');
});

// `exchange` logs the failure first and `downloadFile` logs it again. The rejection comes before
// `writeBytes` is reached, so no file appears.
test('a failed download is logged twice, fails, and leaves no file', async () => {
  const path = (await files.storageRoot()) + '/tunvoca.apk';
  const logs = captureLogs();
  await expect(http.downloadFile(`${base}/missing`, path)).rejects.toMatchObject({
    status: 404,
  });
  logs.stop();
  expect(logs.lines).toContain('message =Request failed with status code 404');
  expect(logs.lines).toContain('downloadFile error---------Request failed with status code 404');
  expect(await files.exists(path)).toBe(false);
});
