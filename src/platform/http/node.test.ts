import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { nodeAdapter } from './node';

test('an answer that takes longer than the receive time-out fails as a time-out', async () => {
  const server = createServer((_, res) => {
    setTimeout(() => res.end('late'), 300);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const client = create({ adapter: nodeAdapter({ connectTimeoutMs: 5000 }), timeout: 100 });
  try {
    await expect(
      client.get(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`),
    ).rejects.toMatchObject({ message: 'timeout of 100ms exceeded', code: 'ETIMEDOUT' });
  } finally {
    server.closeAllConnections();
    server.close();
  }
});
