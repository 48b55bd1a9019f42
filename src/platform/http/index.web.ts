import type { HttpTransport } from './types';

// The browser's XMLHttpRequest: axios's `timeout` limits the whole exchange; the browser offers
// no separate connect time-out, so a connection that cannot be made fails when the browser
// gives up, as a network error.
export const httpTransport = {
  adapter: () => 'xhr',
} satisfies HttpTransport;
