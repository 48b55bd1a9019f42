/*
 * Feeds mouse and touch events from a list's scrolling element into a `PullRefreshGesture` and
 * mirrors its progress into React state for the caller to draw. The gesture object decides what
 * counts as a pull; the handlers here pass it positions, keep the browser's own reactions out of
 * the way, and call `onRefresh` when a release asks for it.
 */
import { type RefObject, useEffect, useState } from 'react';

import { PullRefreshGesture, type PullState } from './pull_refresh';

export type { PullState } from './pull_refresh';

/**
 * The browser has no pull-to-refresh inside a page's list: the list's scrolling element
 * `scroller` gets the gesture here, for a mouse (press and drag down) and a finger alike.
 */
export function usePullRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => void,
): PullState {
  const [pull, setPull] = useState<PullState>({ pulled: 0, armed: false });
  // `onRefresh` should keep its identity between renders. Each step of a pull sets state, and a
  // new function after that render would run this effect again and replace the gesture halfway
  // through.
  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const gesture = new PullRefreshGesture();
    const atTop = () => node.scrollTop <= 0;
    const show = () => setPull({ pulled: gesture.pulled, armed: gesture.armed });
    // Set when a release ends a pull, and read by the click that may follow it.
    let swallowClick = false;

    const press = (y: number) => gesture.press(y, atTop());
    const move = (y: number, event: Event) => {
      // Until the gesture takes the movement as a pull, the browser keeps its normal scrolling and
      // selection.
      if (!gesture.move(y, atTop())) return;
      // A mouse drag would select the titles' text; a pull is not a selection.
      if (event.cancelable) event.preventDefault();
      window.getSelection()?.removeAllRanges();
      show();
    };
    const release = () => {
      const { refresh, wasPull } = gesture.release();
      swallowClick = wasPull;
      show();
      if (refresh) onRefresh();
    };

    // Only the main button pulls. The move and release listeners sit on the window, so a drag that
    // leaves the list is still followed and ended.
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      press(event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      release();
    };
    const onTouchStart = (event: TouchEvent) => {
      // A touch pull may end without a click, so a flag left over from it must not swallow the
      // next tap.
      swallowClick = false;
      if (event.touches.length === 1) press(event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
    // The release of a pull lands on a row: it must not open it.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Has to be non-passive, or `preventDefault` in `move` would have no effect. The touchstart
    // listener never calls it and can stay passive.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', release);
    // Capturing lets the list stop the click before it reaches the row under the pointer.
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', release);
      node.removeEventListener('click', onClick, true);
      // Covers an effect that ends while the mouse button is still down.
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scroller, onRefresh]);
  return pull;
}
