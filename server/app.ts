import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { pocketsphinxRecognizer, type Recognizer } from './asr';
import type { ServiceContext } from './context';
import { openDb } from './db';
import { badRequest, errorBody, HttpError } from './errors';
import { capConnectionsPerClient, createLimits, registerRateLimits } from './limits';
import { consoleLog, redactUrl, type ServerLog } from './log';
import { startPruning } from './prune';
import { accountRoutes } from './routes/account';
import { appFileRoutes } from './routes/app_files';
import { catalogRoutes } from './routes/catalog';
import { clipRoutes } from './routes/clips';
import { courseRoutes } from './routes/course';
import { smsRoutes } from './routes/sms';
import { speechRoutes } from './routes/speech';
import { translationRoutes } from './routes/translation';
import { webRoutes } from './routes/web';
import { seed } from './seed';
import { demoDir, type Settings, settingsFromEnv } from './settings';
import { SmsService } from './sms';

export interface StartOptions extends Partial<Settings> {
  /** Where the service's lines go; the console by default. */
  log?: ServerLog;
  /** The clock, in milliseconds since the epoch; tests move it to cross time limits. */
  now?: () => number;
}

export interface RunningServer {
  /** Base address, such as http://127.0.0.1:8080 (no trailing slash). */
  url: string;
  settings: Settings;
  /** Whether speech recognition runs, and with what: for the start-up line. */
  speechRecognition: string;
  close(): Promise<void>;
}

/** Cross-origin isolation, so the web build may use SQLite in the browser's private storage. */
const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
};

function withoutUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** Silence on a socket for this long closes it; longer than the slowest recognition. */
const idleSocketMs = 3 * 60 * 1000;
/** How often the server looks for requests past their time-outs. */
const timeoutCheckMs = 1000;

async function buildApp(
  base: Omit<ServiceContext, 'limits'>,
  recognizer: Recognizer,
): Promise<FastifyInstance> {
  const { settings } = base;
  const app = Fastify({
    logger: false,
    // A body or header that never finishes, or a kept-alive socket left idle, is closed.
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    connectionTimeout: idleSocketMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: timeoutCheckMs,
    },
    // Shutdown does not wait for clients that never finish their request.
    forceCloseConnections: true,
  });
  capConnectionsPerClient(app.server, settings.maxConnectionsPerClient);
  await registerRateLimits(app);
  const ctx: ServiceContext = { ...base, limits: createLimits(app, settings) };

  // Clients post JSON, or nothing at all (the favourite report); an empty body is no error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(badRequest('the body is not valid JSON', 'bad_json'), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) =>
    done(null, undefined),
  );

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(isolationHeaders);
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    const ms = reply.elapsedTime.toFixed(0);
    ctx.log.info(`${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${ms}ms`);
  });

  app.setErrorHandler(async (error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .status(error.statusCode)
        .send({ ...errorBody(error.statusCode, error.code, error.message), ...error.extra });
    }
    const status = error.statusCode ?? 500;
    if (status === 413) {
      return reply.status(413).send(errorBody(413, 'body_too_large', 'the body is too large'));
    }
    if (status < 500) {
      return reply.status(status).send(errorBody(status, 'bad_request', error.message));
    }
    ctx.log.error(`${request.method} ${redactUrl(request.url)} failed:`, error);
    return reply.status(500).send(errorBody(500, 'internal', 'internal error'));
  });

  const sms = new SmsService(ctx.db);
  webRoutes(app, ctx);
  catalogRoutes(app, ctx);
  clipRoutes(app, ctx);
  courseRoutes(app, ctx);
  speechRoutes(app, ctx, recognizer);
  translationRoutes(app, ctx);
  accountRoutes(app, ctx, sms);
  appFileRoutes(app, ctx);
  if (ctx.settings.smsMode === 'console') smsRoutes(app, ctx, sms);
  return app;
}

/**
 * Starts the reference service: opens (and on first start creates and seeds) the database in
 * the data folder and listens. Port 0 picks a free port; the returned url names it.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { log = consoleLog, now = Date.now, ...overrides } = options;
  const settings: Settings = { ...settingsFromEnv(), ...withoutUndefined(overrides) };
  const db = openDb(settings.dataDir);
  try {
    seed(db, demoDir, settings.mediaDir, now());
    const recognizer = pocketsphinxRecognizer(settings, log);
    // The public origin names this service in the addresses it hands out; it is known once
    // the port is, so routes read it from the settings object filled in below.
    const live: Settings = { ...settings };
    const app = await buildApp({ db, settings: live, log, now }, recognizer);
    await app.listen({ host: settings.host, port: settings.port });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : settings.port;
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    const url = `http://${host}:${port}`;
    Object.assign(live, { port, publicOrigin: settings.publicOrigin || url });
    const stopPruning = startPruning(db, now, (err) =>
      log.error('pruning expired rows failed:', err),
    );
    return {
      url,
      settings: live,
      speechRecognition: recognizer.description,
      close: async () => {
        stopPruning();
        await app.close();
        db.close();
      },
    };
  } catch (err) {
    db.close();
    throw err;
  }
}
