import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from './config/app_stack';
import { Application } from './config/application';
import { RouteTable } from './config/route_table';
import { Routers } from './config/routers';
import { MyColor } from './constant/my_color';
import { MissingPluginException, PlatformException } from './platform/channel_errors';
import { useIconFonts } from './platform/fonts';
import { orientationLock as defaultOrientationLock } from './platform/orientation';
import type { OrientationLock } from './platform/orientation/types';
import { splashChannel as defaultSplashChannel } from './platform/splash';
import type { SplashChannel } from './platform/splash/types';
import { ToastHost } from './platform/toast';
import { log } from './utils/log';
import { DialogHost } from './widgets/dialog_host';

export interface AppPlatform {
  splash: SplashChannel;
  orientation: OrientationLock;
}

/** The app object: builds the route table, locks portrait and asks for the splash screen. */
export class MyApp {
  constructor(private readonly platform: AppPlatform) {
    const router = new RouteTable();
    Routers.configureRoutes(router);
    Application.router = router;
    void platform.orientation.lockPortrait();
    void this.showSplash('开屏');
  }

  async showSplash(content: string): Promise<void> {
    try {
      const answer = await this.platform.splash.splash({ content });
      log('showDialog ' + answer);
    } catch (error) {
      if (error instanceof PlatformException) {
        log('showDialog ' + error.code + error.message + String(error.details));
      } else if (error instanceof MissingPluginException) {
        log('showDialog ' + error.message);
      } else {
        throw error;
      }
    }
  }

  build = () => <AppFrame />;
}

export const appTheme = { primary: MyColor.secondRed, background: MyColor.white };

function AppFrame() {
  useIconFonts();
  const root = Application.router?.generate(Routers.root) ?? null;
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={{ flex: 1, backgroundColor: appTheme.background }}>
        <AppNavigation root={root} />
        <DialogHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

export function main(): void {
  const app = new MyApp({ splash: defaultSplashChannel, orientation: defaultOrientationLock });
  registerRootComponent(app.build);
}
