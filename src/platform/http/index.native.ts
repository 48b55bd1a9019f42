import { nodeHttpTransport } from './node';
import type { HttpTransport } from './types';
import { xhrTransport } from './xhr';

// React Native's XMLHttpRequest rides on the phone's own networking (OkHttp on Android,
// NSURLSession on iOS). Neither lets a request set a connect time-out of its own, so the connect
// phase ends when the platform gives up; the receive time-out becomes XMLHttpRequest.timeout, a
// limit on the whole exchange (OkHttp's call time-out, NSURLRequest's timeout interval).
const phoneTransport = xhrTransport(() => new XMLHttpRequest());

// Plain Node (tests, tools) has no XMLHttpRequest; node:http carries the requests there.
export const httpTransport: HttpTransport =
  typeof XMLHttpRequest === 'function' ? phoneTransport : nodeHttpTransport;
