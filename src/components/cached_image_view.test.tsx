/*
 * Follows the native picture view through its loading, loaded and failed phases. The fake picture
 * arrives through NetworkImageContext and loads nothing itself; the tests fire its load and error
 * events by hand, so each phase is reached at a known moment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CachedImageView } from './cached_image_view';
import { NetworkImageContext } from './network_image_context';
import { FakeNetworkImage } from '../platform/network_image/fake';

function renderCover(url: string) {
  return render(
    <NetworkImageContext.Provider value={FakeNetworkImage}>
      <CachedImageView width={100} height={150} url={url} />
    </NetworkImageContext.Provider>,
  );
}

// A null event leaves the view in its initial loading phase. Placeholder and error mark are never
// expected together.
test.each([
  ['while loading it shows the placeholder', null, true, false],
  ['once loaded it shows the picture alone', 'load', false, false],
  ['a failed load shows the error view in the box', 'error', false, true],
])('%s', (_, event, placeholder, errorView) => {
  renderCover('http://127.0.0.1/img/a');
  if (event) fireEvent(screen.getByTestId('network-image'), event);
  expect(screen.queryByText('正在加载中...') !== null).toBe(placeholder);
  expect(screen.queryByTestId('cached-image-error') !== null).toBe(errorView);
});

test('a new address starts with the placeholder again', () => {
  const view = renderCover('http://127.0.0.1/img/a');
  fireEvent(screen.getByTestId('network-image'), 'load');
  // Rerendering keeps the same tree, so only the changed url, used as the key, remounts the
  // picture and resets its phase from loaded to loading.
  view.rerender(
    <NetworkImageContext.Provider value={FakeNetworkImage}>
      <CachedImageView width={100} height={150} url="http://127.0.0.1/img/b" />
    </NetworkImageContext.Provider>,
  );
  expect(screen.getByText('正在加载中...')).toBeTruthy();
  expect(screen.getByLabelText('http://127.0.0.1/img/b')).toBeTruthy();
});
