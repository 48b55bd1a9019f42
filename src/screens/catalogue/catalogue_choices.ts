// The catalogue's choices and layout rules, free of app code: the service draws the first
// screen into its page with the same ones.

/** Genre labels; the index is the `type` the catalogue is asked for. */
export const movieTypes = [
  '全部',
  '喜剧',
  '爱情',
  '动作',
  '枪战',
  '恐怖',
  '悬疑',
  '动画',
  '魔幻',
  '科幻',
  '青春',
  '传记',
] as const;

/** Sort labels; the index is the `sortType`. */
export const movieConditions = ['播放量', '按评分', '按点赞', '按难度'] as const;

/** After every this many titles the list holds an advertisement slot. */
export const adEvery = 4;

/** Whether an advertisement slot follows the title at `index` (the 4th, 8th, ...). */
export function adSlotFollows(index: number): boolean {
  return (index + 1) % adEvery === 0;
}
