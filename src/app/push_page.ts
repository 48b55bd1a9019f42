import type { PageName, PageNavigator, PageParamList, PageParamsArg } from './navigator';

/** A page to push: its registered name and the props it is built with. */
export type RoutePage<P extends PageName = PageName> = {
  [K in P]: undefined extends PageParamList[K]
    ? { name: K; params?: PageParamList[K] }
    : { name: K; params: PageParamList[K] };
}[P];

/**
 * Pushes `routePage` as a full page above the current one; when it closes with a result and a
 * `callBack` was given, the callback gets that result. `fullscreenDialog` is accepted for the
 * callers that ask for it; every pushed page of the stack is presented the same way.
 */
export function pushNewPage<P extends PageName, R = unknown>(
  navigator: PageNavigator,
  routePage: RoutePage<P>,
  { callBack }: { callBack?: (result: R) => void; fullscreenDialog?: boolean } = {},
): Promise<void> {
  // RoutePage<P> pairs the name with its params; the compiler cannot follow that pairing
  // through the generic, so the params are handed on as the argument list they already are.
  const params = [routePage.params] as PageParamsArg<P>;
  return navigator.push<P, R>(routePage.name, ...params).then((result) => {
    if (result !== undefined && callBack) callBack(result);
  });
}
