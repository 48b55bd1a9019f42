import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement, Suspense, useEffect } from 'react';
import { View } from 'react-native';

import {
  NavigatorContext,
  type PushedParams,
  appNavigator,
  navigationRef,
  pendingResults,
} from './app_navigator';
import { pages } from './pages';
import { MyColor } from '../constant/my_color';

const Stack = createNativeStackNavigator();

function PushedPage({ name, params }: { name: string; params: PushedParams }) {
  const Page = pages[name];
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
  if (!Page) return null;
  // A screen's code may still be on its way (first push in the web build): a blank page meanwhile.
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: MyColor.white }} />}>
      <Page {...params.pageProps} />
    </Suspense>
  );
}

/** The stack: the root screen at the bottom and every pushed page above it. */
export function AppNavigation({ root }: { root: ReactElement | null }) {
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
