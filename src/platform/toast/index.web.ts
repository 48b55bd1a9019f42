/** A short toast, as long as Android's. */
export const toastDurationMs = 2000;
