/*
 * Runs the Node transport against a real loopback server that answers after 300 ms. Each case ends
 * its request at 100 ms, by time-out or by abort, so the failure must arrive before the answer
 * does.
 */
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeHttpTransport } from './node';
import type { TransportRequest } from './types';

let url: string;
const server = createServer((req, res) => {
  req.resume();
  setTimeout(() => res.end('late'), 300);
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, known only once the server listens.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

const request = (extra: Partial<TransportRequest>): TransportRequest => ({
  method: 'GET',
  url,
  headers: {},
  responseType: 'text',
  timeoutMs: 0,
  connectTimeoutMs: 5000,
  ...extra,
});

// The extras are functions so that the abort timer starts when its case runs, not when the table
// is built.
test.each<[string, () => Partial<TransportRequest>, object]>([
  [
    'an answer later than the receive time-out fails as a time-out',
    () => ({ timeoutMs: 100 }),
    { message: 'timeout of 100ms exceeded', code: 'ETIMEDOUT' },
  ],
  [
    'an abort while waiting fails as a cancel',
    () => {
      // React Native's AbortSignal, which these tests are typed with, has no timeout().
      const abort = new AbortController();
      setTimeout(() => abort.abort(), 100);
      return { signal: abort.signal };
    },
    { message: 'canceled', code: 'ERR_CANCELED' },
  ],
])('%s', async (_, extra, failure) => {
  await expect(nodeHttpTransport.send(request(extra()))).rejects.toMatchObject(failure);
});
