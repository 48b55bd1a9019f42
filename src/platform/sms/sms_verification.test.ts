/*
 * Runs one set of behaviour tests against two implementations of SmsVerification: the in-memory
 * fake, and the HTTP client talking to a running reference service. Both must meet the same
 * expectations, so tests written against the fake can rely on its answers. A table of factories
 * builds a fresh Subject before each shared test, and the tests reach the service, its time and
 * its codes only through that. The reference service is started once and shared, so tests stay
 * apart by phone number. The last test stands outside the table and covers an unreachable service.
 */
import { FakeSmsService, smsFakeRules } from './fake';
import { createHttpSmsService } from './http_sms_service';
import type { SmsVerification } from './types';
import {
  lastCodeOf,
  type ReferenceService,
  startReferenceService,
} from '../../test_support/reference_service';
import { nodeHttpTransport } from '../http/node';

/** One verification service under test, with its clock and a way to read the texted code. */
interface Subject {
  sms: SmsVerification;
  /**
   * An object rather than a number, so that moving `now` in a test is seen by the service holding
   * the same object.
   */
  clock: { now: number };
  lastCode(phone: string): Promise<string>;
}

/**
 * Set in beforeAll, so the table below may touch it only inside its factories, which run later, in
 * beforeEach.
 */
let server: ReferenceService;

// A cold start compiles the whole service first.
beforeAll(async () => {
  server = await startReferenceService();
}, 60_000);

afterAll(() => server.stop());

const subjects: [string, () => Subject][] = [
  [
    'the fake',
    () => {
      const clock = { now: Date.now() };
      const sms = new FakeSmsService({ now: () => clock.now });
      return { sms, clock, lastCode: async (phone) => sms.lastCode(phone) ?? '' };
    },
  ],
  [
    'the HTTP client with the reference service',
    () => {
      // The server outlives each test, so its clock, perhaps moved minutes ahead by an earlier
      // one, is set back to the present.
      server.clock.now = Date.now();
      const sms = createHttpSmsService({
        baseUrl: () => server.url + '/sms',
        transport: nodeHttpTransport,
      });
      return {
        sms,
        clock: server.clock,
        lastCode: (phone) => lastCodeOf(server, phone),
      };
    },
  ],
];

// Each test takes a phone of its own, so the service's per-phone limits never meet.
let nextPhone = 13900001000;
const newPhone = () => String(nextPhone++);
/**
 * Adding one modulo 10000 always gives a different code of four digits: "0041" becomes "0042", and
 * "9999" wraps to "0000".
 */
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe.each(subjects)('%s', (_name, make) => {
  let s: Subject;
  beforeEach(() => {
    s = make();
  });

  test('a sent code verifies once, without an error map; the same code again is refused', async () => {
    const phone = newPhone();
    const sent = await s.sms.sendTextCode(phone, '86', '');
    expect(sent.error).toBeUndefined();
    expect(sent.result).toMatchObject({ ok: true });
    const code = await s.lastCode(phone);
    expect(code).toMatch(/^\d{4}$/);
    expect(await s.sms.commitCode(phone, '86', code)).toEqual({ result: { ok: true } });
    expect((await s.sms.commitCode(phone, '86', code)).error).toMatchObject({ code: 'no_code' });
  });

  test('wrong codes count down; after five the right one is refused too', async () => {
    const phone = newPhone();
    await s.sms.sendTextCode(phone, '86', '');
    const code = await s.lastCode(phone);
    const wrong = wrongCodeFor(code);
    const first = await s.sms.commitCode(phone, '86', wrong);
    expect(first.error).toMatchObject({ statusCode: 400, code: 'wrong_code', attemptsLeft: 4 });
    // Starts at 1 because one wrong guess is already spent: four more make five, the limit.
    for (let i = 1; i < smsFakeRules.maxFailedAttempts; i++)
      await s.sms.commitCode(phone, '86', wrong);
    expect((await s.sms.commitCode(phone, '86', code)).error).toMatchObject({
      statusCode: 429,
      code: 'too_many_attempts',
    });
  });

  test('a code older than five minutes has expired', async () => {
    const phone = newPhone();
    await s.sms.sendTextCode(phone, '86', '');
    const code = await s.lastCode(phone);
    // One millisecond past the limit, as the fake still accepts a code aged exactly 300000 ms.
    s.clock.now += smsFakeRules.codeLifetimeMs + 1;
    expect((await s.sms.commitCode(phone, '86', code)).error).toMatchObject({
      code: 'code_expired',
    });
  });

  test('a second code within the minute is refused, and allowed after it', async () => {
    const phone = newPhone();
    await s.sms.sendTextCode(phone, '86', '');
    s.clock.now += 30_000;
    expect((await s.sms.sendTextCode(phone, '86', '')).error).toMatchObject({
      statusCode: 429,
      code: 'too_soon',
      retryAfter: 30,
    });
    // Now exactly 60 seconds after the first send; the fake refuses only below the interval, so
    // the boundary itself passes.
    s.clock.now += 30_000;
    expect((await s.sms.sendTextCode(phone, '86', '')).error).toBeUndefined();
  });

  test.each([
    ['an empty phone', '', '86', 'bad_param'],
    ['ten digits', '1390000100', '86', 'bad_param'],
    ['another zone', '13900009999', '1', 'unsupported_zone'],
  ])('sending to %s is refused', async (_case, phone, zone, code) => {
    expect((await s.sms.sendTextCode(phone, zone, '')).error).toMatchObject({
      statusCode: 400,
      code,
    });
  });

  test('a commit without any code sent is refused', async () => {
    // The code is well formed, so the refusal comes from the missing send and not from the format
    // check.
    expect((await s.sms.commitCode(newPhone(), '86', '1234')).error).toMatchObject({
      code: 'no_code',
    });
  });
});

test('a service that cannot be reached answers a network error map instead of rejecting', async () => {
  const sms = createHttpSmsService({
    // Port 9 (discard) on this machine refuses connections.
    baseUrl: () => 'http://127.0.0.1:9/sms',
    transport: nodeHttpTransport,
  });
  const answer = await sms.commitCode('13900000000', '86', '1234');
  expect(answer.result).toBeNull();
  expect(answer.error).toMatchObject({ code: 'network_error' });
  const fake = new FakeSmsService();
  fake.unreachable = true;
  expect((await fake.sendTextCode('13900000000', '86', '')).error).toMatchObject({
    code: 'network_error',
  });
});
