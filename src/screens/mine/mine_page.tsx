/*
 * Draws the Mine tab from top to bottom: the login header with the streak line, the personal lists
 * side by side, the review row with its due text, and the settings rows. MinePageState supplies
 * the texts and does the navigation, while the entry lists it is imported with decide which
 * buttons exist. A press travels from the row to state.open with that row's entry, so adding an
 * entry needs no change here as long as its icon is known.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MineIcon } from './mine_icons';
import {
  type MineHeader,
  MinePageState,
  personalEntries,
  reviewEntry,
  settingEntries,
} from './mine_page_state';
import { SettingRow } from './settings_pieces';
import { useApp } from '../../components/app_provider';
import { usePageNavigator } from '../../components/navigator_context';
import { useTabShown } from '../../components/tab_shown';
import { useCoverChange } from '../../components/use_cover_change';
import { usePageState } from '../../components/use_page_state';
import { assetImages } from '../../theme/asset_images';
import { Palette } from '../../theme/palette';

/** The Mine tab: who is logged in, the personal lists and the settings screens. */
export function MinePage() {
  const app = useApp();
  const navigator = usePageNavigator();
  // The state gets the review store and the session directly, so this component never reads
  // either; it shows header, streakText and dueText as the state gives them.
  const state = usePageState(() => new MinePageState(navigator, app.stores.review, app.session));
  // Both hooks get arrow functions rather than bare methods, so "this" inside deactivate and
  // onShown is still the state.
  useCoverChange(() => state.deactivate());
  useTabShown(() => state.onShown(), state);
  // The top inset becomes padding of the scrolled content, not of the ScrollView: the header
  // starts below the status bar, yet the content can scroll up through that space.
  const insets = useSafeAreaInsets();

  // The labels serve as React keys, so they must be unique within each entry list. The review row
  // stands outside the loops because it alone has a trailing text.
  return (
    <ScrollView
      testID="mine-page"
      style={styles.page}
      contentContainerStyle={{ paddingTop: insets.top }}
    >
      <Header header={state.header} streak={state.streakText} onLogin={() => state.openLogin()} />
      <View style={styles.personal}>
        {personalEntries.map((entry) => (
          <Pressable
            key={entry.label}
            testID={`mine-${entry.icon}`}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            style={styles.personalItem}
            onPress={() => state.open(entry)}
          >
            <MineIcon name={entry.icon} size={30} color={Palette.orange} />
            <Text style={styles.personalLabel}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
      <SettingRow
        testID="mine-ReviewPage"
        icon={reviewEntry.icon}
        label={reviewEntry.label}
        onPress={() => state.open(reviewEntry)}
        trailing={
          <Text style={styles.due} testID="mine-review-due">
            {state.dueText}
          </Text>
        }
      />
      <View>
        {settingEntries.map((entry) => (
          <SettingRow
            key={entry.label}
            testID={`mine-${entry.page}`}
            icon={entry.icon}
            label={entry.label}
            onPress={() => state.open(entry)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Works from its props alone and keeps no state, so it changes only when MinePage renders again.
 * The login state picks one of two layouts, and just the logged-out one reacts to a press.
 */
function Header({
  header,
  streak,
  onLogin,
}: {
  header: MineHeader;
  streak: string;
  onLogin: () => void;
}) {
  // Built once for both layouts. Only one of them is returned, so the testID appears a single time
  // on screen.
  const streakLine = (
    <Text style={styles.streak} testID="mine-streak">
      {streak}
    </Text>
  );
  // Logged out, the whole header is the button, not just its text. Leaving early also means that
  // header.vip and header.color are read for a logged-in user only.
  if (!header.loggedIn) {
    return (
      <Pressable
        testID="mine-header-login"
        accessibilityRole="button"
        style={styles.header}
        onPress={onLogin}
      >
        <View style={styles.headerLeft}>
          <Image
            source={assetImages['images/no-login-header.png']}
            style={styles.noLoginPicture}
            resizeMode="contain"
          />
        </View>
        <View style={styles.headerRight}>
          <Text style={[styles.headerText, { color: Palette.darkGray }]}>{header.text}</Text>
          {streakLine}
        </View>
      </Pressable>
    );
  }
  // The extra View around the picture is what the badge is placed against. It is as large as the
  // 70-point picture, so the 20-point badge covers the corner from 50 to 70 in both directions;
  // without that View it would sit in the corner of the wider left column.
  return (
    <View testID="mine-header-user" style={styles.header}>
      <View style={styles.headerLeft}>
        <View>
          <Image
            source={assetImages['images/login-header.png']}
            style={styles.loginPicture}
            resizeMode="contain"
          />
          {header.vip && (
            <Image
              testID="mine-vip-badge"
              source={assetImages['images/VIP.png']}
              style={styles.vipBadge}
              resizeMode="contain"
            />
          )}
        </View>
      </View>
      <View style={styles.headerRight}>
        <Text testID="mine-greeting" style={[styles.headerText, { color: header.color }]}>
          {header.text}
        </Text>
        {streakLine}
      </View>
    </View>
  );
}

/**
 * The header columns share the width 1 to 2: on a 360-point screen the picture gets 120 and the
 * texts 240. The personal items each take an equal part, however many entries there are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  headerLeft: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerRight: { flex: 2, alignItems: 'flex-start', justifyContent: 'center' },
  headerText: { fontSize: 20 },
  loginPicture: { width: 70, height: 70 },
  noLoginPicture: { width: 80, height: 80 },
  vipBadge: { position: 'absolute', right: 0, bottom: 0, width: 20, height: 20 },
  personal: { flexDirection: 'row' },
  personalItem: { flex: 1, alignItems: 'center', paddingVertical: 16 },
  streak: { marginTop: 6, fontSize: 14, color: Palette.primary },
  due: { fontSize: 14, color: Palette.primary, marginRight: 4 },
  personalLabel: { marginTop: 4, fontSize: 14, color: Palette.gray },
});
