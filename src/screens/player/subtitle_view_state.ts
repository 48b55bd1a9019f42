import { SubtitleGeometry } from './subtitle_geometry';
import { PageState } from '../../app/page_state';
import type { Broadcast, Subscription } from '../../lib/broadcast';
import { log } from '../../lib/log';
import { type Clip, clipKeyOf } from '../../records/clip';
import { SubtitleLine } from '../../records/subtitle';
import { findSubtitleLine, parseSubtitles } from '../../records/subtitle_text';

/** 0: English and Chinese lines; 1: English lines only; 2: no subtitles. */
export type SubtitleMode = 0 | 1 | 2;

/** Moves the drawn column; the view implements it with the platform's animation. */
export interface ScrollAnimator {
  /** Animates the offset linearly to `to` over `ms`; `done` runs only if it was not stopped. */
  animateTo(to: number, ms: number, done: () => void): void;
  /** Stops a running animation and answers the offset it had reached. */
  stop(): number;
  /** The offset shown now, also while an animation runs. */
  current(): number;
  /** Sets the offset at once. */
  jumpTo(value: number): void;
}

/** What the subtitle view needs of the playback model. */
export interface LyricModel {
  readonly mvs: readonly Clip[];
  readonly curIndex: number;
  readonly curPositionStream: Broadcast<string>;
  seekPlay(positionMs: number): void;
  /** The lines of a clip of the list have arrived (the player finds its sentences in them). */
  subtitleLinesLoaded(clipIndex: number, lines: readonly SubtitleLine[]): void;
}

export interface LyricPageDeps {
  model: LyricModel;
  getLyrics(clipKey: string, section: number): Promise<string>;
  animator: ScrollAnimator;
  /** Gap between two lines and the first guess of a line's height, in pixels. */
  gap: number;
  estimatedLineHeight: number;
  /** Height of the canvas in pixels: the band whose lines are drawn. */
  canvasHeight: number;
  /** Milliseconds of a monotonic clock; the time left to a scroll is taken from it. */
  now?: () => number;
}

const scrollMs = 300;
const dragHoldMs = 1000;
/** How far a press may move, in pixels, and still be a tap rather than a drag. */
const tapSlop = 4;

/**
 * The lines a mode shows: all of them, the English ones (even indexes), or none. An English
 * line shares its start with its Chinese line, so in the full list it ends where it starts;
 * in the English-only list each line runs until the next English line instead, so the line
 * being spoken can be found.
 */
export function changeLyric(lyrics: readonly SubtitleLine[] | undefined, mode: SubtitleMode) {
  if (!lyrics || lyrics.length === 0) return undefined;
  if (mode === 0) return [...lyrics];
  if (mode === 1) {
    const english = lyrics.filter((_, i) => i % 2 === 0);
    return english.map(
      (line, i) =>
        new SubtitleLine(
          line.lyric,
          line.startTime,
          english[i + 1]?.startTime ?? lyrics.at(-1)!.endTime,
        ),
    );
  }
  return undefined;
}

/**
 * The other line of the current line's sentence when both languages are shown (line 2k is
 * the English and 2k + 1 the Chinese line of sentence k), else none. Both lines of a sentence
 * cover the playback position, so both are drawn white.
 */
export function pairedLine(
  line: number,
  mode: SubtitleMode,
  lineCount: number,
): number | undefined {
  if (mode !== 0) return undefined;
  const other = line % 2 === 0 ? line + 1 : line - 1;
  return other < lineCount ? other : undefined;
}

let painterCount = 0;

/**
 * The painter of one line list: its geometry, scroll offset, current line and drag state.
 * A new painter starts at offset 0 on line 0.
 */
export class LyricWidget {
  readonly geometry: SubtitleGeometry;
  offsetY = 0;
  curLine = 0;
  isDragging = false;
  dragLineTime: number | undefined;
  /** The line the offset is aimed at (scrolled to, or being scrolled to); none at the top. */
  restLine: number | undefined;
  /** Tells this painter's lines from those of the painters before it. */
  readonly generation = ++painterCount;

  constructor(
    readonly lyric: readonly SubtitleLine[],
    gap: number,
    estimatedLineHeight: number,
    readonly mode: SubtitleMode = 0,
  ) {
    this.geometry = new SubtitleGeometry(
      lyric.map(() => estimatedLineHeight),
      gap,
    );
  }

  /** Column height down to the last line's gap start: what the end stop of a drag uses. */
  get totalHeight(): number {
    return this.geometry.computeTotalHeight();
  }

  /** The line under the drag indicator, while dragging. */
  get dragLine(): number {
    return this.geometry.dragLine(this.offsetY);
  }

  /**
   * The key of line i's element. A laid-out size is reported only when an element is new or
   * its size changes, so a line of a new list (another mode or clip) must not reuse the
   * element of the line that had its index: one of the same height would never be laid out.
   */
  lineKey(i: number): string {
    return `${this.generation}:${i}`;
  }

  /** The current line's sentence partner, drawn white with it (both languages shown). */
  get pairLine(): number | undefined {
    return pairedLine(this.curLine, this.mode, this.lyric.length);
  }

  setOffsetY(value: number): void {
    this.offsetY = this.isDragging ? this.geometry.clampDragOffset(value) : value;
    if (this.isDragging) this.dragLineTime = this.lyric[this.dragLine]?.startTime.inMilliseconds;
  }
}

/** Lines drawn around the visible band, in canvas heights on each side. */
const bandMargin = 0.5;

export class SubtitleViewState extends PageState {
  lyrics: SubtitleLine[] | undefined;
  curLyrics: SubtitleLine[] | undefined;
  lyricWidget: LyricWidget | undefined;
  loadedIndex: number | undefined;
  /** Whether the current line is known for this painter: nothing is drawn before. */
  hasProgress = false;
  private mode: SubtitleMode;
  private subscription: Subscription | undefined;
  private dragTimer: ReturnType<typeof setTimeout> | undefined;
  /** The running scroll: its end offset and when it started. */
  private scroll: { target: number; startedAt: number } | undefined;
  private draggedSinceTouch = false;
  /** Where the canvas's top sits in the window, which presses are reported against. */
  private canvasWindowTop = 0;
  private panDy = 0;
  /** Where the column stood when the press began: a tap hits the line that was under it then. */
  private offsetAtPress: number | undefined;
  /** The playback position of the last progress event, for lines that arrive or change later. */
  private lastPosition: number | undefined;
  /** Height changes reported since the last re-anchoring, by line. */
  private heightChanges = new Map<number, number>();
  /** While dragging: the line the indicator was in before the burst of layouts. */
  private dragAnchor = 0;
  private anchorPending = false;

  constructor(
    private readonly deps: LyricPageDeps,
    mode: SubtitleMode,
  ) {
    super();
    this.mode = mode;
  }

  get curShowSubtitleType(): SubtitleMode {
    return this.mode;
  }

  /** Whether the clip has subtitle lines (then mode 2 says they are hidden, not loading). */
  get hasLines(): boolean {
    return (this.lyrics?.length ?? 0) > 0;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  protected override initState(): void {
    this.subscription = this.deps.model.curPositionStream.listen((event) => this.onProgress(event));
    this.checkClip();
  }

  protected override dispose(): void {
    this.subscription?.cancel();
    if (this.dragTimer) clearTimeout(this.dragTimer);
    if (this.scroll) this.deps.animator.stop();
    this.scroll = undefined;
  }

  /** Loads the subtitles again when the model has moved to another clip. */
  checkClip(): void {
    if (this.deps.model.curIndex !== this.loadedIndex) void this._request();
  }

  setMode(mode: SubtitleMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.rebuildPainter();
    this.setState();
  }

  async _request(): Promise<void> {
    const { model } = this.deps;
    const mv = model.mvs[model.curIndex];
    // Before the play list is handed to the model there is nothing to load yet.
    if (!mv) return;
    this.lyrics = undefined;
    this.loadedIndex = model.curIndex;
    // Positions reported from here on are the new clip's.
    this.lastPosition = undefined;
    const requestedIndex = model.curIndex;
    try {
      const text = await this.deps.getLyrics(clipKeyOf(mv), mv.section);
      const lyrics = parseSubtitles(text);
      // An answer for a clip the player has already left is not drawn.
      if (!this.mounted || requestedIndex !== this.loadedIndex) return;
      this.lyrics = lyrics;
      model.subtitleLinesLoaded(requestedIndex, lyrics);
      this.rebuildPainter();
      this.setState();
    } catch (error) {
      log('LyricPage _request: ' + String(error));
    }
  }

  /**
   * The lines to draw: those in and near the band the canvas shows now and, while a scroll
   * runs, the band it ends at. None until the column has a current line.
   */
  drawnLines(): number[] {
    const painter = this.lyricWidget;
    if (!painter || !this.hasProgress) return [];
    const H = this.deps.canvasHeight;
    const margin = H * bandMargin;
    const drawn = new Set<number>();
    const add = (offsetY: number) => {
      const { first, last } = painter.geometry.linesInBand(offsetY, H, margin);
      for (let i = first; i <= last; i++) drawn.add(i);
    };
    add(painter.offsetY);
    if (this.scroll) add(this.scroll.target);
    return [...drawn].sort((a, b) => a - b);
  }

  /**
   * The view reports a line's laid-out height. Reports come in bursts (one per line drawn);
   * the column is placed again once after each burst.
   */
  onLineLayout(index: number, height: number): void {
    const painter = this.lyricWidget;
    if (!painter) return;
    if (!this.anchorPending)
      this.dragAnchor = painter.geometry.getLineNumAccordOffsety(painter.offsetY);
    const change = painter.geometry.setHeight(index, height);
    if (change === 0) return;
    this.heightChanges.set(index, (this.heightChanges.get(index) ?? 0) + change);
    if (this.anchorPending) return;
    this.anchorPending = true;
    queueMicrotask(() => this.reanchor(painter));
  }

  /**
   * After lines were laid out, keeps the line the user looks at in its place: the current line
   * stays on the indicator (a running scroll is aimed at its new offset), a dragged column
   * keeps the line under the indicator there.
   */
  private reanchor(painter: LyricWidget): void {
    this.anchorPending = false;
    const changes = this.heightChanges;
    this.heightChanges = new Map();
    if (painter !== this.lyricWidget) return;
    const { animator } = this.deps;
    if (painter.isDragging) {
      let above = 0;
      for (const [line, change] of changes) if (line < this.dragAnchor) above += change;
      painter.setOffsetY(painter.offsetY - above);
      animator.jumpTo(painter.offsetY);
    } else if (painter.restLine !== undefined) {
      const target = painter.restLine;
      if (this.scroll) {
        const left = Math.max(0, scrollMs - (this.now() - this.scroll.startedAt));
        this.animate(painter, animator.stop(), target, left);
      } else {
        painter.offsetY = -painter.geometry.computeScrollY(target);
        animator.jumpTo(painter.offsetY);
      }
    }
    this.setState();
  }

  /** A touch began: pan movements are reported from here on as totals since this point. */
  onPanStart(): void {
    this.panDy = 0;
    this.draggedSinceTouch = false;
    this.offsetAtPress = this.deps.animator.current();
  }

  /** A press moved: beyond the tap slop it drags the column. */
  onPanMove(totalDy: number): void {
    if (!this.draggedSinceTouch && Math.abs(totalDy) <= tapSlop) return;
    const step = totalDy - this.panDy;
    this.panDy = totalDy;
    this.onDragUpdate(step);
  }

  onDragUpdate(dy: number): void {
    const painter = this.lyricWidget;
    if (!painter) return;
    this.draggedSinceTouch = true;
    // A column touched before the first progress event is drawn from then on.
    this.hasProgress = true;
    if (!painter.isDragging) {
      if (this.scroll) {
        painter.offsetY = this.deps.animator.stop();
        this.scroll = undefined;
      }
      painter.isDragging = true;
      painter.restLine = undefined;
    }
    painter.setOffsetY(painter.offsetY + dy);
    this.deps.animator.jumpTo(painter.offsetY);
    this.setState();
  }

  onDragEnd(): void {
    const painter = this.lyricWidget;
    if (!painter || !this.draggedSinceTouch) return;
    this.draggedSinceTouch = false;
    this.cancelDragTimer();
    if (painter.dragLineTime !== undefined) this.deps.model.seekPlay(painter.dragLineTime);
  }

  setCanvasWindowTop(y: number): void {
    this.canvasWindowTop = y;
  }

  /**
   * A press let go: a drag seeks to the line under the indicator, a press that did not move
   * is a tap and plays the sentence of the line it pressed (`windowY`: where it was pressed).
   */
  onPanRelease(windowY: number): void {
    if (this.draggedSinceTouch) this.onDragEnd();
    else this.onTap(windowY - this.canvasWindowTop, this.offsetAtPress);
  }

  /**
   * A tap at height `y` of the canvas, pressed while the column stood at `offset` (a scroll may
   * have moved it by the release).
   */
  onTap(y: number, offset = this.deps.animator.current()): void {
    const painter = this.lyricWidget;
    const lines = this.curLyrics;
    if (!painter || !lines || !this.hasProgress) return;
    const line = painter.geometry.lineAt(y, offset, this.deps.canvasHeight);
    if (line === undefined) return;
    // In 中英 a sentence starts with its English line, the even one of the pair.
    const first = this.mode === 0 ? line - (line % 2) : line;
    if (painter.isDragging) {
      // Tapped during the hold after a drag: the column follows playback again at once.
      if (this.dragTimer) clearTimeout(this.dragTimer);
      this.dragTimer = undefined;
      this.setState(() => (painter.isDragging = false));
    }
    this.deps.model.seekPlay(lines[first].startTime.inMilliseconds);
  }

  cancelDragTimer(): void {
    if (this.dragTimer) clearTimeout(this.dragTimer);
    this.dragTimer = setTimeout(() => {
      this.dragTimer = undefined;
      const painter = this.lyricWidget;
      if (painter?.isDragging) this.setState(() => (painter.isDragging = false));
    }, dragHoldMs);
  }

  startLineAnim(line: number): void {
    const painter = this.lyricWidget;
    if (!painter || line === painter.curLine) return;
    const from = this.scroll ? this.deps.animator.stop() : painter.offsetY;
    this.animate(painter, from, line, scrollMs);
  }

  /** Scrolls from `from` to line `line`'s offset in `ms`. */
  private animate(painter: LyricWidget, from: number, line: number, ms: number): void {
    const target = -painter.geometry.computeScrollY(line);
    painter.offsetY = from;
    painter.restLine = line;
    const scroll = { target, startedAt: this.now() - (scrollMs - ms) };
    this.scroll = scroll;
    this.deps.animator.animateTo(target, ms, () => {
      if (this.scroll !== scroll) return;
      this.scroll = undefined;
      painter.offsetY = target;
    });
  }

  private onProgress(event: string): void {
    const position = parseFloat(event.split('-', 1)[0]);
    this.lastPosition = position;
    const painter = this.lyricWidget;
    const lines = this.curLyrics;
    if (!painter || !lines) return;
    const line = findSubtitleLine(position, lines);
    if (!painter.isDragging) this.startLineAnim(line);
    // The view redraws only when what it shows changes: the current line, or the first event.
    if (line !== painter.curLine || !this.hasProgress) {
      this.setState(() => {
        painter.curLine = line;
        this.hasProgress = true;
      });
    }
  }

  private rebuildPainter(): void {
    this.curLyrics = this.mode === 2 ? this.curLyrics : changeLyric(this.lyrics, this.mode);
    if (this.mode === 2 || !this.curLyrics) {
      if (this.mode !== 2) this.lyricWidget = undefined;
      return;
    }
    if (this.scroll) this.deps.animator.stop();
    this.scroll = undefined;
    this.heightChanges.clear();
    const painter = new LyricWidget(
      this.curLyrics,
      this.deps.gap,
      this.deps.estimatedLineHeight,
      this.mode,
    );
    this.lyricWidget = painter;
    this.hasProgress = false;
    // Where playback already is (a mode switch, or lines that came after the first events),
    // the new column is drawn at once on the current line, not from the top.
    if (this.lastPosition !== undefined) {
      painter.curLine = findSubtitleLine(this.lastPosition, this.curLyrics);
      if (painter.curLine !== 0) {
        painter.restLine = painter.curLine;
        painter.offsetY = -painter.geometry.computeScrollY(painter.curLine);
      }
      this.hasProgress = true;
    }
    this.deps.animator.jumpTo(painter.offsetY);
  }
}
