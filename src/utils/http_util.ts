import {
  create,
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { httpTransport as platformTransport } from '../platform/http';
import type { HttpTransport } from '../platform/http/types';
import { AppFiles } from './file_store';
import { log } from './log';
import { PrefKeys } from './pref_keys';
import { SpUtil } from './sp_util';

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
const requestBanner = '========================请求数据===================';
const errorBanner = '========================请求错误===================';

/** The one HTTP client of the process; the hooks below use it too. */
let client: AxiosInstance | undefined;

/** The header token, read from the preferences until a non-empty one has been found. */
export class SharedPreferencesUtils {
  static token: string | undefined = '';

  static async getToken(): Promise<string | undefined> {
    if (!SharedPreferencesUtils.token) {
      const store = await SpUtil.preferences();
      SharedPreferencesUtils.token = (await store.getItem(PrefKeys.headerToken)) ?? undefined;
    }
    return SharedPreferencesUtils.token;
  }
}

/**
 * Lets one request at a time through its request hook, in arrival order: a request that comes
 * while another holds the lock waits before its own hook starts.
 */
class RequestLock {
  private tail: Promise<void> = Promise.resolve();

  async acquire(): Promise<() => void> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise((resolve) => (release = resolve));
    await previous;
    return release;
  }
}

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

/** A JSON content type is decoded into maps and lists; every other answer stays text. */
function decodeAnswer(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponse['headers'],
  status?: number,
): unknown {
  if (this.responseType === 'arraybuffer' || this.responseType === 'text') return data;
  if (typeof data !== 'string') return data;
  const contentType = String(headers?.['content-type'] ?? '');
  if (!/[/+]json\b/i.test(contentType)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch (error) {
    const failure = AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this);
    failure.status = status;
    throw failure;
  }
}

function toHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  if (isAxiosError(error)) {
    return new HttpError(error.message, error.response?.status ?? error.status, error.code);
  }
  return new HttpError(error instanceof Error ? error.message : String(error));
}

function requestConfig(options?: RequestOptions): AxiosRequestConfig {
  if (!options) return {};
  const config: AxiosRequestConfig = {
    responseType: options.responseType === 'text' ? 'text' : undefined,
    headers: options.headers,
  };
  if (options.receiveTimeoutMs !== undefined) config.timeout = options.receiveTimeoutMs;
  return config;
}

/**
 * Aborts the request when its body has not gone out within `sendTimeoutMs`; the upload
 * progress of the transport disarms it, and so does the end of the exchange.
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
    config: {
      signal: controller.signal,
      onUploadProgress: (event: { loaded: number; total?: number }) => {
        if (event.total === undefined || event.loaded >= event.total) clearTimeout(timer);
      },
    } satisfies AxiosRequestConfig,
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
 * The process's one service client: fixed time-outs, a log banner around every request, answer
 * and failure, and the "X-Litemall-Token" header. Failures are never shown here; each caller
 * turns the rejected `HttpError` into its own message.
 */
export class HttpUtil {
  private static _instance: HttpUtil | undefined;
  private static _transport: HttpTransport = platformTransport;

  private readonly lock = new RequestLock();
  /** Whether the transport reports upload progress, which the send time-out relies on. */
  private readonly reportsUpload: boolean;

  static get instance(): HttpUtil {
    return HttpUtil._getInstance();
  }

  private static _getInstance(): HttpUtil {
    HttpUtil._instance ??= new HttpUtil(HttpUtil._transport);
    return HttpUtil._instance;
  }

  /** Drops the client and the cached header token; the next use builds both anew. */
  static resetForTests(transport: HttpTransport = platformTransport): void {
    HttpUtil._instance = undefined;
    HttpUtil._transport = transport;
    SharedPreferencesUtils.token = '';
    client = undefined;
  }

  private constructor(transport: HttpTransport) {
    const adapter = transport.adapter({ connectTimeoutMs });
    this.reportsUpload = adapter === 'xhr';
    const created = create({
      timeout: receiveTimeoutMs,
      adapter,
      transformResponse: [decodeAnswer],
    });
    created.interceptors.request.use((config) => this.onRequest(config));
    created.interceptors.response.use(
      (response) => this.onAnswer(response),
      (error) => this.onError(error),
    );
    client = created;
  }

  private get client(): AxiosInstance {
    if (!client) throw new HttpError('the service client was reset');
    return client;
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const release = await this.lock.acquire();
    try {
      log(requestBanner);
      log('url=' + this.client.getUri(config));
      log('params=' + describeBody(config.data));
      const token = await SharedPreferencesUtils.getToken();
      config.headers.set('X-Litemall-Token', token ?? '');
    } finally {
      release();
    }
    return config;
  }

  private onAnswer(response: AxiosResponse): AxiosResponse {
    log(requestBanner);
    log('code=' + response.status);
    log('response=' + describeBody(response.data));
    return response;
  }

  private onError(error: AxiosError | Error): Promise<never> {
    log(errorBanner);
    log('message =' + error.message);
    return Promise.reject(error);
  }

  /** GET; `parameters` becomes the query string, `options` picks headers or a text answer. */
  async get(
    url: string,
    {
      options,
      parameters,
    }: { options?: RequestOptions; parameters?: Record<string, unknown> } = {},
  ): Promise<unknown> {
    try {
      let response: AxiosResponse;
      if (parameters && options) {
        response = await this.client.get(url, { ...requestConfig(options), params: parameters });
      } else if (parameters) {
        response = await this.client.get(url, { params: parameters });
      } else if (options) {
        response = await this.client.get(url, requestConfig(options));
      } else {
        response = await this.client.get(url);
      }
      return response.data;
    } catch (error) {
      throw toHttpError(error);
    }
  }

  async post(
    url: string,
    {
      data,
      options,
      queryParameters,
    }: { data?: unknown; options?: RequestOptions; queryParameters?: Record<string, unknown> } = {},
  ): Promise<unknown> {
    const send = sendLimit(options, this.reportsUpload);
    try {
      const response = await this.client.post(url, data, {
        ...requestConfig(options),
        ...send?.config,
        params: queryParameters,
      });
      return response.data;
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
      const response = await this.client.get<ArrayBuffer>(urlPath, {
        responseType: 'arraybuffer',
        onDownloadProgress: () => {},
      });
      bytes = new Uint8Array(response.data);
    } catch (error) {
      log('downloadFile error---------' + (error instanceof Error ? error.message : String(error)));
      throw toHttpError(error);
    }
    // Written only once the whole body is in, so a failed download leaves no partial file.
    await AppFiles.store.writeBytes(savePath, bytes);
    log('downloadFile success---------' + describeBody(bytes));
    return bytes;
  }
}
