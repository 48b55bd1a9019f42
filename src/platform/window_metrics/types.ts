export interface Insets {
  top: number;
  bottom: number;
}

/** The window's own safe-area insets, read without a screen's context. */
export interface WindowMetrics {
  insets(): Insets;
}
