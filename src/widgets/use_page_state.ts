import { useEffect, useReducer, useState } from 'react';

import type { PageState } from '../utils/page_state';

/**
 * Creates a screen's state object once, mounts it with the screen, re-renders on its
 * `setState` and disposes it when the screen goes away.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unsubscribe = state.subscribe(forceRender);
    state.mount();
    // What initState filled in is drawn by this render.
    forceRender();
    return () => {
      unsubscribe();
      state.unmount();
    };
  }, [state]);
  return state;
}
