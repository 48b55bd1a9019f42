/*
 * Draws a back bar over a centred title and picture, and turns a press on the picture into one
 * contactQQ call. The component keeps no changing data of its own: it hands the platform name, the
 * configured number, the launcher and the app's toasts to a HelpPageState, which builds the link
 * and reports a failure.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { HelpPageState } from './help_page_state';
import { SettingsAppBar, settingsStyles } from './settings_pieces';
import { ScreenUtil } from '../../app/screen_util';
import { useApp } from '../../components/app_provider';
import { usePageNavigator } from '../../components/navigator_context';
import { system } from '../../platform/system';
import { urlLauncher } from '../../platform/url_launcher';
import { settings } from '../../services/settings';
import { assetImages } from '../../theme/asset_images';
import { Palette } from '../../theme/palette';

/** Help: a tap on the QQ picture starts a chat with customer service. */
export function HelpPage() {
  const app = useApp();
  const navigator = usePageNavigator();
  // The initializer runs for the first render only, so later renders reuse the same object. No
  // setter is taken, so it stays the same until the page unmounts.
  const [state] = useState(
    () =>
      new HelpPageState({
        os: system.os,
        qqNumber: settings.qqNumber,
        urlLauncher,
        toast: (message) => app.toasts.show(message),
      }),
  );
  // One scaled number serves as both width and height, which keeps the picture's box square.
  const width = ScreenUtil.setWidth(200);

  return (
    <View style={settingsStyles.page} testID="help-page">
      <SettingsAppBar onBack={() => navigator.pop()} />
      <View style={styles.body}>
        <Text style={styles.title}>点击联系QQ客服</Text>
        <Pressable
          testID="help-qq"
          accessibilityRole="button"
          accessibilityLabel="QQ"
          onPress={() => void state.contactQQ()}
        >
          <Image
            source={assetImages['images/QQ.png']}
            style={{ width, height: width }}
            resizeMode="contain"
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: Palette.darkGray },
});
