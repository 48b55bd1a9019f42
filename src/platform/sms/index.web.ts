import { settings } from '../../config/settings';
import { httpTransport } from '../http';
import { createHttpSmsService } from './http_sms_service';
import type { SmsVerification } from './types';

// The browser has no SMS component of its own: the configured service is reached over HTTP.
export const smsVerification = createHttpSmsService({
  baseUrl: () => settings.smsServiceUrl,
  transport: httpTransport,
}) satisfies SmsVerification;
