/*
 * Draws a row with the playback position, a seek slider and the total duration. Events from the
 * model's position stream are parsed into `progress`, which feeds the slider and both labels.
 * While the thumb is held, `heldMs` takes over the position label, playback is paused and value
 * changes go to `sinkProgress`; letting go hands the final value to `seekPlay`.
 */
import { Slider } from '../platform/slider';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { smallWhite30TextStyle, smallWhiteTextStyle } from '../config/common_text_styles';
import { StandardColors } from '../constant/my_color';
import { initialProgress, readProgress } from '../page/play/player_controls';
import type { PlayMvModel } from '../provider/play_mv_model';
import { ScreenUtil } from '../utils/screen_util';

/** Position and duration of the clip with a seek slider that follows the finger. */
export function SongProgressWidget({ model }: { model: PlayMvModel }) {
  const [progress, setProgress] = useState(initialProgress);
  // Where the held thumb is: the position label stays there while the poll keeps publishing
  // the paused position.
  const [heldMs, setHeldMs] = useState<number | undefined>(undefined);
  // A ref, so `onValueChange` reads the current value at once, without waiting for a render.
  const sliding = useRef(false);

  useEffect(() => {
    const subscription = model.curPositionStream.listen((event) =>
      setProgress(readProgress(event)),
    );
    // Without this, a replaced model would go on writing its positions into `progress`.
    return () => subscription.cancel();
  }, [model]);

  // The held position goes through the same parser as stream events, so both labels share one
  // format: 1500 held in a 60000 clip is read as "1500-60000".
  const positionLabel =
    heldMs === undefined
      ? progress.positionLabel
      : readProgress(`${heldMs}-${progress.duration}`).positionLabel;
  return (
    <View style={[styles.row, { height: ScreenUtil.setWidth(50) }]}>
      <Text style={smallWhiteTextStyle} testID="progress-position">
        {positionLabel}
      </Text>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={progress.duration}
        value={Math.min(progress.position, progress.duration)}
        minimumTrackTintColor={StandardColors.white}
        maximumTrackTintColor={StandardColors.white30}
        thumbTintColor={StandardColors.white}
        onSlidingStart={(value) => {
          sliding.current = true;
          setHeldMs(Math.trunc(value));
          model.pausePlay();
        }}
        onValueChange={(value) => {
          // Only the end of a slide clears `heldMs`, so a change outside a slide must not set it,
          // or the label would freeze.
          if (sliding.current) setHeldMs(Math.trunc(value));
          model.sinkProgress(Math.trunc(value));
        }}
        onSlidingComplete={(value) => {
          sliding.current = false;
          setHeldMs(undefined);
          model.seekPlay(Math.trunc(value));
        }}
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
