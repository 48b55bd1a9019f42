import { useIsFocused } from '@react-navigation/native';
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { hiddenUnder, type KeyTarget, type PlayerKeyAction, playerKeyAction } from './player_keys';

/** On the web a view's ref is its element. */
const elementOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

function targetOf(event: KeyboardEvent, page: HTMLElement | null): KeyTarget | undefined {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return undefined;
  const onPage = target === document.body || target === document.documentElement;
  return {
    tagName: target.tagName,
    type: target instanceof HTMLInputElement ? target.type : undefined,
    isContentEditable: target.isContentEditable,
    role: target.getAttribute('role'),
    overPlayer: page !== null && !onPage && !page.contains(target),
  };
}

/**
 * The player's keys (Space, ←, →, R) while the player is the page shown: a page pushed over
 * it (practice) stays mounted underneath, and its keys are its own.
 */
export function usePlayerKeys(
  onKey: (action: PlayerKeyAction) => void,
  page: RefObject<View | null>,
): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const use = playerKeyAction({
        code: event.code,
        repeat: event.repeat,
        altKey: event.altKey,
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        target: targetOf(event, elementOf(page)),
      });
      if (!use) return;
      // Otherwise Space would scroll the page and press the focused button, and the arrows
      // move whatever has the focus; caught on the way down, before the button sees it.
      event.preventDefault();
      event.stopPropagation();
      if (use === 'pressSwitch') (event.target as HTMLElement).click();
      else if (use !== 'nothing') onKey(use);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [focused, onKey, page]);
}

const focusable = '[tabindex]:not([tabindex="-1"]), input, button, select, textarea, a[href]';

/**
 * While a panel is open over the page, the controls hidden under it leave the Tab order (and
 * the accessibility tree), and a focus on one of them goes into the panel; when it closes, a
 * focus it took with it goes back to the button that opens it.
 */
export function usePanelOverControls(
  open: boolean,
  refs: {
    page: RefObject<View | null>;
    panel: RefObject<View | null>;
    opener: RefObject<View | null>;
  },
): void {
  const { page, panel, opener } = refs;
  useEffect(() => {
    const pageElement = elementOf(page);
    const panelElement = elementOf(panel);
    if (!open || !pageElement || !panelElement) return;
    let hidden: HTMLElement[] = [];
    const release = () => {
      for (const element of hidden) element.inert = false;
      hidden = [];
    };
    const update = () => {
      release();
      const box = panelElement.getBoundingClientRect();
      hidden = Array.from(pageElement.querySelectorAll<HTMLElement>(focusable)).filter(
        (element) =>
          !element.inert &&
          !panelElement.contains(element) &&
          hiddenUnder(box, element.getBoundingClientRect()),
      );
      const lost = hidden.some((element) => element.contains(document.activeElement));
      for (const element of hidden) element.inert = true;
      // The panel hid the focused control (the button that opened it): the focus goes into it.
      if (lost) panelElement.querySelector<HTMLElement>(focusable)?.focus();
    };
    update();
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      const lost = hidden.some((element) => element.contains(document.activeElement));
      release();
      const active = document.activeElement;
      if (lost || !active || active === document.body) elementOf(opener)?.focus();
    };
  }, [open, page, panel, opener]);
}
