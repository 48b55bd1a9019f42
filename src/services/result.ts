import { errorText } from '../lib/log';

/** Why a service call gave nothing: no answer (or a refused one), or an answer that cannot be read. */
interface ServiceFailure {
  kind: 'request' | 'answer';
  message: string;
  /** The HTTP status of a refused request. */
  status?: number;
  /** What was thrown, for the callers whose own contract is to fail with it. */
  cause?: unknown;
}

/** What a service call gives back: its typed value, or the failure, never a rejection. */
export type ServiceResult<T> = { ok: true; value: T } | { ok: false; failure: ServiceFailure };

const succeeded = <T>(value: T): ServiceResult<T> => ({ ok: true, value });

function failed(kind: ServiceFailure['kind'], error: unknown): ServiceResult<never> {
  const status =
    typeof error === 'object' && error !== null && 'status' in error
      ? (error as { status?: unknown }).status
      : undefined;
  return {
    ok: false,
    failure: {
      kind,
      message: errorText(error),
      status: typeof status === 'number' ? status : undefined,
      cause: error,
    },
  };
}

/**
 * One exchange and the reading of its answer: a failed request is a "request" failure, an
 * answer `read` refuses an "answer" failure.
 */
export async function exchange<T>(
  request: () => Promise<unknown>,
  read: (answer: unknown) => T,
): Promise<ServiceResult<T>> {
  let answer: unknown;
  try {
    answer = await request();
  } catch (error) {
    return failed('request', error);
  }
  try {
    return succeeded(read(answer));
  } catch (error) {
    return failed('answer', error);
  }
}
