import { httpTransport } from '../http';
import { createHttpSmsService } from './http_sms_service';
import type { SmsVerification } from './types';

// Phones reach the configured verification service over HTTP, through the platform's networking.
export function createSmsVerification(baseUrl: () => string): SmsVerification {
  return createHttpSmsService({ baseUrl, transport: httpTransport });
}
