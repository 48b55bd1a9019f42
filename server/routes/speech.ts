import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { asQuery } from '../params';
import { defaultNameSaltMaxAgeMs, verifySignature } from '../signing';
import { issueSpeechToken } from '../speech_tokens';

/** Access to the speech-recognition gateway: tokens handed to the app. */
export function speechRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/v12/speechtoken', async (request) => {
    verifySignature(asQuery(request.query), {
      name: ctx.settings.signName,
      section: '1',
      suffix: ctx.settings.signSuffix,
      maxAgeMs: defaultNameSaltMaxAgeMs,
      now: ctx.now(),
    });
    return { Token: issueSpeechToken(ctx.db, ctx.now()) };
  });
}
