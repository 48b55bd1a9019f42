import { mainTabs, type TabItem, type TabKey } from './home_screen_facts';
import type { HomeSignals } from '../../app/home_signals';
import { PageState } from '../../app/page_state';

/** The other tabs are built even when Home's first answer never comes. */
export const otherTabsAtLatestMs = 5000;

/** Start-up work launched once when the root screen starts; none waits for another. */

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

/**
 * When the tabs not shown are built. "early": one per frame once Home's first catalogue answer
 * is drawn, so a tap shows them at once (a phone has their code already). "onTap": when first
 * tapped; a web page then fetches their code only for a learner who opens them, and the first
 * screen's download does not carry it.
 */
export type OtherTabsBuild = 'early' | 'onTap';

/**
 * Where the shown tab is kept when the platform keeps it (the browser's history on the web):
 * the tab it names at start, and the way a tap asks it for another tab, which then comes back
 * through `showTab`.
 */
export interface TabKeeper {
  initial: TabKey;
  select(key: TabKey): void;
}

export class MainViewState extends PageState {
  currentIndex = 0;
  tabs: readonly TabItem[] = [];
  /**
   * Tabs whose screens exist. The first frame builds the current tab only; the others follow
   * as `otherTabs` says, and a tapped tab is built at once. Once built, a tab stays.
   */
  private readonly built = new Set<TabKey>();
  private cancelNextBuild?: () => void;
  private cancelWait?: () => void;

  constructor(
    private readonly home: HomeSignals,
    private readonly startup?: StartupTasks,
    private readonly afterFrame: AfterFrame = afterNextFrame,
    private readonly otherTabs: OtherTabsBuild = 'early',
    private readonly keeper?: TabKeeper,
  ) {
    super();
  }

  protected override initState(): void {
    this.tabs = mainTabs;
    this.currentIndex = Math.max(
      0,
      this.tabs.findIndex((tab) => tab.key === this.keeper?.initial),
    );
    this.built.add(this.tabs[this.currentIndex].key);
    if (this.otherTabs === 'early') this.waitForHome();
    this.startup?.run();
  }

  protected override dispose(): void {
    this.cancelWait?.();
    this.cancelNextBuild?.();
  }

  /** Home's first answer, or the latest moment, whichever comes first, starts the builds. */
  private waitForHome(): void {
    const start = () => {
      this.cancelWait?.();
      this.cancelWait = undefined;
      this.scheduleNextBuild();
    };
    const subscription = this.home.catalogueSettled.listen(start);
    const timer = setTimeout(start, otherTabsAtLatestMs);
    this.cancelWait = () => {
      subscription.cancel();
      clearTimeout(timer);
    };
  }

  isBuilt(key: TabKey): boolean {
    return this.built.has(key);
  }

  private scheduleNextBuild(): void {
    if (this.cancelNextBuild) return;
    const next = this.tabs.find((tab) => !this.built.has(tab.key));
    if (!next) return;
    this.cancelNextBuild = this.afterFrame(() => {
      this.cancelNextBuild = undefined;
      this.setState(() => this.built.add(next.key));
      this.scheduleNextBuild();
    });
  }

  _onItemTapped(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    if (index === this.currentIndex) {
      if (tab.key === 'home') this.home.tabReselected.add();
      return;
    }
    if (this.keeper) this.keeper.select(tab.key);
    else this.showTab(tab.key);
  }

  /** Shows a tab (built at once if it is not yet): a tap's, or the one Back or Forward names. */
  showTab(key: TabKey): void {
    const index = this.tabs.findIndex((tab) => tab.key === key);
    if (index < 0 || (index === this.currentIndex && this.built.has(key))) return;
    this.setState(() => {
      this.currentIndex = index;
      this.built.add(key);
    });
  }
}
