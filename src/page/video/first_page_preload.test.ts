import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { settings } from '../../config/settings';
import { AppServices } from '../../utils/service/app_services';
import { MoviePageState, firstPageUrl } from './movie_page_state';

// The web page starts fetching the first catalogue page before the app's code runs; the
// browser hands that answer to the app only if the app asks for exactly the same address.
test('the web page preloads the address of the first catalogue request', () => {
  const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
  const href = /<link\s+rel="preload"\s+href="([^"]+)"\s+as="fetch"/.exec(html)?.[1];
  const navigator = { push: async () => undefined, pop: () => undefined };
  const firstRequest = new MoviePageState('mv', {
    services: AppServices.instance,
    navigator,
  })._joinUrl();
  expect(settings.serviceBaseUrl + href).toBe(firstRequest);
  // The app's own early request at start asks for the same page.
  expect(firstPageUrl('mv', AppServices.instance.addresses)).toBe(firstRequest);
});
