import { type DependencyList, useEffect, useReducer, useState } from 'react';

import type { PageState } from '../app/page_state';

/** The state object of the current mount, with the inputs it was made from. */
interface Slot<S> {
  state?: S;
  deps?: DependencyList;
  create?: () => S;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** The slot's object, made anew when there is none yet or its inputs changed. */
function current<S>(slot: Slot<S>, create: () => S, deps: DependencyList): S {
  slot.create = create;
  if (slot.state === undefined || !sameDeps(slot.deps ?? [], deps)) {
    slot.state = create();
    slot.deps = deps;
  }
  return slot.state;
}

/** A fresh object from the newest factory, for a mount after an unmount. */
function renew<S>(slot: Slot<S>): void {
  slot.state = slot.create?.();
}

/**
 * Gives a screen its state object for one mount: created on the first render, mounted with the
 * screen, re-rendered on its `setState` and disposed when the screen goes away. A screen mounted
 * again (React StrictMode, a kept screen shown anew) gets a fresh object, because a disposed one
 * has already released its players and stores. `deps` (compared like an effect's) make a new
 * object when something the factory closes over changes, such as a model handed down by the
 * parent's own state object.
 */
export function usePageState<S extends PageState>(create: () => S, deps: DependencyList = []): S {
  // A plain box rather than the object itself: StrictMode calls a state initialiser twice, and
  // whatever the discarded call built (players, stores) would never be disposed.
  const [slot] = useState<Slot<S>>(() => ({}));
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const state = current(slot, create, deps);
  useEffect(() => {
    if (slot.state !== state) return;
    if (state.disposed) {
      renew(slot);
      forceRender();
      return;
    }
    const unsubscribe = state.subscribe(forceRender);
    state.mount();
    // What initState filled in is drawn by this render.
    forceRender();
    return () => {
      unsubscribe();
      state.unmount();
    };
  }, [slot, state]);
  return state;
}
