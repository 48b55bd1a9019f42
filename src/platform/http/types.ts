/** One HTTP exchange as the service clients hand it to the platform. */
export interface TransportRequest {
  /** Upper case: "GET", "POST". */
  method: string;
  /** The full address, query string included. */
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array | ArrayBuffer;
  /** 'arraybuffer' answers the body as bytes, 'text' as text whatever its content type. */
  responseType: 'text' | 'arraybuffer';
  /** Longest wait for the whole exchange; 0 waits for ever. */
  timeoutMs: number;
  /** Longest wait for the connection, where the platform lets a request set one. */
  connectTimeoutMs: number;
  signal?: AbortSignal;
  /** Called once the request body has gone out; only where `reportsUpload` is true. */
  onUploaded?: () => void;
}

/** Any answer the server sent, whatever its status. */
export interface TransportResponse {
  status: number;
  /** Names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** An ArrayBuffer for 'arraybuffer' requests, else text. */
  body: string | ArrayBuffer;
}

/**
 * The exchange ended without an answer. `code` names the cause: ERR_NETWORK, ECONNABORTED,
 * ETIMEDOUT, ERR_CANCELED, or a socket error's own code such as ECONNREFUSED.
 */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** What carries the service clients' requests on this platform. */
export interface HttpTransport {
  /** Whether `onUploaded` is ever called, which a send time-out relies on. */
  readonly reportsUpload: boolean;
  send(request: TransportRequest): Promise<TransportResponse>;
}
