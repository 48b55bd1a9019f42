/*
 * Lays out the About rows and passes their presses to AboutPageState, which gets its stores,
 * session, dialogs and service addresses from the app container and the package info from the
 * platform module. The page keeps no data of its own: the version text and the login flag are read
 * from the state on each render.
 */
import { ScrollView, Text, View } from 'react-native';

import { AboutPageState } from './about_page_state';
import { SettingRow, SettingsAppBar, settingsStyles } from './settings_pieces';
import { useApp } from '../../components/app_provider';
import { usePageNavigator } from '../../components/navigator_context';
import { usePageState } from '../../components/use_page_state';
import { packageInfo } from '../../platform/package_info';

/** About: the agreements, deleting the course records, the version and logging out. */
export function AboutPage() {
  const app = useApp();
  const navigator = usePageNavigator();
  const state = usePageState(
    () =>
      new AboutPageState({
        packageInfo,
        navigator,
        dialogs: app.dialogs,
        courseDb: app.stores.course,
        addresses: app.services.addresses,
        preferences: app.preferences,
        session: app.session,
        // The arrow keeps app.toasts as the receiver of show.
        toast: (message) => app.toasts.show(message),
      }),
  );

  // The version row has no onPress, as it only displays. The logout row exists only while
  // isLoggedIn holds, so it goes once logout has cleared the flag and the page renders again.
  // Deleting records goes through a confirmation first, whereas logout acts at once.
  return (
    <View style={settingsStyles.page} testID="about-page">
      <SettingsAppBar onBack={() => navigator.pop()} />
      <ScrollView>
        <SettingRow
          testID="about-contract"
          icon="menu"
          label="服务协议"
          onPress={() => state.openUserContract()}
        />
        <SettingRow
          testID="about-privacy"
          icon="fingerprint"
          label="隐私政策"
          onPress={() => state.openPrivacy()}
        />
        <SettingRow
          testID="about-delete-course"
          icon="formatListNumbered"
          label="删除课程记录"
          onPress={() => state.confirmDeleteCourse()}
        />
        <SettingRow
          testID="about-version"
          icon="formatBold"
          label="当前版本"
          trailing={<Text testID="about-version-text">{state.versionText}</Text>}
        />
        {state.isLoggedIn && (
          <SettingRow
            testID="about-logout"
            icon="arrowULeftTop"
            label="退出登录"
            onPress={() => void state.logout()}
          />
        )}
      </ScrollView>
    </View>
  );
}
