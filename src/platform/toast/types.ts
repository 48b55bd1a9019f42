export interface ToastMessage {
  id: number;
  text: string;
  durationMs: number;
}

/** Short, centred, self-dismissing messages. */
export interface Toaster {
  show(text: string): void;
}
