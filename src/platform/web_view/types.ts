import type { ReactElement } from 'react';

export interface WebPageProps {
  /** The page to show first. */
  uri: string;
  /** Whether the view may go to an address; scripts are off, so only links lead anywhere. */
  isAllowed(url: string): boolean;
  /** An address the view refused to go to. */
  onBlocked(url: string): void;
  testID?: string;
}

/**
 * A web page inside the app: scripts disabled, media played only after a tap, and no navigation
 * to addresses `isAllowed` refuses.
 */
export type WebPageView = (props: WebPageProps) => ReactElement;
