/*
 * Checks that a running test server sheds clients that stall, hold too many connections or send
 * too many requests. The first group mostly speaks raw TCP, because its requests are deliberately
 * incomplete, and watches how soon the server closes each socket. The second sends complete
 * requests from different loopback addresses, which the server counts as separate clients. Cases
 * in a group share one server, apart from the shutdown case, so the counts it keeps carry over
 * from one case to the next.
 */
import net from 'node:net';

import { defaultSign, startTestServer, type TestServer } from './test_server';

/** A raw connection that sends `head` and then nothing; resolves with whether it was closed. */
function stalledSocket(url: string, head: string, localAddress = '127.0.0.1') {
  const { hostname, port } = new URL(url);
  const socket = net.connect({ host: hostname, port: Number(port), localAddress });
  // Without a listener, a reset by the server would be thrown as an uncaught error. "close" still
  // follows an error, so `closed` resolves either way.
  socket.on('error', () => {});
  // Reading and dropping the answer keeps the stream flowing; unread data would hold back the end
  // of the stream, and with it "close".
  socket.on('data', () => {});
  socket.on('connect', () => socket.write(head));
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  return { socket, closed };
}

/** Whether `promise` settles within `ms`. */
async function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  const result = await Promise.race([promise.then(() => true), late]);
  // A timer left running would keep the process busy after the race is decided.
  clearTimeout(timer);
  return result;
}

/**
 * Content-Length promises 1000 bytes but only the 5 of `{"a":` are sent, so the server goes on
 * waiting for the rest.
 */
const bodyNeverFinished =
  'POST /v12/favorite?phone= HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"a":';
/**
 * No blank line ends the headers, so the request never reaches a route.
 */
const headersNeverFinished = 'GET /v12/mvs HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: ';

describe('time-outs and connection caps', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({
      requestTimeoutMs: 1000,
      headersTimeoutMs: 1000,
      keepAliveTimeoutMs: 500,
      maxConnectionsPerClient: 5,
    });
  });
  afterAll(() => t.stop());

  test.each([
    ['a body that never finishes', bodyNeverFinished],
    ['headers that never finish', headersNeverFinished],
    ['a connection that sends nothing', ''],
  ])('%s is closed after its time-out', async (_case, head) => {
    const { closed } = stalledSocket(t.url, head);
    expect(await settlesWithin(closed, 4000)).toBe(true);
  });

  test('one client address holds at most its cap of connections; other clients are served', async () => {
    const sockets = Array.from({ length: 8 }, () => stalledSocket(t.url, headersNeverFinished));
    // With a cap of 5, sockets six to eight are destroyed on opening, which gives the 3 below. The
    // 300 ms wait stays well under the 1000 ms time-outs, so the five held sockets are not counted
    // as closed.
    const closedAtOnce = await Promise.all(sockets.map(({ closed }) => settlesWithin(closed, 300)));
    expect(closedAtOnce.filter(Boolean)).toHaveLength(3);
    expect((await t.from('127.0.0.2').get('/v12/mvs')).status).toBe(200);
    sockets.forEach(({ socket }) => socket.destroy());
    await Promise.all(sockets.map(({ closed }) => closed));
    // The service sees the closes a moment after this side does.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Passes only if closed sockets were taken off the count; otherwise this address would still
    // stand at its cap.
    expect((await t.get('/v12/mvs')).status).toBe(200);
  });

  test('shutdown closes connections in the middle of a request instead of waiting for them', async () => {
    // This case stops its server, so it cannot use the shared one.
    const own = await startTestServer();
    const { socket, closed } = stalledSocket(own.url, bodyNeverFinished);
    // The listener that writes the head was added first, so it has run by now; the pause after
    // this gives the server time to read it.
    await new Promise((resolve) => socket.once('connect', resolve));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await settlesWithin(own.stop(), 2000)).toBe(true);
    await closed;
  });
});

describe('per-client request limits', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.stop());

  const salt = () => String(t.clock.now);
  // Each row gives the route, its limit and a builder for request `i`. The SMS sends use a new
  // phone each time (`i` = 3 gives 13900000503), so the count rests on the client address and not
  // on one number.
  test.each<[string, number, (i: number) => [string, unknown?]]>([
    ['/sms/send', 10, (i) => ['/sms/send', { phone: `139000005${String(i).padStart(2, '0')}` }]],
    ['/sms/verify', 10, () => ['/sms/verify', { phone: '13900000599', code: '0000' }]],
    ['/v12/speechtoken', 20, () => [`/v12/speechtoken?salt=${salt()}&sign=${defaultSign(salt())}`]],
    ['/advice', 5, (i) => [`/advice?userid=&advise=note${i}&email=a%40b.cn`]],
    ['/v13/tell-us', 30, (i) => [`/v13/tell-us?mvname=film${i}`]],
  ])('%s takes %i requests a minute from one client', async (route, max, requestOf) => {
    const client = t.from(`127.0.2.${route.length}`);
    const send = (i: number) => {
      const [address, body] = requestOf(i);
      return body === undefined ? client.get(address) : client.postJson(address, body);
    };
    // Uses up the allowance exactly, with `i` from 0 to `max` - 1. Only 429 matters here, as a
    // request refused for another reason still counts.
    for (let i = 0; i < max; i++) expect((await send(i)).status).not.toBe(429);
    const over = await send(max);
    expect([over.status, over.json().code]).toEqual([429, 'too_many_requests']);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    const [address, body] = requestOf(max + 1);
    const elsewhere = t.from('127.0.3.1');
    const res =
      body === undefined ? await elsewhere.get(address) : await elsewhere.postJson(address, body);
    // The same kind of request from a fresh address gets through, so the limit belongs to the
    // client and not to the route as a whole.
    expect(res.status).not.toBe(429);
  });
});
