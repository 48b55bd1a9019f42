import type { AxiosAdapter } from 'axios';

export interface TransportLimits {
  /** Longest wait for the connection to the server. */
  connectTimeoutMs: number;
}

/**
 * What carries the service client's requests on this platform. The client itself (axios, its
 * hooks and the receive time-out) is the same everywhere; only the adapter differs.
 */
export interface HttpTransport {
  adapter(limits: TransportLimits): AxiosAdapter | 'xhr';
}
