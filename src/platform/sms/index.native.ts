import { settings } from '../../config/settings';
import { httpTransport } from '../http';
import { createHttpSmsService } from './http_sms_service';
import type { SmsVerification } from './types';

// Phones reach the configured verification service over HTTP, through the platform's networking.
export const smsVerification = createHttpSmsService({
  baseUrl: () => settings.smsServiceUrl,
  transport: httpTransport,
}) satisfies SmsVerification;
