import { settings } from '../config/settings';
import { createSmsVerification } from '../platform/sms';

/** The verification service the settings name. */
export const smsVerification = createSmsVerification(() => settings.smsServiceUrl);
