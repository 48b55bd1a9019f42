import type { Layout } from '../../components/layout';

/** A box in the window, in logical pixels. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PlayerBoxes {
  /** `stacked`: video on top, subtitles, then the controls; `sideBySide`: the video with the
   * controls under it on the left, the subtitle column on the right. */
  arrangement: 'stacked' | 'sideBySide';
  video: Box;
  /** The tool row, shadowing row, progress bar and menu, top to bottom. */
  controls: Box;
  column: Box;
  /** The band the subtitle lines are placed in (the current line at its middle). */
  canvasHeight: number;
  /** The speed slider: over the controls' width, its bottom this far above the window's. */
  slider: { left: number; width: number; bottom: number };
  backTop: number;
}

/** Heights of the rows under the subtitles, in design units. */
export const playerRows = { tools: 100, shadowing: 84, progress: 50, menu: 150 };
const rowsHeight = playerRows.tools + playerRows.shadowing + playerRows.progress + playerRows.menu;

/** The design canvas's height: a phone in portrait places the video by the window's height. */
const designHeight = 1334;
/** Share of the window's width the video and controls take beside the subtitle column. */
const videoPaneShare = 0.55;
const videoAspect = 16 / 9;

/** Where the player's pieces go in a window: stacked when taller than wide, else side by side. */
export function playerBoxes(layout: Layout): PlayerBoxes {
  const { width: w, height: h, insets } = layout;
  const controlsHeight = layout.unit(rowsHeight);
  if (h >= w) {
    const byHeight = (units: number) => (units * h) / designHeight;
    const columnTop = byHeight(405);
    return {
      arrangement: 'stacked',
      video: { left: 0, top: 0, width: w, height: byHeight(400) },
      column: { left: 0, top: columnTop, width: w, height: h - columnTop - controlsHeight },
      controls: { left: 0, top: h - controlsHeight, width: w, height: controlsHeight },
      // The lines under the current one stay above the rows (and a bar's height more).
      canvasHeight: h - 56 - layout.unit(150 + 50 + 120 + playerRows.shadowing) - insets.top,
      slider: { left: 0, width: w, bottom: byHeight(320) },
      backTop: insets.top,
    };
  }
  const left = insets.left;
  const top = insets.top;
  const innerWidth = w - insets.left - insets.right;
  const innerHeight = h - insets.top - insets.bottom;
  const paneWidth = Math.round(innerWidth * videoPaneShare);
  const videoHeight = Math.max(0, Math.min(paneWidth / videoAspect, innerHeight - controlsHeight));
  // The video and its controls as one group, in the middle of the pane's height.
  const groupTop = top + (innerHeight - videoHeight - controlsHeight) / 2;
  const controlsTop = groupTop + videoHeight;
  return {
    arrangement: 'sideBySide',
    video: { left, top: groupTop, width: paneWidth, height: videoHeight },
    controls: { left, top: controlsTop, width: paneWidth, height: controlsHeight },
    column: { left: left + paneWidth, top, width: innerWidth - paneWidth, height: innerHeight },
    canvasHeight: innerHeight,
    slider: { left, width: paneWidth, bottom: h - controlsTop },
    backTop: groupTop,
  };
}
