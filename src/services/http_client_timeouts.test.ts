/*
 * Checks how the HTTP client turns slow exchanges into errors. The first two tests post over the
 * node transport to a loopback server that holds its answer for 400 ms. The last group swaps in an
 * in-memory transport whose upload report and answer are plain timers, so the send limit is tested
 * without a network. One server serves the whole file and must be listening before `base` is
 * built.
 */
import { once } from 'node:events';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpError, HttpClient } from './http_client';
import { nodeHttpTransport } from '../platform/http/node';
import { type HttpTransport, TransportError, type TransportRequest } from '../platform/http/types';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    req.resume();
    const timer = setTimeout(() => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"late":true}');
    }, 400);
    // A client that gives up closes the connection early; clearing the timer then keeps the
    // handler from answering a closed response.
    res.on('close', () => clearTimeout(timer));
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => server.close());

// These requests download nothing.
const noFiles = { writeBytes: () => Promise.reject(new Error('no downloads here')) };
const http = new HttpClient(nodeHttpTransport, noFiles);

test('a POST with a receive time-out of its own fails when the answer is later', async () => {
  const failure = http.post(base + '/slow', {
    data: new Uint8Array([1, 2, 3]).buffer,
    options: { receiveTimeoutMs: 100, sendTimeoutMs: 50 },
  });
  await expect(failure).rejects.toBeInstanceOf(HttpError);
  await expect(failure).rejects.toMatchObject({ message: 'timeout of 100ms exceeded' });
});

test('without one the client waits as long as it always does', async () => {
  await expect(http.post(base + '/slow')).resolves.toEqual({ late: true });
});

/** A transport that reports upload (as XMLHttpRequest does) once `uploadMs` have passed. */
function uploadingTransport(uploadMs: number | undefined): HttpTransport {
  return {
    reportsUpload: true,
    send: (request: TransportRequest) =>
      new Promise((resolve, reject) => {
        if (uploadMs !== undefined) setTimeout(() => request.onUploaded?.(), uploadMs);
        // The answer is due at 150 ms, past the 50 ms send limit. An upload reported at 10 ms must
        // therefore end that limit, while one due at 100 ms comes too late.
        const answer = setTimeout(
          () =>
            resolve({ status: 200, headers: { 'content-type': 'application/json' }, body: '{}' }),
          150,
        );
        request.signal?.addEventListener('abort', () => {
          clearTimeout(answer);
          reject(new TransportError('canceled', 'ERR_CANCELED'));
        });
      }),
  };
}

test.each<[string, number | undefined, boolean]>([
  ['a body out in time lets the answer through', 10, true],
  ['a body still going out fails as a send time-out', 100, false],
  ['no upload report at all fails as a send time-out', undefined, false],
])('where the transport reports upload, %s', async (_, uploadMs, answered) => {
  // Catching turns a rejection into a plain value, so one variable serves both outcomes.
  const outcome = await new HttpClient(uploadingTransport(uploadMs), noFiles)
    .post(base + '/upload', { data: 'abc', options: { sendTimeoutMs: 50 } })
    .catch((error: unknown) => error);
  if (answered) {
    expect(outcome).toEqual({});
  } else {
    expect(outcome).toBeInstanceOf(HttpError);
    expect(outcome).toMatchObject({ message: 'send timeout of 50ms exceeded', code: 'ETIMEDOUT' });
  }
});
