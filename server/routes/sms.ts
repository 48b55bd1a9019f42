/*
 * Exposes the sending and checking of SMS codes over HTTP. Both POST handlers narrow the untyped
 * body to a checked phone number, then hand the work and the current time to the SmsService passed
 * in. No code is kept here.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { badRequest, notFound } from '../errors';
import { maskPhone } from '../log';
import { asQuery, phoneParam, phonePattern } from '../params';
import { smsRules, type SmsService } from '../sms';

interface SmsBody {
  phone?: unknown;
  zone?: unknown;
  code?: unknown;
}

function bodyOf(value: unknown): SmsBody {
  // typeof gives "object" for null and arrays as well, so both are ruled out by hand; a missing
  // body fails the first test.
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('expected a JSON object');
  }
  return value as SmsBody;
}

function phoneOf(body: SmsBody): string {
  if (typeof body.phone !== 'string' || !phonePattern.test(body.phone)) {
    throw badRequest('"phone" must be an 11-digit mobile number');
  }
  // The zone may be left out, but if sent it must be the string "86"; the number 86 is refused.
  if (body.zone !== undefined && body.zone !== '86') {
    throw badRequest('only zone "86" is served', 'unsupported_zone');
  }
  return body.phone;
}

/**
 * The development SMS verification service: codes are printed on the console instead of being
 * texted. Its contract is written down in server/README.md.
 */
export function smsRoutes(app: FastifyInstance, ctx: ServiceContext, sms: SmsService): void {
  app.post('/sms/send', { config: ctx.limits.route('smsSend') }, async (request) => {
    const phone = phoneOf(bodyOf(request.body));
    const code = sms.send(phone, ctx.now());
    ctx.log.info(`SMS code for ${maskPhone(phone)}: ${code} (valid 5 minutes)`);
    // Milliseconds become seconds: a lifetime of 300000 would be answered as 300.
    return { ok: true, expiresIn: smsRules.codeLifetimeMs / 1000 };
  });

  app.post('/sms/verify', { config: ctx.limits.route('smsVerify') }, async (request) => {
    const body = bodyOf(request.body);
    const phone = phoneOf(body);
    if (typeof body.code !== 'string' || !/^\d{4}$/.test(body.code)) {
      throw badRequest('"code" must be 4 digits');
    }
    // The result is not looked at: the answer is ok unless verify throws.
    sms.verify(phone, body.code, request.ip, ctx.now());
    return { ok: true };
  });

  // Outside test mode this route is not registered at all.
  if (ctx.settings.testMode) {
    app.get('/sms/test/last-code', async (request) => {
      const phone = phoneParam(asQuery(request.query), 'phone', { allowEmpty: false });
      const code = sms.lastCode(phone);
      if (code === undefined) throw notFound('no code was sent to this phone', 'no_code');
      return { phone, code };
    });
  }
}
