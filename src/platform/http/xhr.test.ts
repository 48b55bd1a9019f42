/*
 * Checks the XMLHttpRequest transport and its header parser without a network. A fake object
 * records what the transport sets and sends, and each test then raises the events a real engine
 * would raise. Handlers run synchronously inside those calls, so a test plays its events first and
 * awaits the promise afterwards. The cases cover headers, both body kinds, the ways an exchange
 * fails, abort and upload progress.
 */
import type { TransportRequest } from './types';
import { parseResponseHeaders, type XhrLike, xhrTransport } from './xhr';

type Progress = { loaded: number; total: number; lengthComputable: boolean };

/** A stand-in for XMLHttpRequest (jest has none): records the request, a test plays the events. */
class FakeXhr {
  opened: unknown[] = [];
  /**
   * Starts as a marker text, because the transport sends null for a missing body and that must
   * differ from never having sent.
   */
  sent: unknown = 'not sent';
  headers: [string, string][] = [];
  aborted = false;
  timeout = 0;
  responseType: XMLHttpRequestResponseType = '';
  status = 0;
  responseText = '';
  response: unknown = null;
  rawHeaders = '';
  onloadend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  progress: ((event: Progress) => void)[] = [];
  /**
   * Keeps the listeners for a test to call by hand. Optional, so that a test can delete it.
   */
  upload?: { addEventListener(type: 'progress', listener: (event: Progress) => void): void } = {
    addEventListener: (_, listener) => this.progress.push(listener),
  };

  open(...args: unknown[]) {
    this.opened = args;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Raises abort and then loadend before returning. The transport must therefore reject with
   * "canceled" before it calls this, or onabort would settle the promise as "Request aborted".
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
    this.onloadend?.();
  }
  getAllResponseHeaders() {
    return this.rawHeaders;
  }
  /**
   * Fills in status, headers and body before raising loadend, since the transport's handler reads
   * them at that moment.
   */
  answer(status: number, rawHeaders: string, body: string) {
    this.status = status;
    this.rawHeaders = rawHeaders;
    this.responseText = body;
    this.response =
      this.responseType === 'arraybuffer' ? new TextEncoder().encode(body).buffer : body;
    this.onloadend?.();
  }
}

/**
 * Sends a default POST with `extra` laid over it. The promise's executor runs at once, so the fake
 * is already opened, sent and listening when this returns.
 */
function start(extra: Partial<TransportRequest> = {}) {
  const xhr = new FakeXhr();
  const answer = xhrTransport(() => xhr as unknown as XhrLike).send({
    method: 'POST',
    url: 'https://service.example/a?b=1',
    headers: {},
    responseType: 'text',
    timeoutMs: 100,
    connectTimeoutMs: 5000,
    ...extra,
  });
  return { xhr, answer };
}

// Only the first colon splits a line: in the Location case it is at index 8, and the later ones
// stay in the value. The line ": x" has its colon at index 0, so it has no name and is skipped.
test.each([
  [
    'CRLF lines, names in any case',
    'Content-Type: text/plain\r\nX-Id: 7\r\n',
    { 'content-type': 'text/plain', 'x-id': '7' },
  ],
  ['a repeated name is joined', 'Vary: a\r\nvary: b\r\n', { vary: 'a, b' }],
  ['a colon inside the value stays', 'Location: http://h:8/x\n', { location: 'http://h:8/x' }],
  ['blank and nameless lines are skipped', '\r\n: x\r\nA:1\r\n', { a: '1' }],
  ['no headers', '', {}],
])('response headers: %s', (_, raw, parsed) => {
  expect(parseResponseHeaders(raw)).toEqual(parsed);
});

// The token "a\nb " goes out as "ab": the line break is removed, then the trailing space is
// trimmed. The 404 resolves, because any status counts as an answer.
test('the request goes out as given and the answer comes back with lower-case headers', async () => {
  const { xhr, answer } = start({
    headers: { 'X-Token': 'a\nb ', 'Content-Type': 'application/json' },
    body: '{"a":1}',
  });
  expect(xhr.opened).toEqual(['POST', 'https://service.example/a?b=1', true]);
  expect(xhr.timeout).toBe(100);
  expect(xhr.headers).toEqual([
    ['X-Token', 'ab'],
    ['Content-Type', 'application/json'],
  ]);
  expect(xhr.sent).toBe('{"a":1}');
  xhr.answer(404, 'Content-Type: application/json\r\n', '{"e":1}');
  await expect(answer).resolves.toEqual({
    status: 404,
    headers: { 'content-type': 'application/json' },
    body: '{"e":1}',
  });
});

test('an arraybuffer request answers the bytes', async () => {
  const { xhr, answer } = start({ method: 'GET', responseType: 'arraybuffer' });
  expect([xhr.responseType, xhr.sent]).toEqual(['arraybuffer', null]);
  xhr.answer(200, '', 'hi');
  // "hi" is the bytes 104 and 105.
  expect(Array.from(new Uint8Array((await answer).body as ArrayBuffer))).toEqual([104, 105]);
});

// Each engine failure ends in loadend with status 0, which alone means "Request aborted". The
// first two rows raise their own event before it, so their messages show that the first outcome
// wins.
test.each<[string, (xhr: FakeXhr, abort: () => void) => void, object]>([
  [
    'a network failure',
    (xhr) => (xhr.onerror?.(), xhr.onloadend?.()),
    { message: 'Network Error', code: 'ERR_NETWORK' },
  ],
  [
    'the time-out',
    (xhr) => (xhr.ontimeout?.(), xhr.onloadend?.()),
    { message: 'timeout of 100ms exceeded', code: 'ECONNABORTED' },
  ],
  [
    'an end without a status',
    (xhr) => xhr.onloadend?.(),
    { message: 'Request aborted', code: 'ECONNABORTED' },
  ],
  ['an abort of the signal', (_, abort) => abort(), { message: 'canceled', code: 'ERR_CANCELED' }],
])('%s fails with its message and code', async (_, play, failure) => {
  const controller = new AbortController();
  const { xhr, answer } = start({ signal: controller.signal });
  play(xhr, () => controller.abort());
  await expect(answer).rejects.toMatchObject(failure);
});

test('an abort of the signal stops the request itself', async () => {
  const controller = new AbortController();
  const { xhr, answer } = start({ signal: controller.signal });
  controller.abort();
  // The rejection is expected and swallowed here; only the effect on the request matters.
  await answer.catch(() => undefined);
  expect(xhr.aborted).toBe(true);
});

// With a known size, 1 of 3 bytes is not yet uploaded and 3 of 3 is. With an unknown size the
// first progress event already counts as uploaded.
test.each<[string, Progress[], boolean]>([
  [
    'the last byte is reported',
    [
      { loaded: 1, total: 3, lengthComputable: true },
      { loaded: 3, total: 3, lengthComputable: true },
    ],
    true,
  ],
  ['part of the body is out', [{ loaded: 1, total: 3, lengthComputable: true }], false],
  ['the size is unknown', [{ loaded: 1, total: 0, lengthComputable: false }], true],
])('upload: %s', (_, events, uploaded) => {
  const onUploaded = jest.fn();
  const { xhr } = start({ onUploaded, body: 'abc' });
  for (const event of events) xhr.progress.forEach((listener) => listener(event));
  // Asks only whether it was called, since the transport may report more than once.
  expect(onUploaded.mock.calls.length > 0).toBe(uploaded);
});

test('an engine without upload events still sends', () => {
  const xhr = new FakeXhr();
  delete xhr.upload;
  void xhrTransport(() => xhr as unknown as XhrLike).send({
    method: 'POST',
    url: 'https://service.example/',
    headers: {},
    body: 'abc',
    responseType: 'text',
    timeoutMs: 0,
    connectTimeoutMs: 5000,
    // Given on purpose, so that the missing upload object alone keeps the transport from adding a
    // progress listener.
    onUploaded: () => undefined,
  });
  expect(xhr.sent).toBe('abc');
});
