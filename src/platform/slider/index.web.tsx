import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { SliderComponent } from './types';

const read = (target: EventTarget) => Number((target as HTMLInputElement).value);

/** Keys that move a range input; letting go of one ends the change. */
const movingKeys = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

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
  // While a pointer holds the thumb the slider shows where the pointer put it: the owner may
  // keep passing another value (a clip position polled during the drag), and a controlled
  // input would jump back to it under the pointer.
  const [held, setHeld] = useState<number | undefined>(undefined);
  const pointer = useRef<number | undefined>(undefined);
  const shown = held ?? value;
  const span = maximumValue - minimumValue;
  const filled = span > 0 ? ((shown - minimumValue) / span) * 100 : 0;
  const box = StyleSheet.flatten(style) as CSSProperties | undefined;

  const start = (event: PointerEvent<HTMLInputElement>) => {
    if (pointer.current !== undefined) return;
    pointer.current = event.pointerId;
    // The release arrives here even when the pointer leaves the track while it is held.
    event.currentTarget.setPointerCapture(event.pointerId);
    setHeld(read(event.currentTarget));
    onSlidingStart?.(read(event.currentTarget));
  };
  const end = (event: PointerEvent<HTMLInputElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = undefined;
    setHeld(undefined);
    onSlidingComplete?.(read(event.currentTarget));
  };

  return (
    <input
      type="range"
      min={minimumValue}
      max={maximumValue}
      step={step && step > 0 ? step : 'any'}
      value={shown}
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
        // A finger drags the thumb instead of scrolling the page; no text gets selected.
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'pointer',
      }}
      onPointerDown={start}
      onChange={(event) => {
        const next = read(event.currentTarget);
        if (pointer.current !== undefined) setHeld(next);
        onValueChange?.(next);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyUp={(event) => {
        if (movingKeys.has(event.key)) onSlidingComplete?.(read(event.currentTarget));
      }}
    />
  );
}) satisfies SliderComponent;
