// Frozen with the mount-every-line subtitle view B9 compares with (see lyric_page.tsx here).
import { LyricGeometry } from './lyric_geometry';
import { PageState } from '../../src/app/page_state';
import type { Broadcast, Subscription } from '../../src/lib/broadcast';
import { log } from '../../src/lib/log';
import { type Clip, clipKeyOf } from '../../src/records/clip';
import { SubtitleLine } from '../../src/records/subtitle';
import { findSubtitleLine, parseSubtitles } from '../../src/records/subtitle_text';

/** 0: English and Chinese lines; 1: English lines only; 2: no subtitles. */
export type SubtitleMode = 0 | 1 | 2;

/** Moves the drawn column; the view implements it with the platform's animation. */
export interface ScrollAnimator {
  /** Animates the offset linearly to `to` over `ms`; `done` runs only if it was not stopped. */
  animateTo(to: number, ms: number, done: () => void): void;
  /** Stops a running animation and answers the offset it had reached. */
  stop(): number;
  /** Sets the offset at once. */
  jumpTo(value: number): void;
}

/** What the subtitle view needs of the playback model. */
interface LyricModel {
  readonly mvs: readonly Clip[];
  readonly curIndex: number;
  readonly curPositionStream: Broadcast<string>;
  seekPlay(positionMs: number): void;
}

export interface LyricPageDeps {
  model: LyricModel;
  getLyrics(clipKey: string, section: number): Promise<string>;
  animator: ScrollAnimator;
  /** Gap between two lines and the first guess of a line's height, in pixels. */
  gap: number;
  estimatedLineHeight: number;
}

const scrollMs = 300;
const dragHoldMs = 1000;
const totalHeightDelayMs = 300;

/**
 * The lines a mode shows: all of them, the English ones (even indexes), or none. An English
 * line shares its start with its Chinese line, so in the full list it ends where it starts;
 * in the English-only list each line runs until the next English line instead, so the line
 * being spoken can be found.
 */
function changeLyric(lyrics: readonly SubtitleLine[] | undefined, mode: SubtitleMode) {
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
 * The painter of one line list: its geometry, scroll offset, current line and drag state.
 * A new painter starts at offset 0 on line 0.
 */
export class LyricWidget {
  readonly geometry: LyricGeometry;
  offsetY = 0;
  curLine = 0;
  isDragging = false;
  totalHeight = 0;
  dragLineTime: number | undefined;

  constructor(
    readonly lyric: readonly SubtitleLine[],
    gap: number,
    estimatedLineHeight: number,
  ) {
    this.geometry = new LyricGeometry(
      lyric.map(() => estimatedLineHeight),
      gap,
    );
  }

  /** The line under the drag indicator, while dragging. */
  get dragLine(): number {
    return this.geometry.dragLine(this.offsetY);
  }

  setOffsetY(value: number): void {
    this.offsetY = this.isDragging ? this.geometry.clampDragOffset(value, this.totalHeight) : value;
    if (this.isDragging) this.dragLineTime = this.lyric[this.dragLine]?.startTime.inMilliseconds;
  }
}

export class LyricPageState extends PageState {
  lyrics: SubtitleLine[] | undefined;
  curLyrics: SubtitleLine[] | undefined;
  lyricWidget: LyricWidget | undefined;
  loadedIndex: number | undefined;
  /** Whether a progress event has arrived since the painter was built: nothing is drawn before. */
  hasProgress = false;
  private mode: SubtitleMode;
  private subscription: Subscription | undefined;
  private dragTimer: ReturnType<typeof setTimeout> | undefined;
  private totalHeightTimer: ReturnType<typeof setTimeout> | undefined;
  private animating = false;
  private draggedSinceTouch = false;
  private panDy = 0;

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

  protected override initState(): void {
    this.subscription = this.deps.model.curPositionStream.listen((event) => this.onProgress(event));
    this.checkClip();
  }

  protected override dispose(): void {
    this.subscription?.cancel();
    if (this.dragTimer) clearTimeout(this.dragTimer);
    if (this.totalHeightTimer) clearTimeout(this.totalHeightTimer);
    if (this.animating) this.deps.animator.stop();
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
    const requestedIndex = model.curIndex;
    try {
      const text = await this.deps.getLyrics(clipKeyOf(mv), mv.section);
      const lyrics = parseSubtitles(text);
      // An answer for a clip the player has already left is not drawn.
      if (!this.mounted || requestedIndex !== this.loadedIndex) return;
      this.lyrics = lyrics;
      this.rebuildPainter();
      this.setState();
    } catch (error) {
      log('LyricPage _request: ' + String(error));
    }
  }

  /** The view reports a line's laid-out height. */
  onLineLayout(index: number, height: number): void {
    this.lyricWidget?.geometry.setHeight(index, height);
  }

  /** A touch began: pan movements are reported from here on as totals since this point. */
  onPanStart(): void {
    this.panDy = 0;
  }

  onPanMove(totalDy: number): void {
    const step = totalDy - this.panDy;
    this.panDy = totalDy;
    this.onDragUpdate(step);
  }

  onDragUpdate(dy: number): void {
    const painter = this.lyricWidget;
    if (!painter) return;
    this.draggedSinceTouch = true;
    if (!painter.isDragging) {
      if (this.animating) {
        painter.offsetY = this.deps.animator.stop();
        this.animating = false;
      }
      painter.isDragging = true;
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
    if (this.animating) painter.offsetY = this.deps.animator.stop();
    const target = -painter.geometry.computeScrollY(line);
    this.animating = true;
    this.deps.animator.animateTo(target, scrollMs, () => {
      this.animating = false;
      painter.offsetY = target;
    });
  }

  private onProgress(event: string): void {
    const painter = this.lyricWidget;
    const lines = this.curLyrics;
    if (!painter || !lines) return;
    const position = parseFloat(event.split('-', 1)[0]);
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
    if (this.animating) this.deps.animator.stop();
    this.animating = false;
    const painter = new LyricWidget(this.curLyrics, this.deps.gap, this.deps.estimatedLineHeight);
    this.lyricWidget = painter;
    this.hasProgress = false;
    this.deps.animator.jumpTo(0);
    if (this.totalHeightTimer) clearTimeout(this.totalHeightTimer);
    this.totalHeightTimer = setTimeout(() => {
      painter.totalHeight = painter.geometry.computeTotalHeight();
    }, totalHeightDelayMs);
  }
}
