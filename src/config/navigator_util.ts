import type { PageNavigator } from '../utils/navigator';

/** A page to push: its registered name and the props it is built with. */
export interface RoutePage {
  name: string;
  params?: object;
}

/**
 * Pushes `routePage` as a full page above the current one; when it closes with a result and a
 * `callBack` was given, the callback gets that result. `fullscreenDialog` is accepted for the
 * callers that ask for it; every pushed page of the stack is presented the same way.
 */
export function pushNewPage<R = unknown>(
  navigator: PageNavigator,
  routePage: RoutePage,
  { callBack }: { callBack?: (result: R) => void; fullscreenDialog?: boolean } = {},
): Promise<void> {
  return navigator.push<R>(routePage.name, routePage.params).then((result) => {
    if (result !== undefined && callBack) callBack(result);
  });
}
