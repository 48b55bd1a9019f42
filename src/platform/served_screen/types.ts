/**
 * The web page Home is served in carries a drawing of Home's first screen (its first catalogue
 * rows, as plain HTML above the app's root), so the titles show before the app's code has run.
 * The app takes the screen over once it draws its own rows.
 */

/** The element of the drawing (its style element has the same id with "-style"). */
export const servedScreenId = 'served-screen';

/** The attribute of a drawn row that names its title's key (`pinyinName`). */
export const servedTitleAttribute = 'data-title';

/**
 * Called once Home's first catalogue answer is in: removes the drawing in the frame in which
 * the app's own rows show what it shows (or after a short bound, when they never do). Nothing
 * on a phone; calling it again does nothing.
 */
export type HandOverServedScreen = () => void;
