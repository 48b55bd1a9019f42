import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, StrictMode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from './config/app_stack';
import { MyColor } from './constant/my_color';
import { MainView } from './page/home/main_view';
import { homeCatalogueSettled } from './page/home/main_view_state';
import { platformStartup } from './page/home/platform_startup';
import { requestFirstPageEarly } from './page/video/movie_page_state';
import { loadSharedChunkWithScreens } from './platform/code_chunks';
import { handOverServedScreen } from './platform/served_screen';
import { useIconFonts } from './platform/fonts';
import { orientationLock as defaultOrientationLock } from './platform/orientation';
import { splashChannel as defaultSplashChannel } from './platform/splash';
import { MyApp } from './my_app';
import type { AppContainer } from './utils/app_container';
import { createPlatformContainer } from './utils/platform_container';
import { DialogHost } from './widgets/dialog_host';
import { AppProvider } from './widgets/services_context';
import { ToastHost } from './widgets/toast_host';

export const appTheme = { primary: MyColor.secondRed, background: MyColor.white };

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
  const app = new MyApp(
    { splash: defaultSplashChannel, orientation: defaultOrientationLock },
    () => <AppFrame app={container} root={root} />,
  );
  // Home opens on the films; their first page is on its way while the screens are built.
  void requestFirstPageEarly('mv', container.services);
  // The page may carry a drawing of Home's first rows; it goes once the app draws its own.
  homeCatalogueSettled.listen(handOverServedScreen);
  registerRootComponent(app.build);
}
