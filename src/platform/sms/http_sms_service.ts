import { create, isAxiosError } from 'axios';

import type { HttpTransport } from '../http/types';
import type { SmsAnswer, SmsErrorMap, SmsVerification } from './types';

export interface HttpSmsOptions {
  /** Address of the service, without a trailing "/"; read on every call. */
  baseUrl: () => string;
  transport: HttpTransport;
}

const connectTimeoutMs = 5000;
const answerTimeoutMs = 15000;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The client of an SMS verification service that speaks JSON over HTTP:
 * POST {base}/send {phone, zone, template} and POST {base}/verify {phone, zone, code}.
 * A 2xx answer is the result; any other answer is the error map (the service's refusal, or its
 * status when the body is not a JSON object); no answer at all is a "network_error" map.
 */
export function createHttpSmsService({ baseUrl, transport }: HttpSmsOptions): SmsVerification {
  const client = create({
    adapter: transport.adapter({ connectTimeoutMs }),
    timeout: answerTimeoutMs,
    headers: { 'Content-Type': 'application/json' },
    // Refusals are answers too; they become error maps below instead of rejections.
    validateStatus: () => true,
  });

  async function call(path: string, body: Record<string, string>): Promise<SmsAnswer> {
    try {
      const base = baseUrl().replace(/\/+$/, '');
      const response = await client.post<unknown>(base + path, JSON.stringify(body));
      const data = parseBody(response.data);
      if (response.status >= 200 && response.status < 300) return { result: data ?? null };
      const error: SmsErrorMap = isMap(data)
        ? data
        : { statusCode: response.status, message: String(data ?? '') };
      return { result: null, error };
    } catch (failure) {
      const message = isAxiosError(failure) || failure instanceof Error ? failure.message : '';
      return { result: null, error: { code: 'network_error', message } };
    }
  }

  return {
    sendTextCode: (phoneNumber, zone, templateCode) =>
      call('/send', { phone: phoneNumber, zone, template: templateCode }),
    commitCode: (phoneNumber, zone, code) => call('/verify', { phone: phoneNumber, zone, code }),
  } satisfies SmsVerification;
}

/** Axios leaves a body it could not read as JSON as text; such a body is kept as it came. */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}
