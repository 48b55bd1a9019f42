import { Broadcast } from '../../provider/broadcast';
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
/** A tap on the 首页 item while Home is shown: the catalogue scrolls to its top and reloads. */
export const homeTabReselected = new Broadcast<void>();

export interface StartupTasks {
  run(): void;
}

/** Runs `work` once the frame being drawn now is on the screen. */
export type AfterFrame = (work: () => void) => () => void;

const afterNextFrame: AfterFrame = (work) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

export class MainViewState extends PageState {
  currentIndex = 0;
  tabs: readonly TabItem[] = [];
  /**
   * Tabs whose screens exist. The first frame builds the current tab only; the others follow
   * one per frame after it, and a tapped tab is built at once. Once built, a tab stays.
   */
  private readonly built = new Set<TabKey>();
  private cancelNextBuild?: () => void;

  constructor(
    private readonly startup?: StartupTasks,
    private readonly afterFrame: AfterFrame = afterNextFrame,
  ) {
    super();
  }

  protected override initState(): void {
    this.tabs = mainTabs;
    this.built.add(this.tabs[this.currentIndex].key);
    this.scheduleNextBuild();
    this.startup?.run();
  }

  protected override dispose(): void {
    this.cancelNextBuild?.();
  }

  isBuilt(key: TabKey): boolean {
    return this.built.has(key);
  }

  private scheduleNextBuild(): void {
    const next = this.tabs.find((tab) => !this.built.has(tab.key));
    if (!next) return;
    this.cancelNextBuild = this.afterFrame(() => {
      this.cancelNextBuild = undefined;
      this.setState(() => this.built.add(next.key));
      this.scheduleNextBuild();
    });
  }

  _onItemTapped(index: number): void {
    if (index === this.currentIndex && this.tabs[index]?.key === 'home') homeTabReselected.add();
    this.setState(() => {
      this.currentIndex = index;
      this.built.add(this.tabs[index].key);
    });
  }
}
