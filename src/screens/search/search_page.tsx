/*
 * Draws the search screen and passes its events to a `SearchPageState`, which holds the text, the
 * suggestions and the history. `rowsOf` joins suggestions and history into one typed row list, and
 * `renderRow` draws a row by its kind. Typing goes to `onTextChanged`; the button and the
 * keyboard's search key both go to `onSearchPressed`, while a tapped row searches its own text at
 * once. The same navigator serves the back button here and the opening of results in the state.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SearchPageState, searchTextMaxLength } from './search_page_state';
import { useApp } from '../../components/app_provider';
import { BackAppBar } from '../../components/back_app_bar';
import { CatalogueIcon } from '../../components/catalogue_icons';
import { LightTheme } from '../../components/light_theme';
import { Line } from '../../components/line';
import { usePageNavigator } from '../../components/navigator_context';
import { usePageState } from '../../components/use_page_state';
import { argb, Palette, StandardColors } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';

/**
 * `kind` tells the rows apart, and only word rows carry a text. `last` is counted within a row's
 * own group, not over the whole list.
 */
type Row =
  | { kind: 'suggestion' | 'history'; text: string; key: string; last: boolean }
  | { kind: 'historyHeader'; key: string };

/** Suggestions, the history heading and the history, as one list so long lists stay cheap. */
function rowsOf(suggestions: readonly string[], history: readonly string[]): Row[] {
  // Keys come from the position, not the text, because a film and a TV title may share a name and
  // a suggestion may also be in the history. Suggestions a, b and history a give the keys s0, s1,
  // header, h0, with no dividing line after s1 or h0.
  const rows: Row[] = suggestions.map((text, i) => ({
    kind: 'suggestion',
    text,
    key: `s${i}`,
    last: i === suggestions.length - 1,
  }));
  // The heading is added even when both lists are empty, so the clear button stays on the screen.
  rows.push({ kind: 'historyHeader', key: 'header' });
  history.forEach((text, i) =>
    rows.push({ kind: 'history', text, key: `h${i}`, last: i === history.length - 1 }),
  );
  return rows;
}

/** Search: the box, suggestions while typing, and the search history. */
export function SearchPage() {
  const navigator = usePageNavigator();
  const app = useApp();
  const { services } = app;
  const state = usePageState(
    () =>
      new SearchPageState({
        services,
        navigator,
        preferences: app.preferences,
        // Wrapped in an arrow so that `show` is still called on `app.toasts` and keeps its `this`.
        toast: (message) => app.toasts.show(message),
      }),
  );
  const { suggestions, history } = state;
  const rows = useMemo(() => rowsOf(suggestions, history), [suggestions, history]);

  // A tap on a suggestion or a history entry skips the box: the row's text is searched and the
  // typed text stays as it was. The promises can be dropped with `void` because the state catches
  // and logs failed history writes and removals itself.
  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'historyHeader') {
      return (
        <View style={styles.historyHeader}>
          <Text style={TextStyles.textBoldDark20}>搜索历史</Text>
          <Pressable
            testID="clear-history"
            accessibilityRole="button"
            style={styles.clear}
            onPress={() => void state.clearHistory()}
          >
            <Text style={TextStyles.textGrey14}>清空历史</Text>
            <CatalogueIcon name="delete" size={18} color={StandardColors.grey} />
          </Pressable>
        </View>
      );
    }
    return (
      <View>
        <Pressable
          testID={`${item.kind}-row`}
          accessibilityRole="button"
          style={styles.wordRow}
          onPress={() => void state._pushNewPage(item.text)}
        >
          {/* A long keyword ends in an ellipsis rather than running off the row. */}
          <Text style={styles.word} numberOfLines={1} ellipsizeMode="tail">
            {item.text}
          </Text>
        </Pressable>
        {!item.last && <Line color={StandardColors.grey} height={0.2} />}
      </View>
    );
  };

  // The input has no `value`, so it keeps its own text and the state just hears of changes;
  // setting `text` in the state would not alter what the box shows. The placeholder is the word
  // that an empty box searches. `keyboardShouldPersistTaps` lets a row receive its tap while the
  // keyboard is open; by default the first tap would merely close the keyboard.
  return (
    <LightTheme
      child={
        <View style={styles.page} testID="search-page">
          <BackAppBar
            backgroundColor={StandardColors.white}
            iconColor={StandardColors.black54}
            onBack={() => navigator.pop()}
          >
            <View style={styles.box}>
              <CatalogueIcon name="magnify" size={20} color={StandardColors.grey} />
              <TextInput
                testID="search-input"
                style={styles.input}
                placeholder={state.hintWord}
                placeholderTextColor={StandardColors.grey}
                numberOfLines={1}
                returnKeyType="search"
                autoCorrect={false}
                maxLength={searchTextMaxLength}
                onChangeText={(text) => state.onTextChanged(text)}
                onSubmitEditing={() => void state.onSearchPressed()}
              />
            </View>
            <Pressable
              testID="search-button"
              accessibilityRole="button"
              style={styles.searchButton}
              onPress={() => void state.onSearchPressed()}
            >
              <Text style={styles.searchText}>搜索</Text>
            </Pressable>
          </BackAppBar>
          <FlatList
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderRow}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            windowSize={9}
          />
        </View>
      }
    />
  );
}

/**
 * `box` takes the width that its neighbours in the bar leave over. In `word`, `maxWidth` holds a
 * long keyword to the row's width, which the ellipsis needs.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  box: {
    flex: 1,
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    backgroundColor: argb(0xfff5f5f5),
    paddingHorizontal: 8,
  },
  input: {
    flex: 1,
    marginLeft: 6,
    fontSize: 16,
    color: argb(0xff6a6c7a),
    paddingVertical: 0,
    borderWidth: 0,
    // The browser's focus ring would draw a border the box does not have.
    outlineWidth: 0,
    outlineColor: StandardColors.transparent,
    backgroundColor: StandardColors.transparent,
  },
  searchButton: {
    height: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchText: { color: Palette.primary, fontSize: 16 },
  historyHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  clear: { flexDirection: 'row', alignItems: 'center' },
  wordRow: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-start' },
  word: { fontSize: 16, color: StandardColors.black, textAlign: 'left', maxWidth: '100%' },
});
