/*
 * Puts the app's screens on a native stack and lets code outside React push and pop them through
 * `appNavigator`. A push returns a promise whose resolver waits in `pendingResults` under a number
 * that travels in the route's params. `pop` only stores the result there; the promise settles when
 * the pushed page unmounts, so closing a page by any other route settles it too.
 */
import {
  NavigationContainer,
  type ParamListBase,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement, createContext, useContext, useEffect } from 'react';

import type { PageNavigator } from '../utils/navigator';
import { pages } from './pages';

const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createNativeStackNavigator();

interface PushedParams {
  pageProps?: object;
  resultKey?: number;
}

/**
 * One entry for each pushed page that is still open; the page's unmount removes it.
 */
const pendingResults = new Map<number, { resolve: (value: unknown) => void; value?: unknown }>();
/**
 * Starts at 1 because the code below tests keys for truthiness, and a key of 0 would count as
 * none.
 */
let nextResultKey = 1;

export const appNavigator: PageNavigator = {
  push<R>(page: string, params?: object): Promise<R | undefined> {
    // Before the container is ready nothing is pushed, and the caller gets the same undefined as
    // from a page closed without a result.
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const resultKey = nextResultKey++;
    // The promise callback runs at once, so the entry exists before the page is dispatched.
    const done = new Promise<R | undefined>((resolve) => {
      pendingResults.set(resultKey, { resolve: resolve as (value: unknown) => void });
    });
    navigationRef.dispatch(StackActions.push(page, { pageProps: params, resultKey }));
    return done;
  },
  pop(result?: unknown) {
    // With nothing to go back to, the call does nothing and the result is dropped.
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const params = navigationRef.getCurrentRoute()?.params as PushedParams | undefined;
    const pending = params?.resultKey ? pendingResults.get(params.resultKey) : undefined;
    // The value must be stored before the pop is dispatched, because the unmount reads it. For
    // example, a page pushed with key 1 and closed by `pop('ok')` leaves 'ok' under 1, and its
    // cleanup resolves the promise with it.
    if (pending) pending.value = result;
    navigationRef.dispatch(StackActions.pop());
  },
};

const NavigatorContext = createContext<PageNavigator>(appNavigator);

/** The navigator a screen hands to its state object. */
export function usePageNavigator(): PageNavigator {
  return useContext(NavigatorContext);
}

function PushedPage({ name, params }: { name: string; params: PushedParams }) {
  const Page = pages[name];
  // Only the returned cleanup does work. It depends on the key alone, so ordinary renders of an
  // open page do not settle its promise.
  useEffect(
    () => () => {
      // The screen is gone: hand its result (or nothing) to whoever pushed it.
      const key = params.resultKey;
      const pending = key ? pendingResults.get(key) : undefined;
      if (key && pending) {
        pendingResults.delete(key);
        pending.resolve(pending.value);
      }
    },
    [params.resultKey],
  );
  return Page ? <Page {...params.pageProps} /> : null;
}

/** The stack: the root screen at the bottom and every pushed page above it. */
export function AppNavigation({ root }: { root: ReactElement | null }) {
  // Each name in `pages` becomes a route, and the root, listed first, is where the stack starts.
  return (
    <NavigatorContext.Provider value={appNavigator}>
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/">{() => root}</Stack.Screen>
          {Object.keys(pages).map((name) => (
            <Stack.Screen key={name} name={name}>
              {({ route }) => (
                <PushedPage name={name} params={(route.params ?? {}) as PushedParams} />
              )}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </NavigatorContext.Provider>
  );
}
