import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps, WebPageView } from './types';

export const WebPage = function WebPage({ uri, isAllowed, onBlocked, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      style={styles.page}
      source={{ uri }}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      // Links that ask for a new window load here, where the check below sees them.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        if (isAllowed(request.url)) return true;
        onBlocked(request.url);
        return false;
      }}
    />
  );
} satisfies WebPageView;

const styles = StyleSheet.create({ page: { flex: 1 } });
