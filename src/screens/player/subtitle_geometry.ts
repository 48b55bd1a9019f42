/**
 * Geometry of the scrolling subtitle column, kept apart from drawing so it can be checked
 * without rendering. Heights are the laid-out line heights rounded up to whole pixels (a line
 * not laid out yet has the estimate it was built with); `gap` is the space between two lines.
 * B(i) is the column height down to the end of line i's gap.
 *
 * Every position on the canvas is taken from these heights, so a line that is drawn always
 * sits where the scroll offsets expect it, whatever the lines far away measure: their
 * estimates add the same amount to a line's top and to its scroll offset.
 */
export class SubtitleGeometry {
  private readonly heights: number[];
  private readonly laidOut: boolean[];
  /** B(i) for every line, rebuilt after heights change. */
  private bottoms: Float64Array | undefined;

  constructor(
    heights: readonly number[],
    readonly gap: number,
  ) {
    this.heights = heights.map(Math.ceil);
    this.laidOut = heights.map(() => false);
  }

  get lineCount(): number {
    return this.heights.length;
  }

  height(i: number): number {
    return this.heights[i] ?? 0;
  }

  /** Whether line i has been laid out (its height is no longer an estimate). */
  isLaidOut(i: number): boolean {
    return this.laidOut[i] ?? false;
  }

  /** Takes a laid-out height for one line; answers the change of its rounded height. */
  setHeight(i: number, height: number): number {
    if (i < 0 || i >= this.heights.length) return 0;
    this.laidOut[i] = true;
    const rounded = Math.ceil(height);
    const change = rounded - this.heights[i];
    if (change !== 0) {
      this.heights[i] = rounded;
      this.bottoms = undefined;
    }
    return change;
  }

  private get cumulative(): Float64Array {
    if (!this.bottoms) {
      const bottoms = new Float64Array(this.heights.length);
      let sum = 0;
      this.heights.forEach((h, i) => (bottoms[i] = sum += h + this.gap));
      this.bottoms = bottoms;
    }
    return this.bottoms;
  }

  /** B(i); 0 above the first line. */
  private bottom(i: number): number {
    if (i < 0) return 0;
    return this.cumulative[Math.min(i, this.lineCount - 1)] ?? 0;
  }

  /** Sum of the line heights a <= k < b, without gaps. */
  computeGivenY(a: number, b: number): number {
    if (b <= a) return 0;
    return this.bottom(b - 1) - this.bottom(a - 1) - this.gap * (b - a);
  }

  /** The scroll offset (as a positive height) that brings line i to the indicator: B(i). */
  computeScrollY(i: number): number {
    return this.bottom(i);
  }

  /** The column height without its last line: the gaps and heights of the lines before it. */
  computeTotalHeight(): number {
    return this.bottom(this.lineCount - 2);
  }

  /** The smallest index i with B(i) >= value (or > value when `strict`); the line count when none. */
  private firstBottomFrom(value: number, strict = false): number {
    const bottoms = this.cumulative;
    let lo = 0;
    let hi = bottoms.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (strict ? bottoms[mid] > value : bottoms[mid] >= value) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  /** The first line i whose B(i) reaches |offsetY|, or 0 when none does. */
  getLineNumAccordOffsety(offsetY: number): number {
    const i = this.firstBottomFrom(Math.abs(offsetY));
    return i < this.lineCount ? i : 0;
  }

  /** The line under the drag indicator at an offset. */
  dragLine(offsetY: number): number {
    const lineNum = this.getLineNumAccordOffsety(offsetY);
    return lineNum === 0 ? 0 : lineNum - 1;
  }

  /**
   * While dragging, keeps the offset between the first and the last line's own offsets, both
   * taken from the heights as they are now, so the end stop never rests on old estimates.
   */
  clampDragOffset(value: number): number {
    const n = this.lineCount;
    if (n === 0) return value;
    const top = this.bottom(0);
    const bottom = this.bottom(n - 1);
    if (value > -top) return -top;
    if (value < -bottom) return -bottom;
    return value;
  }

  /** Top of line i in the column, that is on the canvas at offset 0. */
  columnTop(i: number, canvasHeight: number): number {
    return canvasHeight / 2 + this.height(0) / 2 + this.bottom(i - 1);
  }

  /** Top of line i on a canvas of height `canvasHeight` at `offsetY`. */
  lineTop(i: number, offsetY: number, canvasHeight: number): number {
    return offsetY + this.columnTop(i, canvasHeight);
  }

  /**
   * The line at height `y` of the canvas at `offsetY`: each line with half the gap above and
   * below it, so a tap between two lines finds the nearer one; none above the first or below
   * the last line.
   */
  lineAt(y: number, offsetY: number, canvasHeight: number): number | undefined {
    const inColumn = y - this.columnTop(0, canvasHeight) - offsetY;
    if (inColumn < -this.gap / 2) return undefined;
    // Line i reaches down to B(i) - gap/2.
    const i = this.firstBottomFrom(inColumn + this.gap / 2, true);
    return i < this.lineCount ? i : undefined;
  }

  /** Whether line i falls inside the drawn band of the canvas. */
  isVisible(i: number, offsetY: number, canvasHeight: number): boolean {
    const y = this.lineTop(i, offsetY, canvasHeight);
    return y <= canvasHeight && y >= -this.height(i) / 2;
  }

  /**
   * The lines [first, last] inside the drawn band at `offsetY`, widened by `margin` pixels on
   * both sides so that lines are laid out before they scroll into sight; empty when first > last.
   */
  linesInBand(
    offsetY: number,
    canvasHeight: number,
    margin: number,
  ): { first: number; last: number } {
    const base = offsetY + canvasHeight / 2 + this.height(0) / 2;
    // Line i spans base + B(i-1) .. base + B(i) - gap: the first line is the first whose end
    // reaches the band's top, the last the last whose top is above the band's bottom.
    const first = this.firstBottomFrom(-margin - base + this.gap);
    const lowest = canvasHeight + margin - base;
    const last = lowest < 0 ? -1 : Math.min(this.firstBottomFrom(lowest, true), this.lineCount - 1);
    return { first, last };
  }
}

/** "mm:ss" of a position, minutes within the hour. */
export function formatMinuteSecond(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
