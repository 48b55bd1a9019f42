/** Every preference entry of the app, by the key it is stored under. */
export const PrefKeys = {
  /** string: the user's mobile number; non-empty means logged in. */
  phone: 'phone',
  /** string: the session token (kept in the secure store on phones). */
  token: 'token',
  /** string: VIP expiry text. */
  vipDate: 'vipdate',
  /** integer. */
  cash: 'cash',
  /** integer: the course level. */
  courseType: 'courseType',
  /** integer: the course day. */
  courseDay: 'courseDay',
  /** integer: 1 when the player repeats the current sentence (单句循环). */
  repeatSentence: 'repeat_sentence',
  /** integer: 1 when the player pauses after each sentence (自动暂停). */
  pauseAfterSentence: 'pause_after_sentence',
  /** string: JSON text of the search history. */
  searchHistory: 'search_history',
  /** string: a clip's subtitle text as served; "" means not cached. */
  subtitle: (clipKey: string, section: number) => `subtitle-${clipKey}-${section}`,
  /** string: JSON list of the kept subtitle keys, oldest first; the first to go when full. */
  keptSubtitles: 'subtitle_keys',
  /**
   * A title's last studied position: for a film an integer (section index from 0), for a TV
   * title a string (episode index + "-" + section index, both from 0).
   */
  lastStudied: (pinyinName: string) => pinyinName,
} as const;
