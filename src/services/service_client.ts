import type { HttpClient } from './http_client';

/** What the service APIs use of the one HTTP client; tests may hand in a recording stand-in. */
export type ServiceClient = Pick<HttpClient, 'get' | 'post' | 'downloadFile'>;
