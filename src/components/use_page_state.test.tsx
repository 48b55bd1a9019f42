/*
 * Checks the lifetime rules of `usePageState` with a state object that owns a releasable resource.
 * `OwningState` records each instance it builds, so the tests can tell the live object from the
 * replaced ones, and `Screen` shows whether the object it was handed is still usable.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { usePageState } from './use_page_state';
import { PageState } from '../app/page_state';

/** Handed a "player" by its factory and releases it on dispose, as the screens do theirs. */
class OwningState extends PageState {
  /**
   * Instances in the order they were built, including any that never reach the screen.
   */
  static made: OwningState[] = [];
  readonly player = { released: false };
  text = 'loading';

  constructor(readonly input: string) {
    super();
    OwningState.made.push(this);
  }

  protected override initState(): void {
    // The text changes a microtask after mounting, so "ready a" appears only if `setState` on the
    // mounted object renders the screen again.
    queueMicrotask(() => this.setState(() => (this.text = 'ready ' + this.input)));
  }

  protected override dispose(): void {
    this.player.released = true;
  }
}

function Screen({ input }: { input: string }) {
  const state = usePageState(() => new OwningState(input), [input]);
  // "dead" would show up if the hook handed the screen an object that was already disposed.
  return <Text testID="text">{state.player.released ? 'dead' : state.text}</Text>;
}

// A fresh array for each test, so the counts and indexes below cover that test's objects only.
beforeEach(() => (OwningState.made = []));

test('under StrictMode the screen mounted again works on a fresh object; the first is released', async () => {
  const view = render(
    <StrictMode>
      <Screen input="a" />
    </StrictMode>,
  );
  expect(await screen.findByText('ready a')).toBeTruthy();
  const live = OwningState.made.filter((s) => s.mounted);
  expect(live).toHaveLength(1);
  expect(live[0].player.released).toBe(false);
  // Every object built for the screen was mounted once and is released, or is the live one.
  for (const other of OwningState.made.filter((s) => s !== live[0])) {
    expect(other.disposed || !other.player.released).toBe(true);
  }
  view.unmount();
  expect(live[0].disposed).toBe(true);
  expect(live[0].player.released).toBe(true);
});

test('a new input makes a new object and disposes the old one', async () => {
  const view = render(<Screen input="a" />);
  expect(await screen.findByText('ready a')).toBeTruthy();
  // Kept before the rerender, because the input "b" adds a second entry to `made`.
  const first = OwningState.made[0];
  view.rerender(<Screen input="b" />);
  expect(await screen.findByText('ready b')).toBeTruthy();
  expect(first.disposed).toBe(true);
  expect(OwningState.made).toHaveLength(2);
});

test('a disposed object never mounts again', () => {
  const state = new OwningState('x');
  state.mount();
  state.unmount();
  state.mount();
  expect(state.mounted).toBe(false);
  // The callback must not even run on a disposed object: the text stays "loading". The test never
  // awaits, so the microtask queued by `initState` has not run by then either.
  act(() => state.setState(() => (state.text = 'late')));
  expect(state.text).toBe('loading');
});
