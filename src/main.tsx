import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, StrictMode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from './navigation/app_stack';
import { Palette } from './theme/palette';
import { MainView } from './screens/home/main_view';
import { platformStartup } from './screens/home/platform_startup';
import { loadSharedChunkWithScreens } from './platform/code_chunks';
import { handOverServedScreen } from './platform/served_screen';
import { useIconFonts } from './platform/fonts';
import { orientationLock as defaultOrientationLock } from './platform/orientation';
import { splashChannel as defaultSplashChannel } from './platform/splash';
import { AppStart } from './app_start';
import type { AppContainer } from './app/container';
import { createPlatformContainer } from './app/platform_container';
import { DialogHost } from './components/dialog_host';
import { AppProvider } from './components/app_provider';
import { ToastHost } from './components/toast_host';

const appTheme = { primary: Palette.secondRed, background: Palette.white };

function AppFrame({ app, root }: { app: AppContainer; root: ReactElement }) {
  useIconFonts();
  // StrictMode checks (double effects, double renders) run in development builds only.
  return (
    <StrictMode>
      <AppProvider app={app}>
        <SafeAreaProvider>
          <StatusBar style="dark" />
          <View style={{ flex: 1, backgroundColor: appTheme.background }}>
            <AppNavigation root={root} />
            <DialogHost />
            <ToastHost />
          </View>
        </SafeAreaProvider>
      </AppProvider>
    </StrictMode>
  );
}

export function main(): void {
  loadSharedChunkWithScreens();
  const container = createPlatformContainer();
  // Made once: the root screen mounted again must not ask or download twice.
  const root = <MainView startup={platformStartup(container)} />;
  const app = new AppStart(
    { splash: defaultSplashChannel, orientation: defaultOrientationLock },
    () => <AppFrame app={container} root={root} />,
  );
  // Home opens on the films; their first page is on its way while the screens are built.
  void container.firstPage.request('mv');
  // The page may carry a drawing of Home's first rows; it goes once the app draws its own.
  container.home.catalogueSettled.listen(handOverServedScreen);
  registerRootComponent(app.build);
}
