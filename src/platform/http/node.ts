/*
 * Sends one HTTP request through Node's own http or https module and settles a promise exactly
 * once. A single settled flag is shared by two timers, the abort signal and the request and
 * response events. The first of them to finish clears the timers and drops the abort listener, and
 * later events are ignored. Body chunks are gathered until the response ends, then handed over as
 * text or bytes, whatever the status.
 */
import type * as NodeHttp from 'node:http';

import {
  type HttpTransport,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from './types';

// Reached at run time so that bundles for phones and browsers never see a node: import.
function nodeModule(name: 'node:http' | 'node:https'): typeof NodeHttp {
  return process.getBuiltinModule(name) as typeof NodeHttp;
}

/**
 * Counts bytes, not characters: "é" has length 1 but takes 2 bytes in UTF-8.
 */
function byteLength(body: string | Uint8Array | ArrayBuffer): number {
  return typeof body === 'string' ? Buffer.byteLength(body) : body.byteLength;
}

function headersOf(res: NodeHttp.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(res.headers)) {
    // Node gives set-cookie as an array, so two cookies come out as one value, "a=1, b=2".
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * A transport over node:http for plain Node (tests, tools): the connection must be made within
 * `connectTimeoutMs`, the answer must then arrive within `timeoutMs`.
 */
function send(request: TransportRequest) {
  return new Promise<TransportResponse>((resolve, reject) => {
    const { signal, connectTimeoutMs, timeoutMs } = request;
    let url: URL;
    try {
      // URL throws a TypeError on a malformed address; catching it here lets callers see a
      // TransportError instead.
      url = new URL(request.url);
    } catch (error) {
      reject(new TransportError((error as Error).message, 'ERR_BAD_REQUEST'));
      return;
    }
    // A signal that is already aborted raises no further abort event, so it must be checked before
    // the request is made.
    if (signal?.aborted) {
      reject(new TransportError('canceled', 'ERR_CANCELED'));
      return;
    }
    const { body } = request;
    const headers = { ...request.headers };
    // Compares names without case, so a caller's own "content-length" is kept and no second one is
    // added.
    const named = (name: string) => Object.keys(headers).some((key) => key.toLowerCase() === name);
    if (body !== undefined && !named('content-length')) {
      headers['Content-Length'] = String(byteLength(body));
    }
    const http = nodeModule(url.protocol === 'https:' ? 'node:https' : 'node:http');
    const req = http.request(url.href, { method: request.method, headers });

    let settled = false;
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      settled = true;
      clearTimeout(connectTimer);
      clearTimeout(receiveTimer);
      signal?.removeEventListener('abort', onAbort);
    };
    const fail = (message: string, code: string | undefined) => {
      if (settled) return;
      done();
      req.destroy();
      reject(new TransportError(message, code));
    };
    const startReceiveTimer = () => {
      // Zero or less sets no timer, so the exchange may then wait without limit.
      if (timeoutMs <= 0) return;
      receiveTimer = setTimeout(
        () => fail(`timeout of ${timeoutMs}ms exceeded`, 'ETIMEDOUT'),
        timeoutMs,
      );
    };
    const onAbort = () => fail('canceled', 'ERR_CANCELED');
    signal?.addEventListener('abort', onAbort);

    req.on('socket', (socket) => {
      // A reused keep-alive socket is already connected and will not raise connect again, so its
      // receive limit starts at once. A new socket gets the connect limit first: with 5000 and
      // 100, the two waits can add up to 5100 ms.
      if (!socket.connecting) return startReceiveTimer();
      connectTimer = setTimeout(
        () => fail(`connect timeout of ${connectTimeoutMs}ms exceeded`, 'ECONNABORTED'),
        connectTimeoutMs,
      );
      socket.once('connect', () => {
        clearTimeout(connectTimer);
        startReceiveTimer();
      });
    });
    req.on('error', (error: NodeJS.ErrnoException) => fail(error.message, error.code));
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', (error: NodeJS.ErrnoException) => fail(error.message, error.code));
      res.on('end', () => {
        if (settled) return;
        done();
        // A small Buffer may sit inside Node's shared pool. At offset 16 with 2 bytes, slice(16,
        // 18) copies just those two, where the whole underlying buffer would carry unrelated data.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: headersOf(res),
          body:
            request.responseType === 'arraybuffer'
              ? (bytes.buffer.slice(
                  bytes.byteOffset,
                  bytes.byteOffset + bytes.byteLength,
                ) as ArrayBuffer)
              : bytes.toString('utf8'),
        });
      });
    });
    // A request stream takes no bare ArrayBuffer, so it is wrapped in a view; an undefined body
    // just ends the request.
    req.end(body instanceof ArrayBuffer ? new Uint8Array(body) : body);
  });
}

export const nodeHttpTransport = {
  // No upload reports: the receive limit covers sending the body too.
  reportsUpload: false,
  send,
} satisfies HttpTransport;
