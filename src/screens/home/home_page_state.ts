import { homeTabs } from './home_screen_facts';
import type { PageNavigator } from '../../app/navigator';
import { PageState } from '../../app/page_state';
import { pushNewPage } from '../../app/push_page';

/** The Home tab: films and TV series, and the way to search. */
export class HomePageState extends PageState {
  readonly tabs = homeTabs;
  /** The tab shown; each visit builds its catalogue anew. */
  currentIndex = 0;

  constructor(private readonly navigator: PageNavigator) {
    super();
  }

  onTabTapped(index: number): void {
    if (index === this.currentIndex) return;
    this.setState(() => (this.currentIndex = index));
  }

  openSearch(): void {
    void pushNewPage(this.navigator, { name: 'SearchPage' });
  }
}
