/**
 * Design-unit adaptation. Screens are drawn on a design canvas and converted to logical
 * pixels against the latest screen metrics. Before the first `initScreenInfo` the canvas is
 * 1080 x 1920; from then on it is 750 x 1334 with font scaling off.
 */
export interface MediaData {
  width: number;
  height: number;
  pixelRatio: number;
  insetTop: number;
  insetBottom: number;
  textScaleFactor: number;
}

const initialCanvas = { width: 1080, height: 1920 };
const designCanvas = { width: 750, height: 1334 };

let canvas = { ...initialCanvas };
let media: MediaData = {
  width: initialCanvas.width,
  height: initialCanvas.height,
  pixelRatio: 1,
  insetTop: 0,
  insetBottom: 0,
  textScaleFactor: 1,
};

export const ScreenUtil = {
  /** Makes the 750 x 1334 canvas current and takes the screen's metrics. */
  init(next: MediaData): void {
    canvas = { ...designCanvas };
    media = { ...next };
  },

  /** A width in design units, in logical pixels. */
  setWidth(w: number): number {
    return (w * media.width) / canvas.width;
  },

  /** A height in design units, in logical pixels. */
  setHeight(h: number): number {
    return (h * media.height) / canvas.height;
  },

  /** A font size in design units; divided by the text scale so system text size has no effect. */
  setSp(s: number): number {
    return (s * media.width) / canvas.width / media.textScaleFactor;
  },

  get media(): Readonly<MediaData> {
    return media;
  },

  /** Back to the state before any `init`; for tests. */
  reset(): void {
    canvas = { ...initialCanvas };
    media = {
      width: initialCanvas.width,
      height: initialCanvas.height,
      pixelRatio: 1,
      insetTop: 0,
      insetBottom: 0,
      textScaleFactor: 1,
    };
  },
};
