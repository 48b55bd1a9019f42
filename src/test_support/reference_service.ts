/**
 * The reference service for jest tests, started in-process on a free port in test mode. The one
 * way tests start it. It is loaded at run time only, so its code is type-checked with the
 * service's own settings and not the app's.
 */
export interface ReferenceService {
  url: string;
  /** The request lines the service logged, in order. */
  lines: string[];
  /** The service's clock; tests move it to cross time limits. */
  clock: { now: number };
  query<T>(sql: string, ...params: unknown[]): T[];
  get(pathAndQuery: string): Promise<{ status: number; json<T>(): T }>;
  stop(): Promise<void>;
}

const serviceModule = '../../server/test_server';

/** `options` go to the service as they are (such as `{ apkVersion: 2 }`). */
export async function startReferenceService(
  options: Record<string, unknown> = {},
): Promise<ReferenceService> {
  // A plain require: jest runs without ES module support, and a computed name keeps the type
  // checker out of the service's sources.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in jest
  const { startTestServer } = require(serviceModule) as {
    startTestServer(options: Record<string, unknown>): Promise<ReferenceService>;
  };
  return startTestServer(options);
}

/** The code the service last texted to `phone`. */
export async function lastCodeOf(service: ReferenceService, phone: string): Promise<string> {
  const answer = await service.get(`/sms/test/last-code?phone=${phone}`);
  return answer.json<{ code: string }>().code;
}
