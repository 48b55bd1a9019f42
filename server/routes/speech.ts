/*
 * Issues speech tokens against a signed request and runs recognitions for clients that present
 * one. A recognition passes the access hook, then the body parser, then the handler, which unpacks
 * the WAV, marks the token as busy and awaits the recogniser. Refusals on the way are thrown, and
 * the scope's error handler turns them into the same answer shape that a success has. The set of
 * busy tokens is shared by all requests but lives in memory, so it covers one process only.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Recognizer, RecognizerError } from '../asr';
import type { ServiceContext } from '../context';
import { HttpError, refuseHead } from '../errors';
import { asQuery, optionalText, type Query } from '../params';
import { defaultNameSaltMaxAgeMs, verifySignature } from '../signing';
import { issueSpeechToken, speechTokenIsValid } from '../speech_tokens';
import { maxWavBytes, readWav, wavSampleRate, WavError } from '../wav';

/** The gateway's answer statuses: success, and one per kind of refusal. */
const asrStatus = {
  success: 20000000,
  clientError: 40000000,
  badToken: 40000001,
  badAudio: 40000002,
  badParam: 40000003,
  busy: 40000005,
  unsupportedSampleRate: 41010101,
  serverError: 50000000,
} as const;

/**
 * Carries two codes: `httpStatus` for the response line and `status` for the answer's body. They
 * vary independently, as a bad token and an unknown appkey both give HTTP 403 with different body
 * codes.
 */
class GatewayError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const taskId = () => randomBytes(16).toString('hex');

/**
 * Used for refusals, hence the empty `result`; each answer gets a fresh task id.
 */
function answer(reply: FastifyReply, httpStatus: number, status: number, message: string) {
  return reply.status(httpStatus).send({ task_id: taskId(), result: '', status, message });
}

const flagNames = [
  'enable_punctuation_prediction',
  'enable_inverse_text_normalization',
  'enable_voice_detection',
];

/** The query of a recognition request; refusals name the parameter. */
function checkQuery(query: Query, appKey: string): void {
  // A repeated name makes `optionalText` throw an `HttpError` rather than a `GatewayError`; the
  // error handler has a branch for it.
  const appkey = optionalText(query, 'appkey');
  if (appkey === undefined || appkey !== appKey) {
    throw new GatewayError(403, asrStatus.badParam, 'unknown "appkey"');
  }
  const format = optionalText(query, 'format') ?? 'pcm';
  // The app declares "pcm" and sends the whole WAV file, header included.
  if (format !== 'pcm' && format !== 'wav') {
    throw new GatewayError(400, asrStatus.badParam, `"format" ${format} is not supported`);
  }
  const rate = optionalText(query, 'sample_rate') ?? String(wavSampleRate);
  // The rate is compared as text, so the same number written with a leading zero is refused; a
  // missing one counts as `wavSampleRate`.
  if (rate !== String(wavSampleRate)) {
    throw new GatewayError(
      400,
      asrStatus.unsupportedSampleRate,
      `"sample_rate" must be ${wavSampleRate}`,
    );
  }
  for (const name of flagNames) {
    const value = optionalText(query, name);
    if (value !== undefined && value !== 'true' && value !== 'false') {
      throw new GatewayError(400, asrStatus.badParam, `"${name}" must be true or false`);
    }
  }
}

/**
 * Access to the speech-recognition gateway (tokens handed to the app) and a development stand-in
 * for the gateway's one-sentence recognition: the learner's WAV in, the recogniser's text out.
 */
export function speechRoutes(app: FastifyInstance, ctx: ServiceContext, recognizer: Recognizer) {
  const tokenOptions = { config: ctx.limits.route('speechToken'), exposeHeadRoute: false };
  app.get('/v12/speechtoken', tokenOptions, async (request) => {
    // The result is not used, so only a throw from here keeps a token from being issued.
    verifySignature(asQuery(request.query), {
      name: ctx.settings.signName,
      section: '1',
      suffix: ctx.settings.signSuffix,
      maxAgeMs: defaultNameSaltMaxAgeMs,
      now: ctx.now(),
    });
    return { Token: issueSpeechToken(ctx.db, ctx.now()) };
  });
  refuseHead(app, '/v12/speechtoken');

  // Own scope: the body is the raw audio whatever its declared type, and refusals take the
  // gateway's answer shape rather than the service's.
  app.register(async (gateway) => {
    // The built-in JSON and text parsers have to go first: they would take bodies of their types
    // ahead of the "*" parser, and the handler would not get a Buffer.
    gateway.removeAllContentTypeParsers();
    gateway.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );

    gateway.setErrorHandler(async (error: FastifyError | Error, request, reply) => {
      if (error instanceof GatewayError) {
        return answer(reply, error.httpStatus, error.status, error.message);
      }
      // Tested before the general status check below, which would answer the same error with
      // `clientError` instead of `badParam`.
      if (error instanceof HttpError) {
        return answer(reply, error.statusCode, asrStatus.badParam, error.message);
      }
      // An error without a status counts as 500. The 413 is Fastify's own, raised when a body
      // exceeds the route's `bodyLimit`.
      const status = (error as FastifyError).statusCode ?? 500;
      if (status === 413) {
        return answer(reply, 413, asrStatus.badAudio, `the body is larger than ${maxWavBytes}`);
      }
      if (status < 500) return answer(reply, status, asrStatus.clientError, error.message);
      // Only the log gets the details of an unexpected failure; the client reads a fixed text.
      ctx.log.error(`${request.method} /stream/v1/asr failed:`, error);
      return answer(reply, 500, asrStatus.serverError, 'internal error');
    });

    // Token and query are checked before the body is read, so a refused client uploads nothing.
    const checkAccess = async (request: FastifyRequest) => {
      const token = request.headers['x-nls-token'];
      // The header may be absent, and its shape is tested before the token store is asked, so
      // malformed tokens cost no lookup.
      if (
        typeof token !== 'string' ||
        !/^[0-9a-f]{32}$/.test(token) ||
        !speechTokenIsValid(ctx.db, token, ctx.now())
      ) {
        throw new GatewayError(403, asrStatus.badToken, 'the token is missing, unknown or expired');
      }
      checkQuery(asQuery(request.query), ctx.settings.asrAppKey);
    };

    // One job per token at a time: a client cannot fill the recogniser queue on its own.
    const tokensAtWork = new Set<string>();

    gateway.post(
      '/stream/v1/asr',
      { bodyLimit: maxWavBytes, onRequest: checkAccess },
      async (request, reply) => {
        const body = request.body;
        // A request sent without a body never reaches the parser, so `body` may be no Buffer at
        // all.
        if (!Buffer.isBuffer(body) || body.length === 0) {
          throw new GatewayError(400, asrStatus.badAudio, 'the body holds no audio');
        }
        let samples: Buffer;
        let durationMs: number;
        try {
          ({ samples, durationMs } = readWav(body));
        } catch (err) {
          // Only faults of the audio become a 400; anything else goes on to the error handler and
          // ends as a 500.
          if (!(err instanceof WavError)) throw err;
          const status =
            err.problem === 'sample_rate' ? asrStatus.unsupportedSampleRate : asrStatus.badAudio;
          throw new GatewayError(400, status, err.message);
        }
        const token = request.headers['x-nls-token'] as string;
        // There must be no `await` between this test and the `add` below, or two requests with one
        // token could both pass. The `add` also has to follow the test: a refused second request
        // leaves before the `try`, so its `finally` cannot clear the mark of the job still
        // running.
        if (tokensAtWork.has(token)) {
          throw new GatewayError(429, asrStatus.busy, 'a recognition for this token is running');
        }
        tokensAtWork.add(token);
        const started = Date.now();
        let text: string;
        try {
          text = await recognizer.recognize(samples);
        } catch (err) {
          if (!(err instanceof RecognizerError)) throw err;
          // A full recogniser shares HTTP 429 and the busy code with the per-token refusal above;
          // "unavailable" gives 503 and other failures 500.
          if (err.failure === 'busy') throw new GatewayError(429, asrStatus.busy, err.message);
          const httpStatus = err.failure === 'unavailable' ? 503 : 500;
          throw new GatewayError(httpStatus, asrStatus.serverError, err.message);
        } finally {
          // Runs on failure too; a mark left behind would refuse this token until the process
          // restarts.
          tokensAtWork.delete(token);
        }
        // Splitting an empty string gives one empty piece, so silence needs its own case to count
        // as 0; "how are you" counts as 3.
        const words = text === '' ? 0 : text.split(' ').length;
        ctx.log.info(
          `asr: ${durationMs} ms of audio, ${words} words in ${Date.now() - started} ms`,
        );
        return reply.send({
          task_id: taskId(),
          result: text,
          status: asrStatus.success,
          message: 'SUCCESS',
        });
      },
    );
  });
}
