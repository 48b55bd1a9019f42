import {
  type HttpTransport,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from './types';

/** The part of XMLHttpRequest the transport uses, so tests can hand in a stand-in. */
export type XhrLike = Pick<
  XMLHttpRequest,
  | 'open'
  | 'setRequestHeader'
  | 'send'
  | 'abort'
  | 'getAllResponseHeaders'
  | 'status'
  | 'timeout'
  | 'responseType'
  | 'response'
  | 'responseText'
  | 'onloadend'
  | 'onerror'
  | 'ontimeout'
  | 'onabort'
> & {
  /** Missing on some engines; upload is then never reported. */
  readonly upload?: Pick<XMLHttpRequestUpload, 'addEventListener'>;
};

/** "Name: value" lines into a map with lower-case names; repeated names are joined. */
export function parseResponseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    if (!name) continue;
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

// setRequestHeader throws on anything outside a byte string (and on control characters).
function headerValue(value: string): string {
  return value.replace(/[^\t\x20-\x7e\x80-\xff]+/g, '').replace(/^[\t ]+|[\t ]+$/g, '');
}

/**
 * A transport over XMLHttpRequest. `timeoutMs` becomes XMLHttpRequest.timeout, a limit on the
 * whole exchange; XMLHttpRequest has no connect time-out of its own, so `connectTimeoutMs` is
 * left to the platform.
 */
export function xhrTransport(create: () => XhrLike): HttpTransport {
  return {
    reportsUpload: true,
    send: (request) =>
      new Promise((resolve, reject) => exchange(create(), request, resolve, reject)),
  };
}

function exchange(
  xhr: XhrLike,
  request: TransportRequest,
  resolve: (response: TransportResponse) => void,
  reject: (error: unknown) => void,
): void {
  const { signal, onUploaded } = request;
  let settled = false;
  const settle = (outcome: () => void) => {
    if (settled) return;
    settled = true;
    signal?.removeEventListener('abort', onAbort);
    outcome();
  };
  const fail = (message: string, code: string) =>
    settle(() => reject(new TransportError(message, code)));
  const onAbort = () => {
    fail('canceled', 'ERR_CANCELED');
    xhr.abort();
  };
  if (signal?.aborted) return fail('canceled', 'ERR_CANCELED');

  try {
    xhr.open(request.method, request.url, true);
    xhr.timeout = request.timeoutMs;
    if (request.responseType === 'arraybuffer') xhr.responseType = 'arraybuffer';

    // Error, time-out and abort events come before loadend and settle first.
    xhr.onloadend = () => {
      // No status and none of the events above: the engine dropped the request.
      if (xhr.status === 0) return fail('Request aborted', 'ECONNABORTED');
      const body =
        request.responseType === 'arraybuffer'
          ? ((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0))
          : xhr.responseText;
      const headers = parseResponseHeaders(xhr.getAllResponseHeaders() ?? '');
      settle(() => resolve({ status: xhr.status, headers, body }));
    };
    xhr.onerror = () => fail('Network Error', 'ERR_NETWORK');
    xhr.ontimeout = () => fail(`timeout of ${request.timeoutMs}ms exceeded`, 'ECONNABORTED');
    xhr.onabort = () => fail('Request aborted', 'ECONNABORTED');

    if (onUploaded && xhr.upload) {
      xhr.upload.addEventListener('progress', (event) => {
        if (!event.lengthComputable || event.loaded >= event.total) onUploaded();
      });
    }
    signal?.addEventListener('abort', onAbort);

    for (const [name, value] of Object.entries(request.headers)) {
      xhr.setRequestHeader(name, headerValue(value));
    }
    xhr.send(request.body ?? null);
  } catch (error) {
    // A refused address or header: the engine throws instead of raising an event.
    settle(() => reject(error));
  }
}
