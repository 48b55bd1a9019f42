import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { mediaFile, type ServiceContext } from '../context';
import { dictionaryWordPattern, loadDictionary, wordAudioPath } from '../dictionary';
import { badRequest, notFound } from '../errors';
import { sendFile } from '../files';
import { asQuery, requiredText } from '../params';
import { defaultNameSaltMaxAgeMs, verifySignature } from '../signing';

/** The translation service's request signature: MD5 of app id, query, salt and secret. */
function translationSign(appId: string, query: string, salt: string, secret: string) {
  return createHash('md5')
    .update(appId + query + salt + secret, 'utf8')
    .digest('hex');
}

/** Error codes of the translation answer; "59000" is the stand-in's own, for a missing word. */
const transError = {
  missingParam: '54000',
  badSign: '54001',
  unknownApp: '52003',
  unsupportedLanguage: '58001',
  unknownWord: '59000',
} as const;

class TransError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const maxParamLength = 200;
const formBodyLimit = 8 * 1024;
const wordAudioCache = 'public, max-age=86400';

/**
 * The parameters of a translation request, from the query or a form body as that service
 * accepts both; a name given twice is refused rather than guessed at.
 */
function transParams(request: FastifyRequest): Map<string, string> {
  const params = new Map<string, string>();
  const add = (name: string, value: string) => {
    if (params.has(name)) throw new TransError(transError.missingParam, `"${name}" given twice`);
    params.set(name, value);
  };
  for (const [name, value] of Object.entries(asQuery(request.query))) {
    if (Array.isArray(value))
      throw new TransError(transError.missingParam, `"${name}" given twice`);
    if (value !== undefined) add(name, value);
  }
  if (request.body instanceof URLSearchParams) {
    for (const [name, value] of request.body) add(name, value);
  }
  return params;
}

function required(params: Map<string, string>, name: string): string {
  const value = params.get(name);
  if (value === undefined || value === '') {
    throw new TransError(transError.missingParam, `"${name}" is missing`);
  }
  if ([...value].length > maxParamLength) {
    throw new TransError(transError.missingParam, `"${name}" is longer than ${maxParamLength}`);
  }
  return value;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The app holds the translation app id but not its secret; it asks here for the signature of
 * each lookup, made with the same salt it then sends to the translation service. Beside it, a
 * development stand-in for that service: it checks the signature the same way and translates
 * single words from the bundled dictionary, with a pronunciation served here.
 */
export function translationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const dictionary = loadDictionary();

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

  app.get<{ Params: { file: string } }>('/api/trans/tts/:file', async (request, reply) => {
    const word = /^(.+)\.mp3$/.exec(request.params.file)?.[1];
    if (!word || !dictionaryWordPattern.test(word) || !dictionary.has(word)) {
      throw notFound('no pronunciation for that word');
    }
    return sendFile(request, reply, mediaFile(ctx, wordAudioPath(word)), wordAudioCache);
  });

  // Own scope for the form body; refusals answer in the translation service's shape (HTTP 200
  // with an error code and no "trans_result"), as clients of that service expect.
  app.register(async (service) => {
    service.removeAllContentTypeParsers();
    service.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: formBodyLimit },
      (_request, body, done) => done(null, new URLSearchParams(body as string)),
    );
    service.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: formBodyLimit },
      (_request, _body, done) => done(null, undefined),
    );
    service.setErrorHandler(async (error, _request, reply) => {
      if (error instanceof TransError) {
        return reply.send({ error_code: error.code, error_msg: error.message });
      }
      throw error;
    });

    service.route({
      method: ['GET', 'POST'],
      url: '/api/trans/vip/translate',
      handler: async (request) => {
        const params = transParams(request);
        const q = required(params, 'q');
        const from = required(params, 'from');
        const to = required(params, 'to');
        const appid = required(params, 'appid');
        const salt = required(params, 'salt');
        const sign = required(params, 'sign');
        if (!sameText(appid, ctx.settings.transAppId)) {
          throw new TransError(transError.unknownApp, 'unknown "appid"');
        }
        const expected = translationSign(appid, q, salt, ctx.settings.transSecret);
        if (!sameText(sign.toLowerCase(), expected)) {
          throw new TransError(transError.badSign, 'wrong "sign"');
        }
        if ((from !== 'en' && from !== 'auto') || to !== 'zh') {
          throw new TransError(transError.unsupportedLanguage, 'only English to Chinese');
        }
        const word = q.trim().toLowerCase();
        const dst = dictionary.get(word);
        if (dst === undefined) {
          throw new TransError(transError.unknownWord, `the dictionary has no entry for "${q}"`);
        }
        // The pronunciation lies on this service, at its configured public origin: never at a
        // name the request chose, which a forged Host would turn into an address of its own.
        const origin = ctx.settings.publicOrigin;
        return {
          from: 'en',
          to: 'zh',
          trans_result: [{ src: q, dst, src_tts: `${origin}/api/trans/tts/${word}.mp3` }],
        };
      },
    });
  });
}
