export type MediaType = 'mv' | 'tv';

/** One item of the player's play list. */
export interface Clip {
  /** The title's Chinese name. */
  name: string;
  /** The title key. */
  pinyinName: string;
  type: MediaType;
  /** TV clips only: the episode, from 1. */
  episode?: number;
  /** The section within the film or episode, from 1. */
  section: number;
}

/**
 * The name a clip goes by on the service ("mvname") and in the subtitle cache: the title key for
 * a film, the title key + "_" + episode for a TV clip.
 */
export function clipKeyOf(mv: Pick<Clip, 'pinyinName' | 'type' | 'episode'>): string {
  return mv.type === 'tv' && mv.episode !== undefined
    ? `${mv.pinyinName}_${mv.episode}`
    : mv.pinyinName;
}
