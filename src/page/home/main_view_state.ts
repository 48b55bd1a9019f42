import { PageState } from '../../utils/page_state';

export type TabKey = 'home' | 'course' | 'mine';

export interface TabItem {
  key: TabKey;
  label: string;
  /** Code point in the "myIcons" font. */
  glyph: string;
}

export const mainTabs: readonly TabItem[] = [
  { key: 'home', label: '首页', glyph: '\ue608' },
  { key: 'course', label: '课程', glyph: '\ue65e' },
  { key: 'mine', label: '我的', glyph: '\ue60d' },
];

/** Start-up work launched once when the root screen starts; none waits for another. */
export interface StartupTasks {
  run(): void;
}

export class MainViewState extends PageState {
  currentIndex = 0;
  tabs: readonly TabItem[] = [];

  constructor(private readonly startup?: StartupTasks) {
    super();
  }

  protected override initState(): void {
    this.tabs = mainTabs;
    this.startup?.run();
  }

  _onItemTapped(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
    });
  }
}
