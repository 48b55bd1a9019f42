import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, StrictMode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppContainer } from './app/container';
import { createPlatformContainer } from './app/platform_container';
import { AppStart } from './app_start';
import { AppProvider } from './components/app_provider';
import { DialogHost } from './components/dialog_host';
import { ToastHost } from './components/toast_host';
import { AppNavigation } from './navigation/app_stack';
import { loadSharedChunkWithScreens } from './platform/code_chunks';
import { useIconFonts } from './platform/fonts';
import { orientationLock as defaultOrientationLock } from './platform/orientation';
import { handOverServedScreen } from './platform/served_screen';
import { splashChannel as defaultSplashChannel } from './platform/splash';
import { MainView } from './screens/home/main_view';
import { platformStartup } from './screens/home/platform_startup';
import { Palette } from './theme/palette';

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
