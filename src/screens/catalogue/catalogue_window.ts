import { adEvery } from './catalogue_choices';
import { adSlotHeight, catalogueRowLayout } from './catalogue_row_layout';
import { mvListItemHeight } from '../../components/title_row_facts';

/** A title the list shows, in the row element known by `key`. */
export interface PlacedRow {
  index: number;
  key: number;
}

/** Where the list's view is, in pixels. */
export interface ListView {
  /** The scroll offset less what sits above the first row (the bars): 0 with the first row at the top. */
  offset: number;
  /** Height of the view. */
  length: number;
}

/** Height of the rows of `count` titles with their ad slots. */
export function catalogueRowsLength(count: number): number {
  if (count <= 0) return 0;
  const last = catalogueRowLayout(count - 1, 0);
  return last.offset + last.length;
}

/** The title whose row (or the ad slot after it) is at `y` below the first row's top. */
export function titleIndexAt(y: number, count: number): number {
  if (count <= 0) return 0;
  const groupLength = adEvery * mvListItemHeight + adSlotHeight;
  const group = Math.floor(Math.max(0, y) / groupLength);
  const inGroup = Math.max(0, y) - group * groupLength;
  const index = group * adEvery + Math.min(adEvery - 1, Math.floor(inGroup / mvListItemHeight));
  return Math.min(count - 1, index);
}

export interface WindowOptions {
  /** Titles from the top that stay drawn wherever the list is, for a quick return to the top. */
  pinned: number;
  /** How far past each edge of the view rows are drawn ahead, in view lengths. */
  overscan: number;
  /**
   * Rows filled in one placing at most (all of them while nothing is drawn yet); the others
   * wait for the next. A slow frame lets the scroll jump further, and filling every row the
   * jump brings in at once would make the next frame slower still: a list that falls behind
   * leaves the place of a row blank for a frame or two instead.
   */
  fillsPerPlacing: number;
}

/**
 * Which titles the web catalogue draws, in which of its row elements, and in what order the
 * elements stand in the page. The rows around the view are drawn, and a row that leaves the
 * window hands its element to a title coming in: the element is filled anew instead of being
 * made. While the list scrolls the elements keep their order in the page (a new one goes last),
 * so a scroll moves no element, which would make the browser rebuild all of its row; at rest
 * they stand in title order again, for the keyboard's and a screen reader's way through them.
 */
export class CatalogueWindow {
  private rows: readonly PlacedRow[] = [];
  private nextKey = 0;
  private scrolling = false;
  private lastView: ListView | undefined;
  private lastPlacing: readonly unknown[] = [];
  private waiting = false;

  constructor(private readonly options: WindowOptions) {}

  /**
   * The titles in or near `view`, in order: the pinned ones, the `focused` one, and a run of as
   * many titles as rows (without ad slots) fill the view and the overscan. The run is as long
   * wherever the view is, so a scroll takes one title in for each it lets go.
   */
  indexes(view: ListView | undefined, count: number, focused?: number): number[] {
    return this.titlesWith(this.runAround(view, count), count, focused);
  }

  private titlesWith(run: TitleRun, count: number, focused: number | undefined): number[] {
    const pinnedEnd = Math.min(count, this.options.pinned);
    const shown = new Set<number>();
    for (let index = 0; index < pinnedEnd; index++) shown.add(index);
    // The focused row keeps its element wherever the view goes: filled with another title, the
    // element the keyboard is on would open that title.
    if (focused !== undefined && focused < count) shown.add(focused);
    for (let index = run.first; index < run.end; index++) shown.add(index);
    return [...shown].sort((a, b) => a - b);
  }

  /** The titles `[first, end)` of the run drawn around `view`; none without a view. */
  private runAround(view: ListView | undefined, count: number): TitleRun {
    if (!view || count <= 0) return { first: 0, end: 0 };
    const pinnedEnd = Math.min(count, this.options.pinned);
    const ahead = view.length * this.options.overscan;
    // A multiple of the ad period: a recycled element then keeps its ad slot, or its lack of one.
    const rows = Math.ceil((view.length + 2 * ahead) / mvListItemHeight) + 1;
    const size = Math.ceil(rows / adEvery) * adEvery;
    // The run starts after the pinned titles, so the list holds as many elements at the top
    // as anywhere else and a scroll never has to make one.
    const first = Math.max(
      pinnedEnd,
      Math.min(titleIndexAt(view.offset - ahead, count), count - size),
    );
    return { first, end: Math.min(count, first + size) };
  }

  /** The list starts or stops scrolling; the next placing at rest puts the rows in title order. */
  setScrolling(scrolling: boolean): void {
    this.scrolling = scrolling;
  }

  /** Whether rows near the view wait to be filled: the list should place again next frame. */
  get pending(): boolean {
    return this.waiting;
  }

  /**
   * The rows to draw for `view`, in page order: at most `fillsPerPlacing` rows coming in are
   * filled, those deepest in the view first, and rows that left the window keep their element
   * and title until one coming in takes it. The same arguments (the same `view` object) give
   * the very array of the last call, as does a placing that changes nothing, so the view can
   * skip drawing; a new `view` object, even for the same place, fills the next rows waiting.
   */
  place(view: ListView | undefined, count: number, focused?: number): readonly PlacedRow[] {
    // Most frames of a scroll move the view within the same titles: those answer at once.
    const run = this.runAround(view, count);
    const placing = [run.first, run.end, count, focused, this.scrolling];
    const unchanged = placing.every((value, i) => value === this.lastPlacing[i]);
    // A new view object with rows waiting is the next frame: it fills the next of them.
    if (unchanged && (view === this.lastView || !this.waiting)) return this.rows;
    this.lastView = view;
    this.lastPlacing = placing;
    const wanted = this.titlesWith(run, count, focused);
    const before = this.rows;
    const wantedSet = new Set(wanted);
    const inTitleOrder = before.every((row, i) => i === 0 || before[i - 1].index < row.index);
    this.waiting = false;
    if (
      before.length === wanted.length &&
      before.every((row) => wantedSet.has(row.index)) &&
      (this.scrolling || inTitleOrder)
    ) {
      return before;
    }
    const kept = new Map(
      before.filter((row) => wantedSet.has(row.index)).map((row) => [row.index, row.key]),
    );
    const coming = wanted.filter((index) => !kept.has(index));
    // The rows deepest in the view first, then the nearest to it; a list with nothing drawn
    // yet fills them all, so the first screen shows at once.
    const room = before.length === 0 ? coming.length : this.options.fillsPerPlacing;
    const filled = coming
      .map((index) => ({ index, gap: gapToView(index, view) }))
      .sort((a, b) => a.gap - b.gap)
      .slice(0, room)
      .map((row) => row.index)
      .sort((a, b) => a - b);
    this.waiting = filled.length < coming.length;
    // Elements of rows that left, in their order on the page; those no title takes yet stay
    // as they are while rows wait, and go once none does.
    const freed = before.filter((row) => !wantedSet.has(row.index));
    const placed: PlacedRow[] = [...kept].map(([index, key]) => ({ index, key }));
    // In title order, so a jump fills the freed elements in the order they stand.
    for (const index of filled) {
      placed.push({ index, key: freed.shift()?.key ?? this.nextKey++ });
    }
    if (this.waiting) placed.push(...freed.filter((row) => row.index < count));
    const pageIndex = new Map(before.map((row, i) => [row.key, i]));
    const last = before.length;
    placed.sort((a, b) =>
      this.scrolling
        ? (pageIndex.get(a.key) ?? last) - (pageIndex.get(b.key) ?? last)
        : a.index - b.index,
    );
    this.rows = placed;
    return placed;
  }
}

/** Titles `[first, end)` of the list. */
interface TitleRun {
  first: number;
  end: number;
}

/** Pixels between title `index`'s row and `view`; below zero for a row (partly) in it. */
function gapToView(index: number, view: ListView | undefined): number {
  if (!view) return -1;
  const { offset, length } = catalogueRowLayout(index, 0);
  return Math.max(offset - (view.offset + view.length), view.offset - (offset + length));
}

/**
 * Tells when the list's end comes within `threshold` view lengths of the view's bottom: once
 * per length of the list's content, and again after the view has moved away from the end.
 */
export class ListEndWatch {
  private reportedFor: number | undefined;

  constructor(private readonly threshold: number) {}

  /** Whether the end is near now and was not reported for this content length yet. */
  check(scrollOffset: number, viewLength: number, contentLength: number): boolean {
    const near = contentLength - (scrollOffset + viewLength) < this.threshold * viewLength;
    if (!near) {
      this.reportedFor = undefined;
      return false;
    }
    if (this.reportedFor === contentLength) return false;
    this.reportedFor = contentLength;
    return true;
  }
}
