/**
 * Every screen that can be pushed, by name, with the params it is built with (`undefined` for a
 * screen that takes none). The page table fills it in by declaration merging, so this layer
 * names no screen yet a misspelt page or a missing param fails the type-check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by src/navigation/page_params.ts
export interface PageParamList {}

export type PageName = keyof PageParamList;

/** The params argument of a push: optional exactly when the screen can be built without one. */
export type PageParamsArg<P extends PageName> = undefined extends PageParamList[P]
  ? [params?: PageParamList[P]]
  : [params: PageParamList[P]];

/** A screen and its params as one value, for tables of destinations. */
export type PageRoute<P extends PageName = PageName> = {
  [K in P]: undefined extends PageParamList[K]
    ? { page: K; params?: PageParamList[K] }
    : { page: K; params: PageParamList[K] };
}[P];

/**
 * How state objects move between screens without knowing the navigation library.
 * `push` resolves with the value the pushed screen was closed with (undefined on back).
 */
export interface PageNavigator {
  push<P extends PageName, R = unknown>(
    page: P,
    ...params: PageParamsArg<P>
  ): Promise<R | undefined>;
  pop(result?: unknown): void;
}
