/** What the SMS verification service answered when it refused: its fields, as it sent them. */
export type SmsErrorMap = Readonly<Record<string, unknown>>;

/**
 * One answer of the service: the result it sent and, when it refused or could not be reached,
 * an error map. An absent error map means success, whatever the result holds.
 */
export interface SmsAnswer {
  result: unknown;
  error?: SmsErrorMap;
}

/** Sends verification codes by SMS and checks them. Answers never reject. */
export interface SmsVerification {
  /** Texts a new code to the phone; `zone` is the country calling code without "+". */
  sendTextCode(phoneNumber: string, zone: string, templateCode: string): Promise<SmsAnswer>;
  /** Checks a code the user typed; a correct code is spent. */
  commitCode(phoneNumber: string, zone: string, code: string): Promise<SmsAnswer>;
}
