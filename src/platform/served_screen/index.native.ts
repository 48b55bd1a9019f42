import type { HandOverServedScreen } from './types';

// A phone draws the app's own first screen; there is nothing to take over.
export const handOverServedScreen: HandOverServedScreen = () => undefined;
