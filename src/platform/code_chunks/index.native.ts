import type { LoadSharedChunkWithScreens } from './types';

// A phone's bundle holds every module; there are no chunks to load.
export const loadSharedChunkWithScreens: LoadSharedChunkWithScreens = () => undefined;
