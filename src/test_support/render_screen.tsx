import { render } from '@testing-library/react-native';
import { type ReactElement, StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeNavigator } from './fake_navigator';
import type { AppContainer } from '../app/container';
import type { PageNavigator } from '../app/navigator';
import { AppProvider } from '../components/app_provider';
import { NavigatorContext } from '../components/navigator_context';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a screen the way the app frame does, under StrictMode (so every effect runs, is
 * undone and runs again, as on a remount), with the given container and navigator.
 */
export function renderScreen(
  screen: ReactElement,
  { app, navigator = new FakeNavigator() }: { app: AppContainer; navigator?: PageNavigator },
) {
  return render(
    <StrictMode>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppProvider app={app}>
          <NavigatorContext.Provider value={navigator}>{screen}</NavigatorContext.Provider>
        </AppProvider>
      </SafeAreaProvider>
    </StrictMode>,
  );
}
