import type { Server } from 'node:http';

import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './errors';
import type { Settings } from './settings';

const minuteMs = 60 * 1000;

/**
 * Requests one client address may make a minute, per route. Each is several times what the
 * app sends in normal use (it caches its speech token for an hour and logs in once per SMS
 * check), so only scripted floods meet them.
 */
const perMinute = {
  smsSend: 10,
  smsVerify: 10,
  login: 30,
  /** Logins that open no session (no valid token, no SMS check): per phone and per client. */
  refusedLoginPerPhone: 5,
  refusedLoginPerClient: 10,
  speechToken: 20,
  advice: 5,
  tellUs: 30,
};

type LimitName = keyof typeof perMinute;

function tooMany(ttlSeconds: number) {
  return new HttpError(429, 'too_many_requests', 'too many requests; try again later', {
    retryAfter: ttlSeconds,
  });
}

/** Registers the rate limiter; routes opt in with `routeLimit`. Call before adding routes. */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => tooMany(Math.ceil(context.ttl / 1000)),
  });
}

export interface Limits {
  /** Route config of a per-client limit: `{ config: limits.route('advice') }`. */
  route(name: LimitName): { rateLimit: RateLimitOptions };
  /** Counts a login that opened no session; throws 429 past either limit. */
  checkRefusedLogin(request: FastifyRequest): Promise<void>;
}

export function createLimits(app: FastifyInstance, settings: Settings): Limits {
  const max = (name: LimitName) => perMinute[name] * settings.rateLimitScale;
  const perPhone = app.createRateLimit({
    max: max('refusedLoginPerPhone'),
    timeWindow: minuteMs,
    keyGenerator: (request) => `phone:${String((request.query as { userid?: unknown }).userid)}`,
  });
  const perClient = app.createRateLimit({
    max: max('refusedLoginPerClient'),
    timeWindow: minuteMs,
    keyGenerator: (request) => `client:${request.ip}`,
  });
  return {
    route: (name) => ({ rateLimit: { max: max(name), timeWindow: minuteMs } }),
    async checkRefusedLogin(request) {
      for (const limiter of [perPhone, perClient]) {
        const result = await limiter(request);
        if (!result.isAllowed && result.isExceeded) throw tooMany(result.ttlInSeconds);
      }
    },
  };
}

/**
 * Closes connections beyond the cap of one client address as soon as they open, so one client
 * cannot take every file descriptor.
 */
export function capConnectionsPerClient(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
