import type * as NodeHttp from 'node:http';

import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

import type { HttpTransport, TransportLimits } from './types';

// Reached at run time so that bundles for phones and browsers never see a node: import.
function nodeModule(name: 'node:http' | 'node:https'): typeof NodeHttp {
  return process.getBuiltinModule(name) as typeof NodeHttp;
}

function bodyOf(data: unknown): Uint8Array | string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new AxiosError('unsupported request body', AxiosError.ERR_BAD_REQUEST);
}

/**
 * An axios adapter over node:http for plain Node (tests, tools): the connection must be made
 * within the connect time-out, the answer must then arrive within the client's `timeout`.
 */
export function nodeAdapter({ connectTimeoutMs }: TransportLimits): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      let url: URL;
      let body: Uint8Array | string | undefined;
      try {
        url = new URL(axios.getUri(config));
        body = bodyOf(config.data);
      } catch (error) {
        reject(AxiosError.from(error, AxiosError.ERR_BAD_REQUEST, config));
        return;
      }
      const headerMap = AxiosHeaders.from(config.headers);
      if (body !== undefined && !headerMap.has('Content-Length')) {
        headerMap.set(
          'Content-Length',
          String(typeof body === 'string' ? Buffer.byteLength(body) : body.byteLength),
        );
      }
      const headers = headerMap.toJSON(true) as Record<string, string>;
      const { request } = nodeModule(url.protocol === 'https:' ? 'node:https' : 'node:http');
      const req = request(url.href, { method: (config.method ?? 'get').toUpperCase(), headers });

      let settled = false;
      let connectTimer: ReturnType<typeof setTimeout> | undefined;
      let receiveTimer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        settled = true;
        clearTimeout(connectTimer);
        clearTimeout(receiveTimer);
        config.signal?.removeEventListener?.('abort', onAbort);
      };
      const fail = (error: AxiosError) => {
        if (settled) return;
        done();
        req.destroy();
        reject(error);
      };
      const startReceiveTimer = () => {
        const timeout = config.timeout ?? 0;
        if (timeout <= 0) return;
        receiveTimer = setTimeout(
          () =>
            fail(
              new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ETIMEDOUT, config, req),
            ),
          timeout,
        );
      };
      const onAbort = () => fail(new AxiosError('canceled', AxiosError.ERR_CANCELED, config, req));
      if (config.signal?.aborted) return onAbort();
      config.signal?.addEventListener?.('abort', onAbort);

      req.on('socket', (socket) => {
        if (!socket.connecting) return startReceiveTimer();
        connectTimer = setTimeout(
          () =>
            fail(
              new AxiosError(
                `connect timeout of ${connectTimeoutMs}ms exceeded`,
                AxiosError.ECONNABORTED,
                config,
                req,
              ),
            ),
          connectTimeoutMs,
        );
        socket.once('connect', () => {
          clearTimeout(connectTimer);
          startReceiveTimer();
        });
      });
      req.on('error', (error: NodeJS.ErrnoException) =>
        fail(AxiosError.from(error, error.code, config, req)),
      );
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', (error: NodeJS.ErrnoException) =>
          fail(AxiosError.from(error, error.code, config, req)),
        );
        res.on('end', () => {
          if (settled) return;
          done();
          const bytes = Buffer.concat(chunks);
          const response: AxiosResponse = {
            data:
              config.responseType === 'arraybuffer'
                ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
                : bytes.toString('utf8'),
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: AxiosHeaders.from(res.headers as Record<string, string>),
            config,
            request: req,
          };
          const validate = config.validateStatus;
          if (!validate || validate(response.status)) {
            resolve(response);
            return;
          }
          reject(
            new AxiosError(
              `Request failed with status code ${response.status}`,
              response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
              config,
              req,
              response,
            ),
          );
        });
      });
      req.end(body);
    });
}

export const nodeHttpTransport = {
  adapter: (limits) => nodeAdapter(limits),
} satisfies HttpTransport;
