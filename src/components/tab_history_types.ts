import type { ReactNode } from 'react';

/** Which tab of the root screen is shown, as the platform keeps it. */
export interface TabHistory<K extends string> {
  /** The tab the history shows now: the one the address names, Back's, Forward's, a tap's. */
  readonly shown: K;
  /** Asks for another tab; it comes back as `shown`. */
  select(key: K): void;
  /** Puts the tab screens where the platform's tab state reaches them. */
  wrap(content: ReactNode): ReactNode;
}
