/*
 * Draws four equal buttons for working through a clip sentence by sentence, with icons built from
 * path outlines. The row keeps no state: the two toggle values come in as props, and each tap only
 * calls the matching callback. `RowButton` draws all four and decides from its `on` prop whether
 * it acts as a plain button or a switch.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { playerRows } from './player_layout';
import { createIconSet } from '../../components/icon_set';
import { useLayout } from '../../components/use_layout';
import { Palette, StandardColors } from '../../theme/palette';
import { common10White70TextStyle } from '../../theme/text_styles';

// Outlines from Material Design Icons (Apache-2.0, see assets/images/LICENSE-MaterialDesignIcons.txt).
const ShadowingIcon = createIconSet({
  repeatOnce:
    'M13,15V9H12L10,10V11H11.5V15M17,17H7V14L3,18L7,22V19H19V13H17M7,7H17V10L21,6L17,2V5H5V11H7V7Z',
  pauseAfter:
    'M22 12C22 6.46 17.54 2 12 2C10.83 2 9.7 2.19 8.62 2.56L9.32 4.5C10.17 4.16 11.06 3.97 12 3.97C16.41 3.97 20.03 7.59 20.03 12C20.03 16.41 16.41 20.03 12 20.03C7.59 20.03 3.97 16.41 3.97 12C3.97 11.06 4.16 10.12 4.5 9.28L2.56 8.62C2.19 9.7 2 10.83 2 12C2 17.54 6.46 22 12 22C17.54 22 22 17.54 22 12M5.47 7C4.68 7 3.97 6.32 3.97 5.47C3.97 4.68 4.68 3.97 5.47 3.97C6.32 3.97 7 4.68 7 5.47C7 6.32 6.32 7 5.47 7M9 9H11V15H9M13 9H15V15H13',
  stepBack: 'M19,5V19H16V5M14,5V19L3,12',
  stepForward: 'M5,5V19H8V5M10,5V19L21,12',
});

/**
 * Read off the icon component's own props, so there is no second list of names to keep in step
 * with the outlines above.
 */
type IconName = Parameters<typeof ShadowingIcon>[0]['name'];

export interface ShadowingRowProps {
  /**
   * Both flags are owned by the parent. A tap on a toggle changes its colour only once the parent
   * renders the row again with the new value.
   */
  repeatSentence: boolean;
  pauseAfterSentence: boolean;
  onRepeatSentence(): void;
  onPauseAfterSentence(): void;
  onPreviousSentence(): void;
  onNextSentence(): void;
}

/**
 * The shadowing tools under the player's tool row: the previous sentence, the two toggles and
 * the next sentence, each an icon with its label under it; a toggle that is on is drawn in the
 * primary colour.
 */
export function ShadowingRow(props: ShadowingRowProps) {
  // The height uses the same `playerRows.shadowing` that `playerBoxes` adds into the height of the
  // controls, so changing it there moves both together.
  const layout = useLayout();
  return (
    <View
      style={[styles.row, { height: layout.unit(playerRows.shadowing) }]}
      testID="shadowing-row"
    >
      <RowButton
        icon="stepBack"
        label="上一句"
        onTap={props.onPreviousSentence}
        testID="previous-sentence"
      />
      <RowButton
        icon="repeatOnce"
        label="单句循环"
        on={props.repeatSentence}
        onTap={props.onRepeatSentence}
        testID="repeat-sentence"
      />
      <RowButton
        icon="pauseAfter"
        label="自动暂停"
        on={props.pauseAfterSentence}
        onTap={props.onPauseAfterSentence}
        testID="pause-after-sentence"
      />
      <RowButton
        icon="stepForward"
        label="下一句"
        onTap={props.onNextSentence}
        testID="next-sentence"
      />
    </View>
  );
}

/** A button, or with `on` a switch, taking an equal share of the row. */
function RowButton(props: {
  icon: IconName;
  label: string;
  /**
   * Left out for a plain button; `false` is not the same, as it means a switch that is off.
   */
  on?: boolean;
  onTap(): void;
  testID: string;
}) {
  const layout = useLayout();
  // Compared with `undefined` rather than tested for truth, so a switch that is off keeps its
  // switch role and reports `aria-checked` as false. With a plain truth test it would be announced
  // as a button.
  const isSwitch = props.on !== undefined;
  // Used for the icon and, placed last in the label's style list, over the label's own text
  // colour, so both change together.
  const color = props.on ? Palette.primary : StandardColors.white70;
  return (
    <View style={styles.share}>
      <Pressable
        onPress={props.onTap}
        testID={props.testID}
        accessibilityLabel={props.label}
        {...(isSwitch ? { role: 'switch', 'aria-checked': props.on } : { role: 'button' })}
        style={[styles.tapArea, { width: layout.unit(130) }]}
      >
        <ShadowingIcon name={props.icon} size={layout.unit(44)} color={color} />
        <Text selectable={false} style={[common10White70TextStyle, styles.label, { color }]}>
          {props.label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  share: { flex: 1, alignItems: 'center' },
  tapArea: { alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  label: { marginTop: 2 },
});
