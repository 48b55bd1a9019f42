import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MoviePageState } from './movie_page_state';
import { HomeSignals } from '../../app/home_signals';
import type { HttpTransport } from '../../platform/http/types';
import { EarlyFirstPage, firstPageUrl } from '../../services/early_first_page';
import { HttpClient } from '../../services/http_client';
import { createServices } from '../../services/service_apis';
import { settings } from '../../services/settings';

/** Only addresses are built here; nothing goes out. */
const noNetwork: HttpTransport = {
  reportsUpload: false,
  send: () => Promise.reject(new Error('no request is sent in this test')),
};

// The web page starts fetching the first catalogue page before the app's code runs; the
// browser hands that answer to the app only if the app asks for exactly the same address.
test('the web page preloads the address of the first catalogue request', () => {
  const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
  const href = /<link\s+rel="preload"\s+href="([^"]+)"\s+as="fetch"/.exec(html)?.[1];
  // The services of the build's own settings, as the app makes them.
  const services = createServices(settings, {
    http: new HttpClient(noNetwork, { writeBytes: () => Promise.reject(new Error('no download')) }),
    transport: noNetwork,
  });
  const navigator = { push: async () => undefined, pop: () => undefined };
  const firstRequest = new MoviePageState('mv', {
    services,
    navigator,
    toast: () => undefined,
    firstPage: new EarlyFirstPage(services.catalogue),
    home: new HomeSignals(),
  })._joinUrl();
  expect(settings.serviceBaseUrl + href).toBe(firstRequest);
  // The app's own early request at start asks for the same page.
  expect(firstPageUrl('mv', services.addresses)).toBe(firstRequest);
});
