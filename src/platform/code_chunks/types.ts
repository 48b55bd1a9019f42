/**
 * The web build's code chunks. The export loads the chunk shared by the lazily loaded screens
 * up front; the build's finishing step takes it off the page and names it in this meta tag
 * instead, so the first screen does not download code only other screens use.
 */
export const sharedChunkMetaName = 'shared-chunk';

/** Makes every lazily loaded screen bring the shared chunk with it (once); nothing on a phone. */
export type LoadSharedChunkWithScreens = () => void;
