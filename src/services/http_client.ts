import { errorText, log } from '../lib/log';
import type { FileStore } from '../platform/files/types';
import {
  type HttpTransport,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from '../platform/http/types';

export interface RequestOptions {
  /** 'text' hands back the body as text, whatever its content type. */
  responseType?: 'json' | 'text';
  headers?: Record<string, string>;
  /**
   * Longest wait for the request body to go out. Enforced where the transport reports upload
   * progress (XMLHttpRequest on phones and in the browser); elsewhere the receive limit covers it.
   */
  sendTimeoutMs?: number;
  /** Longest wait for the whole exchange, instead of the client's 10 minutes. */
  receiveTimeoutMs?: number;
}

/** A request that failed: no answer, an answer outside 200 to 299, or a body that cannot be decoded. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

const connectTimeoutMs = 5000;
const receiveTimeoutMs = 600000;
const accept = 'application/json, text/plain, */*';
const requestBanner = '========================请求数据===================';
const errorBanner = '========================请求错误===================';

/** How a body appears in the log: text as is, bytes by their size, anything else as JSON. */
function describeBody(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return body;
  if (body instanceof ArrayBuffer) return `[${body.byteLength} bytes]`;
  if (ArrayBuffer.isView(body)) return `[${body.byteLength} bytes]`;
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

/**
 * Query values as the services expect them: ":", "$", "," stay readable and a space is "+";
 * everything else is percent-encoded.
 */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** Query values the services take: text, numbers and flags. */
export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

/** `url` with `parameters` appended to its query string; a fragment gives way to them. */
function withQuery(url: string, parameters: QueryParameters | undefined): string {
  if (!parameters) return url;
  const pairs = Object.entries(parameters).map(
    ([name, value]) => encodeQueryPart(name.trim()) + '=' + encodeQueryPart(String(value)),
  );
  if (pairs.length === 0) return url;
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  return base + (base.includes('?') ? '&' : '?') + pairs.join('&');
}

type HeaderMap = Record<string, string | undefined>;

// Headers the HTTP stack writes itself from the address and the body. Browsers refuse them (with
// a console error on every request), the phones' stacks reserve them, and the value the stack
// writes is the right one, so a caller's copy is never sent.
const stackHeaders = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
]);

function isStackHeader(name: string): boolean {
  const lower = name.trim().toLowerCase();
  return stackHeaders.has(lower) || lower.startsWith('proxy-') || lower.startsWith('sec-');
}

/** Header names compare without case; a header keeps the spelling it was first given. */
function nameIn(headers: HeaderMap, name: string): string | undefined {
  const lower = name.trim().toLowerCase();
  return Object.keys(headers).find((key) => key.trim().toLowerCase() === lower);
}

function setHeader(headers: HeaderMap, name: string, value: string | undefined): void {
  // Control characters would make the request itself fail; padding is not part of a value.
  const clean = value
    ?.replace(/[\u0000-\u0008\u000a-\u001f\u007f]+/g, '')
    .replace(/^[\t ]+|[\t ]+$/g, '');
  headers[nameIn(headers, name) ?? name] = clean;
}

/** A body as text, kept as is when it already is JSON text. */
function jsonText(data: unknown): string | undefined {
  if (typeof data === 'string') {
    try {
      JSON.parse(data);
      return data.trim();
    } catch {
      // Not JSON yet: sent as a JSON string.
    }
  }
  return JSON.stringify(data);
}

/**
 * The body as it goes out, setting Content-Type where the caller gave none: bytes as they are,
 * maps and lists (or anything under a JSON content type) as JSON, text as is.
 */
function encodeBody(method: string, data: unknown, headers: HeaderMap): TransportRequest['body'] {
  const contentType = () => {
    const name = nameIn(headers, 'Content-Type');
    return name === undefined ? undefined : headers[name];
  };
  let body: unknown = data;
  if (ArrayBuffer.isView(data)) {
    body = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  } else if (
    !(data instanceof ArrayBuffer) &&
    ((typeof data === 'object' && data !== null) ||
      (contentType() ?? '').includes('application/json'))
  ) {
    if (contentType() === undefined) setHeader(headers, 'Content-Type', 'application/json');
    body = jsonText(data);
  }
  if (method === 'POST' && body !== undefined && contentType() === undefined) {
    setHeader(headers, 'Content-Type', 'application/x-www-form-urlencoded');
  }
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string' || body instanceof Uint8Array || body instanceof ArrayBuffer) {
    return body;
  }
  return String(body);
}

/** A JSON content type is decoded into maps and lists; every other answer stays text. */
function decodeAnswer(response: TransportResponse, json: boolean): unknown {
  const { body } = response;
  if (!json || typeof body !== 'string') return body;
  if (!/[/+]json\b/i.test(response.headers['content-type'] ?? '')) return body;
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new HttpError(errorText(error), response.status, 'ERR_BAD_RESPONSE');
  }
}

function toHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  if (error instanceof TransportError) return new HttpError(error.message, undefined, error.code);
  return new HttpError(errorText(error));
}

/** What one call asks of `HttpClient.exchange`. */
interface Exchange {
  method: 'GET' | 'POST';
  url: string;
  parameters?: QueryParameters;
  data?: unknown;
  options?: RequestOptions;
  responseType?: 'arraybuffer';
  signal?: AbortSignal;
  onUploaded?: () => void;
}

/**
 * Aborts the request when its body has not gone out within `sendTimeoutMs`; the upload
 * report of the transport disarms it, and so does the end of the exchange.
 */
function sendLimit(options: RequestOptions | undefined, reportsUpload: boolean) {
  const limit = options?.sendTimeoutMs;
  if (limit === undefined || !reportsUpload) return undefined;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  return {
    signal: controller.signal,
    onUploaded: () => clearTimeout(timer),
    /** The failure to report: a send time-out rather than a plain cancel. */
    failure(error: unknown): unknown {
      return timedOut
        ? new HttpError(`send timeout of ${limit}ms exceeded`, undefined, 'ETIMEDOUT')
        : error;
    },
    done: () => clearTimeout(timer),
  };
}

/**
 * The app's service client: fixed time-outs, a log banner around every request, answer
 * and failure, and the "X-Litemall-Token" header. Failures are never shown here; each caller
 * turns the rejected `HttpError` into its own message.
 */
export class HttpClient {
  constructor(
    private readonly transport: HttpTransport,
    /** Where downloads are written. */
    private readonly files: Pick<FileStore, 'writeBytes'>,
  ) {}

  /** Logs the request and answers its full URL. */
  private onRequest(call: Exchange, headers: HeaderMap): string {
    log(requestBanner);
    const url = withQuery(call.url, call.parameters);
    log('url=' + url);
    log('params=' + describeBody(call.data));
    // The service's header goes out empty: the app holds no token of that kind.
    setHeader(headers, 'X-Litemall-Token', '');
    return url;
  }

  /** One request through the hooks: the decoded answer of a 2xx status, else a rejection. */
  private async exchange(call: Exchange): Promise<unknown> {
    let answer: unknown;
    let status: number;
    try {
      // The slots of Accept and Content-Type come first, whoever fills them.
      const headers: HeaderMap = { Accept: accept, 'Content-Type': undefined };
      for (const [name, value] of Object.entries(call.options?.headers ?? {})) {
        if (isStackHeader(name)) log(`header ${name.trim()}: left to the HTTP stack`);
        else setHeader(headers, name, value);
      }
      const url = this.onRequest(call, headers);
      const body = encodeBody(call.method, call.data, headers);
      const request: TransportRequest = {
        method: call.method,
        url,
        headers: Object.fromEntries(
          Object.entries(headers).filter(
            (entry): entry is [string, string] => entry[1] !== undefined,
          ),
        ),
        body,
        responseType: call.responseType ?? 'text',
        timeoutMs: call.options?.receiveTimeoutMs ?? receiveTimeoutMs,
        connectTimeoutMs,
        signal: call.signal,
        onUploaded: call.onUploaded,
      };
      const response = await this.transport.send(request);
      status = response.status;
      // A body that cannot be decoded is the failure to report, whatever the status.
      answer = decodeAnswer(
        response,
        call.responseType === undefined && call.options?.responseType !== 'text',
      );
      if (status < 200 || status >= 300) {
        throw new HttpError(
          `Request failed with status code ${status}`,
          status,
          status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        );
      }
    } catch (error) {
      const failure = toHttpError(error);
      log(errorBanner);
      log('message =' + failure.message);
      throw failure;
    }
    log(requestBanner);
    log('code=' + status);
    log('response=' + describeBody(answer));
    return answer;
  }

  /** GET; `parameters` becomes the query string, `options` picks headers or a text answer. */
  async get(
    url: string,
    { options, parameters }: { options?: RequestOptions; parameters?: QueryParameters } = {},
  ): Promise<unknown> {
    return this.exchange({ method: 'GET', url, parameters, options });
  }

  async post(
    url: string,
    {
      data,
      options,
      queryParameters,
    }: { data?: unknown; options?: RequestOptions; queryParameters?: QueryParameters } = {},
  ): Promise<unknown> {
    const send = sendLimit(options, this.transport.reportsUpload);
    try {
      return await this.exchange({
        method: 'POST',
        url,
        parameters: queryParameters,
        data,
        options,
        signal: send?.signal,
        onUploaded: send?.onUploaded,
      });
    } catch (error) {
      throw toHttpError(send ? send.failure(error) : error);
    } finally {
      send?.done();
    }
  }

  /** Downloads `urlPath` into the file at `savePath` (replacing it) and answers the bytes. */
  async downloadFile(urlPath: string, savePath: string): Promise<unknown> {
    let bytes: Uint8Array;
    try {
      const body = await this.exchange({
        method: 'GET',
        url: urlPath,
        responseType: 'arraybuffer',
      });
      bytes = new Uint8Array(body as ArrayBuffer);
    } catch (error) {
      log('downloadFile error---------' + errorText(error));
      throw toHttpError(error);
    }
    // Written only once the whole body is in, so a failed download leaves no partial file.
    await this.files.writeBytes(savePath, bytes);
    log('downloadFile success---------' + describeBody(bytes));
    return bytes;
  }
}
