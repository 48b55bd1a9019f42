import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { badRequest, refuseHead } from '../errors';
import { asQuery, optionalText, phoneParam, requiredText } from '../params';
import { openSession, resumeSession } from '../sessions';
import type { SmsService } from '../sms';

/** The app's own check of the feedback form, repeated here. */
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext, sms: SmsService): void {
  const { db, limits } = ctx;
  const countFavorite = db.prepare(`INSERT INTO favorites (phone, count) VALUES (?, 1)
    ON CONFLICT (phone) DO UPDATE SET count = count + 1`);
  const addAdvice = db.prepare(
    'INSERT INTO advice (userid, advise, email, created_at) VALUES (?, ?, ?, ?)',
  );

  // The answer always has HTTP status 200: the app reads "statusCode" 401 from the body and
  // then clears its stored session. A limited client gets HTTP 429, which the app takes as a
  // failed request and keeps its session.
  const loginOptions = { config: limits.route('login'), exposeHeadRoute: false };
  app.get('/v5/login', loginOptions, async (request) => {
    const query = asQuery(request.query);
    const phone = phoneParam(query, 'userid', { allowEmpty: false });
    const token = optionalText(query, 'token') ?? '';
    if (token.length > 256) throw badRequest('"token" is too long');
    const now = ctx.now();
    const resumed = resumeSession(db, phone, token, now);
    if (resumed) return resumed;
    const opened = openSession(db, sms, phone, request.ip, now);
    // Only refusals count, so clients polling a phone cannot lock its owner out.
    if (opened.statusCode === 401) await limits.checkRefusedLogin(request);
    return opened;
  });
  refuseHead(app, '/v5/login');

  // The player reports a new favourite clip; only the phone travels, so we count per phone.
  app.post('/v12/favorite', async (request) => {
    const phone = phoneParam(asQuery(request.query), 'phone', { allowEmpty: true });
    countFavorite.run(phone);
    return { ok: true };
  });

  // Feedback is stored exactly as typed and never interpreted.
  app.get(
    '/advice',
    { config: limits.route('advice'), exposeHeadRoute: false },
    async (request) => {
      const query = asQuery(request.query);
      const userid = phoneParam(query, 'userid', { allowEmpty: true });
      const advise = requiredText(query, 'advise', 100);
      const email = requiredText(query, 'email', 100);
      if (advise === '') throw badRequest('"advise" is empty');
      if (!emailPattern.test(email)) throw badRequest('"email" is not an e-mail address');
      addAdvice.run(userid, advise, email, ctx.now());
      return { ok: true };
    },
  );
  refuseHead(app, '/advice');
}
