import { useCallback } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  Platform,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import type { SearchResultParams } from './search_page_state';
import { type SearchResult, SearchResultPageState } from './search_result_page_state';
import { ScreenUtil } from '../../app/screen_util';
import { useApp } from '../../components/app_provider';
import { BackAppBar } from '../../components/back_app_bar';
import { Button } from '../../components/button';
import { LightTheme, lightThemeData } from '../../components/light_theme';
import { usePageNavigator } from '../../components/navigator_context';
import { TitleRow } from '../../components/title_row';
import { usePageState } from '../../components/use_page_state';
import { argb, Palette } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';

/** The titles whose names hold the keyword, or the offer to ask for the title. */
export function SearchResultPage(props: SearchResultParams) {
  const navigator = usePageNavigator();
  const app = useApp();
  const { services } = app;
  const state = usePageState(
    () =>
      new SearchResultPageState(props, {
        services,
        navigator,
        toast: (message) => app.toasts.show(message),
      }),
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SearchResult>) =>
      TitleRow.itemView(navigator, { type: item.type, media: item.media }),
    [navigator],
  );

  return (
    <LightTheme
      child={
        <View style={styles.page} testID="search-result-page">
          <BackAppBar
            title={state.title}
            backgroundColor={lightThemeData.appBar.backgroundColor}
            iconColor={lightThemeData.appBar.iconColor}
            titleColor={argb(0x73000000)}
            onBack={() => navigator.pop()}
          />
          {state.results.length > 0 ? (
            <FlatList
              data={state.results}
              keyExtractor={(item, index) => `${item.type}-${item.media.pinyinName ?? ''}-${index}`}
              renderItem={renderItem}
              initialNumToRender={6}
              maxToRenderPerBatch={6}
              windowSize={7}
            />
          ) : (
            <View style={styles.empty} testID="no-result">
              <Text style={[TextStyles.textBoldDark16, styles.noResult]} numberOfLines={3}>
                {state.noResultText}
              </Text>
              <View
                style={{
                  marginTop: ScreenUtil.setWidth(16),
                  width: ScreenUtil.setWidth(300),
                  height: ScreenUtil.setWidth(80),
                }}
              >
                <Button
                  testID="tell-us"
                  text="告诉我们"
                  color={Palette.primary}
                  onPressed={() => void state.tellUs()}
                />
              </View>
            </View>
          )}
        </View>
      }
    />
  );
}

/** The browser keeps a long word on one line unless told it may break it. */
const breakAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {};

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  // A long keyword without spaces still breaks onto the next line.
  noResult: { textAlign: 'center', maxWidth: '100%', ...breakAnywhere },
});
