import { createContext, useContext, useEffect, useEffectEvent } from 'react';

/** Whether the tab this screen is built in is the one shown; a screen outside the tabs is. */
export const TabShownContext = createContext(true);

/**
 * Calls `onShown` each time the tab this hook runs in comes to the front, its first showing
 * included. The root keeps hidden tabs built, so what they read at their start is better read
 * here: it is fresh when the learner looks, and nothing is read for a tab nobody opened.
 * `owner` is what `onShown` acts on (the screen's state object): a new one made while the tab
 * is shown, as a mount after an unmount makes, is called too.
 */
export function useTabShown(onShown: () => void, owner: object): void {
  const shown = useContext(TabShownContext);
  const call = useEffectEvent(onShown);
  useEffect(() => {
    if (shown) call();
  }, [shown, owner]);
}
