/**
 * How state objects move between screens without knowing the navigation library.
 * `push` resolves with the value the pushed screen was closed with (undefined on back).
 */
export interface PageNavigator {
  push<R = unknown>(page: string, params?: object): Promise<R | undefined>;
  pop(result?: unknown): void;
}
