import { type CSSProperties, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { SliderComponent } from './types';

// The browser's own range input: keyboard, touch and mouse work as in any page, and none of
// the community slider's web renderer ships in the bundle. The filled part of the track is a
// gradient up to the value; the thumb takes the accent colour.
export const Slider = (({
  minimumValue,
  maximumValue,
  step,
  value,
  minimumTrackTintColor,
  maximumTrackTintColor,
  thumbTintColor,
  style,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  testID,
}) => {
  const [sliding, setSliding] = useState(false);
  const span = maximumValue - minimumValue;
  const filled = span > 0 ? ((value - minimumValue) / span) * 100 : 0;
  const box = StyleSheet.flatten(style) as CSSProperties | undefined;
  const read = (target: EventTarget) => Number((target as HTMLInputElement).value);
  const end = (target: EventTarget) => {
    if (!sliding) return;
    setSliding(false);
    onSlidingComplete?.(read(target));
  };
  return (
    <input
      type="range"
      min={minimumValue}
      max={maximumValue}
      step={step && step > 0 ? step : 'any'}
      value={value}
      data-testid={testID}
      style={{
        height: 40,
        margin: 0,
        accentColor: thumbTintColor,
        background: 'transparent',
        ...box,
        // The track: filled up to the value, the rest in the other colour.
        backgroundImage: `linear-gradient(to right, ${minimumTrackTintColor} ${filled}%, ${maximumTrackTintColor} ${filled}%)`,
        backgroundSize: '100% 4px',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
        appearance: 'none',
        WebkitAppearance: 'none',
      }}
      onPointerDown={(event) => {
        setSliding(true);
        onSlidingStart?.(read(event.currentTarget));
      }}
      onChange={(event) => onValueChange?.(read(event.currentTarget))}
      onPointerUp={(event) => end(event.currentTarget)}
      onKeyUp={(event) => onSlidingComplete?.(read(event.currentTarget))}
    />
  );
}) satisfies SliderComponent;
