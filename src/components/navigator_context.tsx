/*
 * Pushes and pops pages through the navigation container and pairs each push with a promise for
 * its result. The pair is linked by a numeric key that travels in the route's params and indexes
 * `pendingResults`; `pop` only stores the value there and does not settle the promise itself.
 */
import {
  type ParamListBase,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { PageNavigator } from '../app/navigator';

/** The navigation container's handle; the app stack attaches it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export interface PushedParams {
  pageProps?: object;
  resultKey?: number;
}

export const pendingResults = new Map<
  number,
  { resolve: (value: unknown) => void; value?: unknown }
>();
/**
 * Starts at 1 because `pop` tests the key for truthiness, so 0 would count as no key.
 */
let nextResultKey = 1;

export const appNavigator: PageNavigator = {
  push<R>(page: string, params?: object): Promise<R | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const resultKey = nextResultKey++;
    // The executor runs synchronously, so the entry exists before the push is dispatched.
    const done = new Promise<R | undefined>((resolve) => {
      pendingResults.set(resultKey, { resolve: resolve as (value: unknown) => void });
    });
    navigationRef.dispatch(StackActions.push(page, { pageProps: params, resultKey }));
    return done;
  },
  pop(result?: unknown) {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const params = navigationRef.getCurrentRoute()?.params as PushedParams | undefined;
    const pending = params?.resultKey ? pendingResults.get(params.resultKey) : undefined;
    // Stored before the dispatch, so the entry already holds the value when the route goes.
    if (pending) pending.value = result;
    navigationRef.dispatch(StackActions.pop());
  },
};

export const NavigatorContext = createContext<PageNavigator>(appNavigator);

/** The navigator a screen hands to its state object. */
export function usePageNavigator(): PageNavigator {
  return useContext(NavigatorContext);
}
