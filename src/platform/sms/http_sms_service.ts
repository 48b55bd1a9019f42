import type { SmsAnswer, SmsErrorMap, SmsVerification } from './types';
import type { HttpTransport } from '../http/types';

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
  async function call(path: string, body: Record<string, string>): Promise<SmsAnswer> {
    try {
      const base = baseUrl().replace(/\/+$/, '');
      // Refusals are answers too: every status comes back, and becomes an error map below.
      const response = await transport.send({
        method: 'POST',
        url: base + path,
        headers: {
          Accept: 'application/json, text/plain, */*',
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(body),
        responseType: 'text',
        timeoutMs: answerTimeoutMs,
        connectTimeoutMs,
      });
      const data = parseBody(response.body as string);
      if (response.status >= 200 && response.status < 300) return { result: data ?? null };
      const error: SmsErrorMap = isMap(data)
        ? data
        : { statusCode: response.status, message: String(data ?? '') };
      return { result: null, error };
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      return { result: null, error: { code: 'network_error', message } };
    }
  }

  return {
    sendTextCode: (phoneNumber, zone, templateCode) =>
      call('/send', { phone: phoneNumber, zone, template: templateCode }),
    commitCode: (phoneNumber, zone, code) => call('/verify', { phone: phoneNumber, zone, code }),
  } satisfies SmsVerification;
}

/** A body that is not JSON is kept as it came; an empty one is null. */
function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
