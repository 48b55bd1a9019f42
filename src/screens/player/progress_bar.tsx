/*
 * Shows how far the clip has played and lets the user drag to another place. Position events from
 * the model pass through `readProgress` into one state object, which feeds both labels and the
 * slider. A drag goes back to the model in three steps: pause at the start, `sinkProgress` on each
 * move and `seekPlay` on release.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { initialProgress, readProgress } from './player_controls';
import { playerRows } from './player_layout';
import { useLayout } from '../../components/use_layout';
import { Slider } from '../../platform/slider';
import type { ClipPlayerModel } from '../../playback/clip_player_model';
import { StandardColors } from '../../theme/palette';
import { smallWhite30TextStyle, smallWhiteTextStyle } from '../../theme/text_styles';

/** Position and duration of the clip with a seek slider that follows the finger. */
export function ProgressBar({ model }: { model: ClipPlayerModel }) {
  const [progress, setProgress] = useState(initialProgress);
  const layout = useLayout();

  useEffect(() => {
    // Each event replaces the whole progress object, so labels, position and duration in one
    // render come from the same event.
    const subscription = model.curPositionStream.listen((event) =>
      setProgress(readProgress(event)),
    );
    return () => subscription.cancel();
  }, [model]);

  // The slider's value is capped at its maximum: position 61000 with duration 60000 is drawn at
  // 60000. Dragged values lose their fraction before they reach the model, so 1234.7 becomes 1234.
  return (
    <View style={[styles.row, { height: layout.unit(playerRows.progress) }]}>
      <Text style={smallWhiteTextStyle} testID="progress-position">
        {progress.positionLabel}
      </Text>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={progress.duration}
        value={Math.min(progress.position, progress.duration)}
        minimumTrackTintColor={StandardColors.white}
        maximumTrackTintColor={StandardColors.white30}
        thumbTintColor={StandardColors.white}
        onSlidingStart={() => model.pausePlay()}
        onValueChange={(value) => model.sinkProgress(Math.trunc(value))}
        onSlidingComplete={(value) => model.seekPlay(Math.trunc(value))}
        testID="progress-slider"
      />
      <Text style={smallWhite30TextStyle} testID="progress-duration">
        {progress.durationLabel}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  slider: { flex: 1, marginHorizontal: 8 },
});
