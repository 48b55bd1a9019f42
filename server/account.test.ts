/*
 * Drives a test server over HTTP through SMS codes, logins, request limits, favourites and
 * feedback, checking answers, log lines and stored rows. The usual path asks for a code, reads it
 * back through the test-mode route, verifies it and then logs in with an empty token to open a
 * session. The server `t`, its database and its clock are shared by the describe blocks, so rows
 * add up and time only moves forward. Phone numbers keep the tests apart, but a test that queries
 * a whole table depends on what ran before it. The limits block starts a second server with the
 * normal request limits.
 */
import { startTestServer, type TestClient, type TestServer } from './test_server';

let t: TestServer;
beforeAll(async () => {
  // These tests send many codes in a minute of wall-clock time; the limits get their own tests.
  t = await startTestServer({ rateLimitScale: 100 });
});
afterAll(() => t.stop());

const minute = 60 * 1000;
const day = 24 * 60 * minute;

async function sendCode(phone: string) {
  return t.postJson('/sms/send', { phone, zone: '86' });
}
/**
 * Asks the shared server `t`, so a test on another server must read the code from that server
 * itself. An expired code is still returned, which the five-minute test relies on.
 */
async function lastCode(phone: string): Promise<string> {
  return (await t.get(`/sms/test/last-code?phone=${phone}`)).json<{ code: string }>().code;
}
async function verify(phone: string, code: string) {
  return t.postJson('/sms/verify', { phone, zone: '86', code });
}
/**
 * Returns the body, whose statusCode is the verdict: a refused login still arrives as HTTP 200
 * with 401 inside, as the roamer test below shows. An empty token asks for a new session.
 */
async function login(phone: string, token: string) {
  return (await t.get(`/v5/login?userid=${phone}&token=${encodeURIComponent(token)}`)).json();
}

describe('login', () => {
  const phone = '13900000011';

  test('needs SMS verification for a new session; the token then refreshes the same session', async () => {
    expect(await login(phone, '')).toEqual({ statusCode: 401 });

    expect((await sendCode(phone)).status).toBe(200);
    expect((await verify(phone, await lastCode(phone))).status).toBe(200);
    const session = await login(phone, '');
    expect(session).toEqual({
      statusCode: 200,
      userName: phone,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      vipDate: '',
    });
    const token = session.token as string;

    // Comparing with the whole first answer shows that a refresh hands back the same token instead
    // of issuing a new one.
    expect(await login(phone, token)).toEqual(session);
    // This token has the right shape, 64 hex digits, but no session has it.
    expect(await login(phone, 'f'.repeat(64))).toEqual({ statusCode: 401 });
    // One verification opens one session.
    expect(await login(phone, '')).toEqual({ statusCode: 401 });
    // A session token belongs to its phone only.
    expect(await login('13900000012', token)).toEqual({ statusCode: 401 });

    // The query has no phone filter, so this test must run before others open sessions on `t`. One
    // row also shows that the refresh added none, and the column must not hold the token in the
    // clear.
    const stored = t.query<{ token_hash: string }>('SELECT token_hash FROM sessions');
    expect(stored.length).toBe(1);
    expect(stored[0].token_hash).not.toContain(token);
  });

  test('a verification older than two minutes opens no session', async () => {
    const late = '13900000013';
    await sendCode(late);
    await verify(late, await lastCode(late));
    // One second past the two minutes; the code itself was verified in time, so the 401 comes from
    // the age of the verification.
    t.clock.now += 2 * minute + 1000;
    expect(await login(late, '')).toEqual({ statusCode: 401 });
  });

  test('a session unused for 90 days has expired; one used within them lives on', async () => {
    const phone = '13900000014';
    t.clock.now += 2 * minute;
    await sendCode(phone);
    await verify(phone, await lastCode(phone));
    const token = (await login(phone, '')).token as string;
    // 89 days stay a day inside the limit. The next jump is measured from this login, so the last
    // attempt comes 90 days and one second after the session was last used.
    t.clock.now += 89 * day;
    expect(await login(phone, token)).toMatchObject({ statusCode: 200, token });
    t.clock.now += 90 * day + 1000;
    expect(await login(phone, token)).toEqual({ statusCode: 401 });
  });

  test('a demo user keeps the VIP date', async () => {
    const vip = '13800000001';
    t.clock.now += 2 * minute;
    await sendCode(vip);
    await verify(vip, await lastCode(vip));
    // An ordinary phone gets an empty vipDate, as in the first test; this number has its date
    // without the test setting one.
    expect(await login(vip, '')).toMatchObject({ statusCode: 200, vipDate: '2099-12-31' });
  });

  test('a user id that is no mobile number is refused', async () => {
    const res = await t.get('/v5/login?userid=12345&token=');
    // A malformed user id fails as a real HTTP 400, unlike a refused login, which carries its 401
    // in the body.
    expect(res.status).toBe(400);
  });
});

describe('SMS verification', () => {
  test('codes are 4 digits, printed with the phone masked, and a resend must wait a minute', async () => {
    const phone = '13900000021';
    const sent = await sendCode(phone);
    expect(sent.json()).toMatchObject({ ok: true, expiresIn: 300 });
    const code = await lastCode(phone);
    expect(code).toMatch(/^\d{4}$/);
    // The log line shows seven stars and the last four of the eleven digits. Its 5 minutes are the
    // 300 seconds of expiresIn.
    expect(t.lines).toContain(`SMS code for *******0021: ${code} (valid 5 minutes)`);

    const again = await sendCode(phone);
    expect(again.status).toBe(429);
    // The clock has not been moved since the first send, so the full 60 seconds remain. Moving it
    // by exactly one minute is then enough.
    expect(again.json()).toMatchObject({ code: 'too_soon', retryAfter: 60 });
    t.clock.now += minute;
    expect((await sendCode(phone)).status).toBe(200);
  });

  test('at most five codes an hour go to one phone', async () => {
    const phone = '13900000022';
    for (let i = 0; i < 5; i++) {
      expect((await sendCode(phone)).status).toBe(200);
      // Steps past the one-minute resend wait. The sixth request comes at minute 5, so it is
      // refused as rate_limited and not as too_soon.
      t.clock.now += minute;
    }
    const sixth = await sendCode(phone);
    expect([sixth.status, sixth.json().code]).toEqual([429, 'rate_limited']);
    expect((await sendCode('13900000023')).status).toBe(200);
    // The clock now stands at minute 65, and the last accepted send, at minute 4, is 61 minutes
    // old, so none of the five counts any more.
    t.clock.now += 60 * minute;
    expect((await sendCode(phone)).status).toBe(200);
  });

  test('five wrong codes spend the code, so even the right one fails until a new one is sent', async () => {
    const phone = '13900000024';
    await sendCode(phone);
    const code = await lastCode(phone);
    // Picks a code sure to differ from the real one, which could itself be 0000.
    const wrong = code === '0000' ? '0001' : '0000';
    for (const attemptsLeft of [4, 3, 2, 1]) {
      const res = await verify(phone, wrong);
      expect([res.status, res.json()]).toEqual([
        400,
        expect.objectContaining({ code: 'wrong_code', attemptsLeft }),
      ]);
    }
    // The fifth wrong try answers 429 where the first four gave 400 with 4, 3, 2 and 1 attempts
    // left.
    expect((await verify(phone, wrong)).status).toBe(429);
    const right = await verify(phone, code);
    expect([right.status, right.json().code]).toEqual([429, 'too_many_attempts']);
    expect(await login(phone, '')).toEqual({ statusCode: 401 });
  });

  test('a code lasts five minutes and works once', async () => {
    const phone = '13900000025';
    await sendCode(phone);
    t.clock.now += 5 * minute + 1000;
    expect((await verify(phone, await lastCode(phone))).json().code).toBe('code_expired');

    t.clock.now += minute;
    await sendCode(phone);
    const code = await lastCode(phone);
    expect((await verify(phone, code)).status).toBe(200);
    // A used code is gone rather than wrong, so the second try reports no_code.
    expect((await verify(phone, code)).json().code).toBe('no_code');
  });

  test.each([
    ['a short phone', { phone: '1390000', zone: '86' }, '/sms/send'],
    ['another zone', { phone: '13900000026', zone: '1' }, '/sms/send'],
    ['a code of letters', { phone: '13900000026', zone: '86', code: 'abcd' }, '/sms/verify'],
    ['no object', ['13900000026'], '/sms/send'],
  ])('refuses %s', async (_case, body, route) => {
    expect((await t.postJson(route, body)).status).toBe(400);
  });

  test('without test mode, codes cannot be read back', async () => {
    // Test mode is chosen at start-up, so this needs its own server; the finally block stops it
    // even when the expectation fails.
    const plain = await startTestServer({ testMode: false });
    try {
      await plain.postJson('/sms/send', { phone: '13900000027' });
      expect((await plain.get('/sms/test/last-code?phone=13900000027')).status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});

describe('a passed check belongs to the client that passed it', () => {
  const owner = '127.0.0.1';
  const other = '127.0.0.2';
  const loginFrom = async (client: TestClient, phone: string) =>
    (await client.get(`/v5/login?userid=${phone}&token=`)).json();

  test('another client logging in right after the owner verified gets 401; the owner gets the session', async () => {
    const phone = '13900000030';
    await t.from(owner).postJson('/sms/send', { phone });
    const code = await lastCode(phone);
    expect((await t.from(owner).postJson('/sms/verify', { phone, code })).status).toBe(200);
    // The refused attempt must not use up the verification, or the owner's login on the next line
    // would fail too.
    expect(await loginFrom(t.from(other), phone)).toEqual({ statusCode: 401 });
    expect(await loginFrom(t.from(owner), phone)).toMatchObject({ statusCode: 200 });
  });

  test('a client polling the login of a phone never gets the session its owner verified for', async () => {
    const phone = '13900000031';
    let racesWon = 0;
    // Five rounds, two minutes apart, use exactly the five codes an hour that one phone may get; a
    // sixth round would be refused its code.
    for (let round = 0; round < 5; round++) {
      t.clock.now += 2 * minute;
      await t.from(owner).postJson('/sms/send', { phone });
      const code = await lastCode(phone);
      // The other client polls as fast as it can while the owner verifies and logs in.
      let verified = false;
      // Started without await, so its requests interleave with the owner's. The flag is raised
      // only after the owner's login has returned, so polling can span both the verification and
      // the login, up to 40 tries.
      const poller = (async () => {
        for (let polls = 0; polls < 40 && !verified; polls++) {
          if ((await loginFrom(t.from(other), phone)).statusCode === 200) racesWon += 1;
        }
      })();
      expect((await t.from(owner).postJson('/sms/verify', { phone, code })).status).toBe(200);
      const session = await loginFrom(t.from(owner), phone);
      verified = true;
      // Lets the last poll finish, so that racesWon is complete and no poll runs on into the next
      // round.
      await poller;
      if ((await loginFrom(t.from(other), phone)).statusCode === 200) racesWon += 1;
      expect(session).toMatchObject({ statusCode: 200, userName: phone });
    }
    expect(racesWon).toBe(0);
  });
});

describe('limits', () => {
  let limited: TestServer;
  beforeAll(async () => {
    // Without rateLimitScale the normal limits apply. They count in wall-clock time, so moving a
    // test clock does not reset them.
    limited = await startTestServer();
  });
  afterAll(() => limited.stop());

  test('logins that open no session are limited per phone, and per client over all phones', async () => {
    const phone = '13900000041';
    const clients = ['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7'];
    for (const client of clients) {
      const res = await limited.from(client).get(`/v5/login?userid=${phone}&token=`);
      expect(res.json()).toEqual({ statusCode: 401 });
    }
    // The first request of this client, yet refused: the five before it, each from a different
    // address, used up what the phone allows.
    const sixth = await limited.from('127.0.0.8').get(`/v5/login?userid=${phone}&token=`);
    expect([sixth.status, sixth.json().code]).toEqual([429, 'too_many_requests']);
    expect(Number(sixth.json().retryAfter)).toBeGreaterThan(0);

    const roamer = limited.from('127.0.0.9');
    const answers = [];
    for (let i = 0; i < 11; i++) {
      // The phones run from 13900000110 to 13900000120, one try each, so only the count per client
      // can stop the eleventh. The ten 200s are refused logins with the verdict in the body.
      answers.push((await roamer.get(`/v5/login?userid=139000001${10 + i}&token=x`)).status);
    }
    expect(answers).toEqual([...Array(10).fill(200), 429]);
  });

  test('the owner who just passed the check logs in although others used up the limits', async () => {
    const phone = '13900000042';
    // Five failures already fill the phone's allowance, as in the test above. The owner, at
    // another address, must still get in after verifying.
    for (let i = 0; i < 6; i++)
      await limited.from('127.0.0.10').get(`/v5/login?userid=${phone}&token=`);
    await limited.postJson('/sms/send', { phone });
    const code = (await limited.get(`/sms/test/last-code?phone=${phone}`)).json().code;
    expect((await limited.postJson('/sms/verify', { phone, code })).status).toBe(200);
    expect((await limited.get(`/v5/login?userid=${phone}&token=`)).json().statusCode).toBe(200);
  });

  test('a phone takes at most 20 wrong codes a day, whatever codes and clients they come from', async () => {
    const phone = '13900000043';
    // Holds the `code` field of the answers, not HTTP statuses.
    const statuses: string[] = [];
    for (let i = 0; i < 5; i++) {
      await t.postJson('/sms/send', { phone });
      const code = await lastCode(phone);
      const wrong = code === '0000' ? '0001' : '0000';
      for (let attempt = 0; attempt < 5; attempt++) {
        // Five addresses take turns and each round brings a fresh code, so neither a new client
        // nor a new code resets the phone's count.
        const client = t.from(`127.0.1.${attempt + 1}`);
        statuses.push(
          (await client.postJson('/sms/verify', { phone, code: wrong })).json<{ code: string }>()
            .code,
        );
      }
      // Clears the resend wait; five rounds also stay within the five codes an hour.
      t.clock.now += 2 * minute;
    }
    // Of 25 wrong tries the first 20 count against the phone, so the whole fifth round is refused
    // with daily_limit.
    expect(statuses.filter((code) => code === 'daily_limit')).toHaveLength(5);
    // The fifth code is only two minutes old and was never matched against a guess that counted,
    // yet the right answer is refused until the day has passed.
    const right = await verify(phone, await lastCode(phone));
    expect([right.status, right.json().code]).toEqual([429, 'daily_limit']);
    t.clock.now += day;
    await sendCode(phone);
    expect((await verify(phone, await lastCode(phone))).status).toBe(200);
  });
});

describe('what the app sends', () => {
  // The second post declares JSON but sends an empty body, which the server's parser turns into
  // undefined instead of a bad_json error.
  test('favourites are counted per phone; the post has no body', async () => {
    expect((await t.post('/v12/favorite?phone=13900000031')).status).toBe(200);
    expect(
      (await t.post('/v12/favorite?phone=13900000031', '', { 'Content-Type': 'application/json' }))
        .status,
    ).toBe(200);
    // An empty phone is accepted and counted under its own empty key, while a malformed one is
    // refused and leaves no row.
    expect((await t.post('/v12/favorite?phone=')).status).toBe(200);
    expect((await t.post('/v12/favorite?phone=abc')).status).toBe(400);
    const counts = t.query<{ phone: string; count: number }>(
      'SELECT phone, count FROM favorites ORDER BY phone',
    );
    expect(counts).toEqual([
      { phone: '', count: 1 },
      { phone: '13900000031', count: 2 },
    ]);
  });

  test('feedback is stored as plain text, injection attempts too', async () => {
    const advise = "好用'); DROP TABLE advice; -- <img src=x onerror=alert(1)> & a=b";
    const email = 'me.too@example.com';
    const res = await t.get(
      `/advice?userid=13900000032&advise=${encodeURIComponent(advise)}&email=${encodeURIComponent(email)}`,
    );
    expect(res.status).toBe(200);
    // Reads the whole table, so this must be the only feedback stored so far. The text has to come
    // back unchanged, quote, tag and ampersand included.
    expect(t.query('SELECT userid, advise, email FROM advice')).toEqual([
      { userid: '13900000032', advise, email },
    ]);
  });

  // 101 characters is one over the limit.
  test.each([
    ['an empty feedback', '', 'me@example.com'],
    ['a feedback over 100 characters', '长'.repeat(101), 'me@example.com'],
    ['an e-mail without a dotted domain', 'ok', 'me@example'],
  ])('feedback with %s is refused', async (_case, advise, email) => {
    const res = await t.get(
      `/advice?userid=&advise=${encodeURIComponent(advise)}&email=${encodeURIComponent(email)}`,
    );
    expect(res.status).toBe(400);
  });
});
