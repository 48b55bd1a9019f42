/*
 * Shows one web address under the settings app bar, while PolicyPageState supplies the rule for
 * which addresses may load and the handling of those refused.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PolicyPageState } from './policy_page_state';
import { SettingsAppBar, settingsStyles } from './settings_pieces';
import { usePageNavigator } from '../../components/navigator_context';
import { urlLauncher } from '../../platform/url_launcher';
import { WebPage } from '../../platform/web_view';
import { settings } from '../../services/settings';

/** An agreement page of the service, shown without scripts. */
export interface PolicyPageProps {
  url: string;
}

export function PolicyPage({ url }: PolicyPageProps) {
  const navigator = usePageNavigator();
  // The initializer runs on the first render alone, so the page keeps one state, and the two
  // callbacks given to the web view keep their identity across renders. A later change of the base
  // URL would not reach it.
  const [state] = useState(
    () => new PolicyPageState({ serviceBaseUrl: settings.serviceBaseUrl, urlLauncher }),
  );

  return (
    <View style={settingsStyles.page} testID="policy-page">
      <SettingsAppBar onBack={() => navigator.pop()} />
      <SafeAreaView style={{ flex: 1 }} edges={['left', 'right', 'bottom']}>
        <WebPage
          testID="policy-web-view"
          uri={url}
          isAllowed={state.isAllowed}
          onBlocked={state.onBlocked}
        />
      </SafeAreaView>
    </View>
  );
}
