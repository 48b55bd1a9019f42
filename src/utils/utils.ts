import { findLyricIndex, formatLyric } from './lyric_util';

/** Static helpers shared by the subtitle view and the practice screen. */
export class Utils {
  static formatLyric = formatLyric;
  static findLyricIndex = findLyricIndex;
}
