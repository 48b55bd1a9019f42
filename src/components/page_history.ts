import { createContext, useContext, useEffect } from 'react';

/**
 * A pushed screen's place in the browser's history: what it keeps with its entry, so Back then
 * Forward shows it as it was left, and the layers a Back closes before it leaves the screen.
 */
export interface PageHistory {
  /** What the screen last kept with its entry; untyped, as the navigation state holds it. */
  readonly kept: unknown;
  /** Keeps a plain value with the screen's entry. */
  keep(value: unknown): void;
  /**
   * While registered, a Back first asks `closeTop` to close the screen's newest layer (a sheet);
   * it answers whether there was one, and the screen stays when there was.
   */
  onBack(closeTop: () => boolean): () => void;
}

const noHistory: PageHistory = {
  kept: undefined,
  keep: () => undefined,
  onBack: () => () => undefined,
};

export const PageHistoryContext = createContext<PageHistory>(noHistory);

export function usePageHistory(): PageHistory {
  return useContext(PageHistoryContext);
}

/** A Back closes the newest of the screen's layers that `closeTop` closes before the screen. */
export function useBackCloses(closeTop: () => boolean): void {
  const { onBack } = usePageHistory();
  useEffect(() => onBack(closeTop), [onBack, closeTop]);
}
