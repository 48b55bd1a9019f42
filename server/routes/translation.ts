import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { badRequest } from '../errors';
import { asQuery, requiredText } from '../params';
import { defaultNameSaltMaxAgeMs, verifySignature } from '../signing';

/** The translation service's request signature: MD5 of app id, query, salt and secret. */
export function translationSign(appId: string, query: string, salt: string, secret: string) {
  return createHash('md5')
    .update(appId + query + salt + secret, 'utf8')
    .digest('hex');
}

/**
 * The app holds the translation app id but not its secret; it asks here for the signature of
 * each lookup, made with the same salt it then sends to the translation service.
 */
export function translationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/v12/transsign', async (request) => {
    const query = asQuery(request.query);
    const word = requiredText(query, 'query', 64);
    if (!/^[A-Za-z]+$/.test(word)) throw badRequest('"query" must be one English word');
    verifySignature(query, {
      name: ctx.settings.signName,
      section: '1',
      suffix: ctx.settings.signSuffix,
      maxAgeMs: defaultNameSaltMaxAgeMs,
      now: ctx.now(),
    });
    const salt = query.salt as string;
    return { sign: translationSign(ctx.settings.transAppId, word, salt, ctx.settings.transSecret) };
  });
}
