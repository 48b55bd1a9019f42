import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from './config/app_stack';
import { Application } from './config/application';
import { Routers } from './config/routers';
import { MyColor } from './constant/my_color';
import { useIconFonts } from './platform/fonts';
import { orientationLock as defaultOrientationLock } from './platform/orientation';
import { splashChannel as defaultSplashChannel } from './platform/splash';
import { MyApp } from './my_app';
import { DialogHost } from './widgets/dialog_host';
import { ToastHost } from './widgets/toast_host';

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
  const app = new MyApp(
    { splash: defaultSplashChannel, orientation: defaultOrientationLock },
    AppFrame,
  );
  registerRootComponent(app.build);
}
