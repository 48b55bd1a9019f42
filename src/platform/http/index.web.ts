import type { HttpTransport } from './types';
import { xhrTransport } from './xhr';

// The browser's XMLHttpRequest: the receive time-out limits the whole exchange; the browser
// offers no separate connect time-out, so a connection that cannot be made fails when the
// browser gives up, as a network error.
export const httpTransport = xhrTransport(() => new XMLHttpRequest()) satisfies HttpTransport;
