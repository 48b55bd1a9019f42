// Frozen with the mount-every-line subtitle view B9 compares with (see lyric_page.tsx here).
/**
 * Geometry of the scrolling subtitle column, kept apart from drawing so it can be checked
 * without rendering. Heights are the laid-out line heights rounded up to whole pixels; `gap`
 * is the space between two lines. B(i) is the column height down to the end of line i's gap.
 */
export class LyricGeometry {
  private heights: number[];

  constructor(
    heights: readonly number[],
    readonly gap: number,
  ) {
    this.heights = heights.map(Math.ceil);
  }

  get lineCount(): number {
    return this.heights.length;
  }

  height(i: number): number {
    return this.heights[i] ?? 0;
  }

  /** Takes a new laid-out height for one line. */
  setHeight(i: number, height: number): void {
    if (i >= 0 && i < this.heights.length) this.heights[i] = Math.ceil(height);
  }

  /** Sum of the line heights a <= k < b, without gaps. */
  computeGivenY(a: number, b: number): number {
    let sum = 0;
    for (let k = a; k < b; k++) sum += this.height(k);
    return sum;
  }

  /** The scroll offset (as a positive height) that brings line i to the indicator: B(i). */
  computeScrollY(i: number): number {
    return this.gap * (i + 1) + this.computeGivenY(0, i + 1);
  }

  /** The column height the drag clamp uses; taken a moment after the lines are laid out. */
  computeTotalHeight(): number {
    const n = this.lineCount;
    return this.gap * (n - 1) + this.computeGivenY(0, n - 1);
  }

  /** The first line i whose B(i) reaches |offsetY|, or 0 when none does. */
  getLineNumAccordOffsety(offsetY: number): number {
    const distance = Math.abs(offsetY);
    for (let i = 0; i < this.lineCount; i++) {
      if (distance - this.computeScrollY(i) <= 0) return i;
    }
    return 0;
  }

  /** The line under the drag indicator at an offset. */
  dragLine(offsetY: number): number {
    const lineNum = this.getLineNumAccordOffsety(offsetY);
    return lineNum === 0 ? 0 : lineNum - 1;
  }

  /** While dragging, keeps the offset between the first and the last line's own offsets. */
  clampDragOffset(value: number, totalHeight: number): number {
    const n = this.lineCount;
    if (n === 0) return value;
    const top = this.height(0) + this.gap;
    const bottom = totalHeight + this.height(n - 1) + this.gap;
    if (value > -top) return -top;
    if (value < -bottom) return -bottom;
    return value;
  }

  /** Top of line i on a canvas of height `canvasHeight` at `offsetY`. */
  lineTop(i: number, offsetY: number, canvasHeight: number): number {
    return (
      offsetY + canvasHeight / 2 + this.height(0) / 2 + this.computeGivenY(0, i) + this.gap * i
    );
  }

  /** Whether line i falls inside the drawn band of the canvas. */
  isVisible(i: number, offsetY: number, canvasHeight: number): boolean {
    const y = this.lineTop(i, offsetY, canvasHeight);
    return y <= canvasHeight && y >= -this.height(i) / 2;
  }
}

/** "mm:ss" of a position, minutes within the hour. */
export function formatMinuteSecond(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
