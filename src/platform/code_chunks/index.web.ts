import { type LoadSharedChunkWithScreens, sharedChunkMetaName } from './types';

type LoadBundle = (path: string) => Promise<void>;

/**
 * Wraps the bundle loader that every `import()` of a screen goes through: the first load also
 * loads the shared chunk the page names (in parallel, through the same loader, which fetches
 * each chunk once). A failed shared chunk is asked for again with the next screen.
 */
export const loadSharedChunkWithScreens: LoadSharedChunkWithScreens = () => {
  const shared = document
    .querySelector(`meta[name="${sharedChunkMetaName}"]`)
    ?.getAttribute('content');
  const loaders = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const key = `${String(loaders.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
  const load = loaders[key];
  // A development server and an unfinished export have no such tag: the chunks load as built.
  if (!shared || !load) return;
  let sharedLoaded: Promise<void> | undefined;
  loaders[key] = async (path) => {
    sharedLoaded ??= load(shared).catch((error: unknown) => {
      sharedLoaded = undefined;
      throw error;
    });
    await Promise.all([sharedLoaded, load(path)]);
  };
};
