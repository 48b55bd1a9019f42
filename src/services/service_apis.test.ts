/*
 * Runs the service APIs against a small local service and checks that what comes back is a typed
 * result, whether the call worked or not. The service hands each request to the current `reply`,
 * so a test sets its answer by assigning that variable before it calls. The last two tests cover a
 * base address nobody answers at and the addresses derived from one base.
 */
import { captureLogs } from '../lib/log';
import { createTestApp, sendJson, useSmallService } from '../test_support/test_services';

type Reply = (res: Parameters<Parameters<typeof useSmallService>[0]>[2]) => void;

let reply: Reply = (res) => sendJson(res, []);
let small: Awaited<ReturnType<typeof useSmallService>>;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  // The arrow looks `reply` up at each request; passing `reply` itself would fix the first answer
  // for all tests.
  small = await useSmallService((_url, _req, res) => reply(res));
});
afterAll(() => small.stop());
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

test('a typed answer comes back as its value', async () => {
  reply = (res) => sendJson(res, [{ name: '甲', pinyinName: 'jia', section: 2 }]);
  const answer = await small.services.course.day(1, 0);
  expect(answer).toEqual({ ok: true, value: [expect.objectContaining({ pinyinName: 'jia' })] });
});

test.each<[string, Reply, 'request' | 'answer', number | undefined]>([
  ['a refused request', (res) => sendJson(res, { error: 'busy' }, 503), 'request', 503],
  ['an answer of the wrong shape', (res) => sendJson(res, { not: 'a list' }), 'answer', undefined],
  ['a list with a null clip', (res) => sendJson(res, [null]), 'answer', undefined],
])('%s is a typed failure, never a rejection', async (_name, how, kind, status) => {
  reply = how;
  const answer = await small.services.course.day(1, 0);
  expect(answer.ok).toBe(false);
  if (answer.ok) return;
  // A refused request carries its 503 along, while a failure in reading the answer has no HTTP
  // status.
  expect(answer.failure).toMatchObject({ kind, status });
  expect(answer.failure.message).not.toBe('');
});

test('an unreachable service is a request failure for every area', async () => {
  const { app, services } = createTestApp('http://127.0.0.1:1');
  const answers = await Promise.all([
    services.catalogue.films(),
    services.clips.subtitle('jia', 1),
    services.course.day(0, 0),
    services.account.login('13800000000', ''),
    services.speech.speechToken(),
    services.translation.translate('hello'),
  ]).finally(() => app.close());
  // `translate` needs two requests but stops at the first, the signature, so it too reports
  // "request".
  expect(answers.map((a) => (a.ok ? 'ok' : a.failure.kind))).toEqual(Array(6).fill('request'));
});

test('every address derives from the one base', () => {
  const { addresses, settings } = small.services;
  expect(settings.serviceBaseUrl).toBe(small.url);
  expect(settings.asrGatewayUrl).toBe(small.url + '/stream/v1/asr');
  expect(settings.transUrl).toBe(small.url + '/api/trans/vip/translate');
  expect(settings.smsServiceUrl).toBe(small.url + '/sms');
  // The added slash matters: a base ending in port 80 is also a prefix of one ending in 8080.
  for (const url of [addresses.mvUrl('jia', 1), addresses.imgUrl('jia'), addresses.loginUrl()]) {
    expect(url.startsWith(small.url + '/')).toBe(true);
  }
  expect(Object.isFrozen(settings)).toBe(true);
});
