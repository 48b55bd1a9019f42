/** What the refresh header shows. */
export interface PullState {
  /** How far the header is out, in logical pixels. */
  pulled: number;
  /** Letting go now refreshes. */
  armed: boolean;
}

/**
 * The pull-down refresh gesture of a list, for the web, where the list has no refresh control
 * of its own: a press at the top of the list dragged downwards pulls a header out, and letting
 * go past the threshold refreshes. Distances in logical pixels.
 */
export class PullRefreshGesture {
  /** How far the header is out. */
  pulled = 0;
  private startY: number | undefined;
  /** Set once the press moved far enough to be a pull rather than a tap. */
  private moved = false;

  constructor(
    readonly threshold = 56,
    /** The header follows the pointer at this share of its travel. */
    readonly resistance = 0.5,
    /** Travel under this is still a tap (a click on a row). */
    readonly slop = 6,
  ) {}

  /** A press; it starts a pull only while the list is at its top. */
  press(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.moved = false;
    this.pulled = 0;
  }

  /** The pointer moved; answers whether this press is a pull (the page must not act on it). */
  move(y: number, atTop: boolean): boolean {
    if (this.startY === undefined) return false;
    if (!atTop && this.pulled === 0) {
      this.startY = undefined;
      return false;
    }
    const travel = y - this.startY;
    if (travel > this.slop) this.moved = true;
    this.pulled = Math.max(0, travel) * this.resistance;
    return this.moved;
  }

  /** The press ended: answers whether to refresh; the header goes back in either way. */
  release(): { refresh: boolean; wasPull: boolean } {
    const result = { refresh: this.pulled >= this.threshold, wasPull: this.moved };
    this.startY = undefined;
    this.moved = false;
    this.pulled = 0;
    return result;
  }

  /** Past the threshold: letting go now refreshes. */
  get armed(): boolean {
    return this.pulled >= this.threshold;
  }
}
