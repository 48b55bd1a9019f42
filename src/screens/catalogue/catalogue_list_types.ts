import type { ReactElement, Ref } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { MoviePageState } from './movie_page_state';
import type { MediaType } from '../../records/clip';

/** What the catalogue page asks of its list. */
export interface CatalogueListHandle {
  /** Back to the first row, animated. */
  scrollToTop(): void;
}

interface CatalogueListProps {
  ref?: Ref<CatalogueListHandle>;
  state: MoviePageState;
  pageType: MediaType;
  /** Width of an ad slot: the page's. */
  rowWidth: number;
  /** The bars above the first row; the list may ask to hear of their size. */
  renderHeader: (onLayout?: (event: LayoutChangeEvent) => void) => ReactElement;
  /** Shown where the rows are while there are none. */
  empty: ReactElement | null;
  footer: ReactElement;
  /** A pull down at the top of the list. */
  onRefresh: () => void;
}

/** The catalogue's titles, with the bars above them and the footer below. */
export type CatalogueListComponent = (props: CatalogueListProps) => ReactElement;
