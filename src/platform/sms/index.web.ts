import { httpTransport } from '../http';
import { createHttpSmsService } from './http_sms_service';
import type { SmsVerification } from './types';

// The browser has no SMS component of its own: the configured service is reached over HTTP.
export function createSmsVerification(baseUrl: () => string): SmsVerification {
  return createHttpSmsService({ baseUrl, transport: httpTransport });
}
