import type { SmsAnswer, SmsErrorMap, SmsVerification } from './types';

/** The rules of the development verification service, which this fake follows. */
export const smsFakeRules = {
  codeLifetimeMs: 5 * 60 * 1000,
  resendIntervalMs: 60 * 1000,
  maxSendsPerHour: 5,
  maxFailedAttempts: 5,
} as const;

const hourMs = 60 * 60 * 1000;
const reasons: Record<number, string> = { 400: 'Bad Request', 429: 'Too Many Requests' };

interface SentCode {
  code: string;
  sentAt: number;
  failedAttempts: number;
  used: boolean;
}

export interface FakeSmsOptions {
  /** The clock; tests move it to cross the time limits. */
  now?: () => number;
  /** Makes each new code; four random digits by default. */
  makeCode?: () => string;
}

function refusal(
  statusCode: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): SmsAnswer {
  const error: SmsErrorMap = { statusCode, error: reasons[statusCode], code, message, ...extra };
  return { result: null, error };
}

/**
 * An SMS verification service in memory that answers like the development service: 4-digit
 * codes valid 5 minutes, one code a minute and five an hour per phone, five wrong guesses per
 * code, and the same refusals. Nothing is texted; tests read the code with `lastCode`.
 */
export class FakeSmsService implements SmsVerification {
  /** Every send request, in order, as it was asked. */
  readonly sendRequests: { phoneNumber: string; zone: string; templateCode: string }[] = [];
  /** Every commit request, in order. */
  readonly commitRequests: { phoneNumber: string; zone: string; code: string }[] = [];
  /** While true every call answers as if the service could not be reached. */
  unreachable = false;

  private readonly codes = new Map<string, SentCode>();
  private readonly sends = new Map<string, number[]>();
  private readonly now: () => number;
  private readonly makeCode: () => string;

  constructor({ now = Date.now, makeCode }: FakeSmsOptions = {}) {
    this.now = now;
    this.makeCode = makeCode ?? (() => String(Math.floor(Math.random() * 10000)).padStart(4, '0'));
  }

  /** The last code sent to a phone, spent or not. */
  lastCode(phoneNumber: string): string | undefined {
    return this.codes.get(phoneNumber)?.code;
  }

  async sendTextCode(phoneNumber: string, zone: string, templateCode: string): Promise<SmsAnswer> {
    this.sendRequests.push({ phoneNumber, zone, templateCode });
    const bad = this.checkPhone(phoneNumber, zone);
    if (bad) return bad;
    const now = this.now();
    const recent = (this.sends.get(phoneNumber) ?? []).filter((at) => at > now - hourMs);
    const last = recent[recent.length - 1];
    if (last !== undefined && now - last < smsFakeRules.resendIntervalMs) {
      const retryAfter = Math.ceil((smsFakeRules.resendIntervalMs - (now - last)) / 1000);
      return refusal(429, 'too_soon', 'a code was sent moments ago', { retryAfter });
    }
    if (recent.length >= smsFakeRules.maxSendsPerHour) {
      return refusal(429, 'rate_limited', 'too many codes for this phone in the last hour', {
        retryAfter: 3600,
      });
    }
    this.sends.set(phoneNumber, [...recent, now]);
    this.codes.set(phoneNumber, {
      code: this.makeCode(),
      sentAt: now,
      failedAttempts: 0,
      used: false,
    });
    return { result: { ok: true, expiresIn: smsFakeRules.codeLifetimeMs / 1000 } };
  }

  async commitCode(phoneNumber: string, zone: string, code: string): Promise<SmsAnswer> {
    this.commitRequests.push({ phoneNumber, zone, code });
    const bad = this.checkPhone(phoneNumber, zone);
    if (bad) return bad;
    if (!/^\d{4}$/.test(code)) return refusal(400, 'bad_param', '"code" must be 4 digits');
    const sent = this.codes.get(phoneNumber);
    if (!sent || sent.used) return refusal(400, 'no_code', 'no code was sent to this phone');
    if (this.now() - sent.sentAt > smsFakeRules.codeLifetimeMs) {
      return refusal(400, 'code_expired', 'the code has expired; send a new one');
    }
    const tooMany = () => refusal(429, 'too_many_attempts', 'too many wrong codes; send a new one');
    if (sent.failedAttempts >= smsFakeRules.maxFailedAttempts) return tooMany();
    if (code !== sent.code) {
      sent.failedAttempts++;
      const attemptsLeft = smsFakeRules.maxFailedAttempts - sent.failedAttempts;
      if (attemptsLeft === 0) return tooMany();
      return refusal(400, 'wrong_code', 'wrong code', { attemptsLeft });
    }
    sent.used = true;
    return { result: { ok: true } };
  }

  private checkPhone(phoneNumber: string, zone: string): SmsAnswer | undefined {
    if (this.unreachable) {
      return { result: null, error: { code: 'network_error', message: 'Network Error' } };
    }
    if (!/^1\d{10}$/.test(phoneNumber)) {
      return refusal(400, 'bad_param', '"phone" must be an 11-digit mobile number');
    }
    if (zone !== '86') return refusal(400, 'unsupported_zone', 'only zone "86" is served');
    return undefined;
  }
}
