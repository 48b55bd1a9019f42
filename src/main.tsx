import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StrictMode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from './config/app_stack';
import { Application } from './config/application';
import { Routers } from './config/routers';
import { MyColor } from './constant/my_color';
import { homeCatalogueSettled } from './page/home/main_view_state';
import { requestFirstPageEarly } from './page/video/movie_page_state';
import { loadSharedChunkWithScreens } from './platform/code_chunks';
import { handOverServedScreen } from './platform/served_screen';
import { useIconFonts } from './platform/fonts';
import { orientationLock as defaultOrientationLock } from './platform/orientation';
import { splashChannel as defaultSplashChannel } from './platform/splash';
import { MyApp } from './my_app';
import { AppServices } from './utils/service/app_services';
import { DialogHost } from './widgets/dialog_host';
import { ServicesProvider } from './widgets/services_context';
import { ToastHost } from './widgets/toast_host';

export const appTheme = { primary: MyColor.secondRed, background: MyColor.white };

function AppFrame() {
  useIconFonts();
  const root = Application.router?.generate(Routers.root) ?? null;
  // StrictMode checks (double effects, double renders) run in development builds only.
  return (
    <StrictMode>
      <ServicesProvider services={AppServices.instance}>
        <SafeAreaProvider>
          <StatusBar style="dark" />
          <View style={{ flex: 1, backgroundColor: appTheme.background }}>
            <AppNavigation root={root} />
            <DialogHost />
            <ToastHost />
          </View>
        </SafeAreaProvider>
      </ServicesProvider>
    </StrictMode>
  );
}

export function main(): void {
  loadSharedChunkWithScreens();
  const app = new MyApp(
    { splash: defaultSplashChannel, orientation: defaultOrientationLock },
    AppFrame,
  );
  // Home opens on the films; their first page is on its way while the screens are built.
  void requestFirstPageEarly('mv', AppServices.instance);
  // The page may carry a drawing of Home's first rows; it goes once the app draws its own.
  homeCatalogueSettled.listen(handOverServedScreen);
  registerRootComponent(app.build);
}
