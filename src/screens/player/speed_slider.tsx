/*
 * Lets the user pick the playback speed and shows the current one as a title. The model holds the
 * speed: each render reads it and converts it to a slider value, and each slider move is converted
 * back and written to the model. The component then redraws itself and tells its parent.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sliderValueToSpeed, speedLabel, speedSlider, speedToSliderValue } from './player_controls';
import { useLayout } from '../../components/use_layout';
import { Slider } from '../../platform/slider';
import type { ClipPlayerModel } from '../../playback/clip_player_model';
import { Palette } from '../../theme/palette';

/** The speed slider: 11 speeds from 0.5x to 1.5x, applied while the finger moves. */
export function SpeedSlider({
  model,
  onChanged,
}: {
  model: ClipPlayerModel;
  onChanged?: () => void;
}) {
  // Only the setter is used: `model.speed` is not React state, so raising this counter is what
  // makes the title and thumb read it again.
  const [, redraw] = useState(0);
  const layout = useLayout();
  const value = speedToSliderValue(model.speed);
  return (
    <View style={[styles.box, { height: layout.unit(200) }]} testID="speed-slider">
      <Text style={styles.title}>{speedLabel(model.speed) + '倍播放'}</Text>
      <Slider
        minimumValue={speedSlider.min}
        maximumValue={speedSlider.max}
        step={speedSlider.max / speedSlider.divisions}
        value={value}
        minimumTrackTintColor={Palette.primary}
        maximumTrackTintColor={Palette.white}
        thumbTintColor={Palette.white}
        onValueChange={(v) => {
          // The model is set before the redraw and `onChanged`, so both this slider and the parent
          // read the new speed when they render.
          model.setPlaySpeed(sliderValueToSpeed(v));
          redraw((n) => n + 1);
          // The speed button of the player shows the new speed at once too.
          onChanged?.();
        }}
        testID="speed-slider-input"
      />
      <View style={styles.labels}>
        <Text style={styles.label}>低速</Text>
        <Text style={styles.label}>正常</Text>
        <Text style={styles.label}>高速</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Palette.darkGray,
    borderRadius: 12,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  title: { fontSize: 12, color: Palette.lightGray, textAlign: 'center' },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 10, color: Palette.lightGray },
});
