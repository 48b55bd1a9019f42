/*
 * Holds the state of the clip player screen and turns its taps and keys into calls on the
 * ClipPlayerModel. Mounting starts the clips on the model first, then reads the favourite row and
 * the kept shadowing toggles without waiting for either. The current clip and the toggles live in
 * the model and are read through it, while the subtitle mode, the speed slider and the favourite
 * are kept here. A favourite tap writes to the table and then reads it again, so the screen shows
 * what is stored. Failed reads and writes of favourites and toggles are logged and leave the
 * screen running.
 */
import type { PlayerKeyAction } from './player_keys';
import type { SubtitleMode } from './subtitle_view_state';
import type { PageNavigator } from '../../app/navigator';
import { PageState } from '../../app/page_state';
import { log } from '../../lib/log';
import type { ClipPlayerModel } from '../../playback/clip_player_model';
import type { Clip } from '../../records/clip';
import { StoredClip } from '../../records/stored_clip';
import type { ServiceResult } from '../../services/result';
import { PrefKeys } from '../../storage/pref_keys';
import type { Preferences } from '../../storage/preferences';

/** What the screen needs of the favourites table. */
export interface FavoriteStore {
  getInfo(pinyinName: string, section: number): Promise<StoredClip | undefined>;
  insert(info: StoredClip): Promise<StoredClip>;
  /**
   * The screen does not use the returned number; it reads the row again instead.
   */
  delete(pinyinName: string, section: number): Promise<number>;
}

export interface PlayMvPageDeps {
  model: ClipPlayerModel;
  favoriteDb: FavoriteStore;
  /** Tells the service of a new favourite; not awaited, its answer is not used. */
  reportFavorite(phone: string): Promise<ServiceResult<void>>;
  /**
   * Asked for after a new favourite has been stored, not when one is removed.
   */
  readPhone(): Promise<string>;
  navigator: PageNavigator;
  now(): number;
  /** Where the shadowing toggles are kept across starts. */
  preferences: Pick<Preferences, 'getInt' | 'setInt'>;
}

/**
 * Each name is also a key of PrefKeys, so a new toggle needs an entry there and a branch in
 * applyToggle.
 */
type ShadowingToggle = 'repeatSentence' | 'pauseAfterSentence';

/**
 * As many labels as there are subtitle modes; onSubtitleModeTap wraps with % 3, so the two change
 * together.
 */
export const subtitleModeLabels = ['中英', '英文', '隐藏'] as const;

export class PlayMvPageState extends PageState {
  showSubtitleType: SubtitleMode = 0;
  showSpeedSlider = false;
  /**
   * Undefined until the first read is done and also when the clip is no favourite. onFavoriteTap
   * chooses between delete and insert by it.
   */
  favoriteInfo: StoredClip | undefined;
  readonly playMvModel: ClipPlayerModel;
  private readonly favoriteDb: FavoriteStore;
  /** Toggles switched before the kept ones were read: the user's choice wins. */
  private readonly switched = new Set<ShadowingToggle>();

  constructor(
    private readonly deps: PlayMvPageDeps,
    private readonly mvs: Clip[],
    private readonly index: number,
    readonly isJudgeVip: boolean,
  ) {
    super();
    this.playMvModel = deps.model;
    this.favoriteDb = deps.favoriteDb;
  }

  get currentMv(): Clip | undefined {
    return this.playMvModel.currentMv;
  }

  get repeatSentence(): boolean {
    return this.playMvModel.shadowing.repeatSentence;
  }

  get pauseAfterSentence(): boolean {
    return this.playMvModel.shadowing.pauseAfterSentence;
  }

  protected override initState(): void {
    this.playMvModel.init();
    // Must come before getFavoriteInfo, which takes the current clip from the model as soon as it
    // is called.
    this.playMvModel.playMvs(this.mvs, { index: this.index });
    void this.getFavoriteInfo();
    void this.readShadowingToggles();
  }

  protected override dispose(): void {
    // Only the model is released. The favourites store was passed in and stays open for its owner.
    this.playMvModel.dispose();
    log('PlayMvPage: dispose exec');
  }

  async getFavoriteInfo(): Promise<void> {
    const mv = this.currentMv;
    if (!mv) return;
    try {
      // If this read fails, favoriteInfo keeps its earlier value.
      const info = await this.favoriteDb.getInfo(mv.pinyinName, mv.section);
      this.setState(() => (this.favoriteInfo = info));
      log(
        info
          ? `getFavoriteInfo : yes ${info.id} ${info.pinyinName}  ${info.section}`
          : 'getFavoriteInfo : null',
      );
    } catch (error) {
      log('getFavoriteInfo: ' + String(error));
    }
  }

  async onFavoriteTap(): Promise<void> {
    const mv = this.currentMv;
    if (!mv) return;
    // Taken once before the first await, so the log line and the delete name the same row.
    const favorite = this.favoriteInfo;
    try {
      if (favorite) {
        log('del ' + favorite.id);
        await this.favoriteDb.delete(favorite.pinyinName ?? '', favorite.section ?? 0);
      } else {
        await this.favoriteDb.insert(
          new StoredClip({
            name: mv.name,
            pinyinName: mv.pinyinName,
            section: mv.section,
            timestamp: this.deps.now(),
          }),
        );
        // Read after the insert, so a failure here is logged while the new row stays.
        const phone = await this.deps.readPhone();
        void this.deps.reportFavorite(phone).then((answer) => {
          if (!answer.ok) log('favorite report: ' + answer.failure.message);
        });
      }
    } catch (error) {
      log('favorite: ' + String(error));
    }
    // Outside the try, so it also runs after a failed write and brings the screen back in line
    // with the table.
    await this.getFavoriteInfo();
  }

  onSubtitleModeTap(): void {
    this.setState(() => {
      // Steps 0, 1, 2 and back to 0. The cast is needed because the sum is a plain number to
      // TypeScript.
      this.showSubtitleType = ((this.showSubtitleType + 1) % 3) as SubtitleMode;
    });
  }

  onSpeedTap(): void {
    this.setState(() => (this.showSpeedSlider = !this.showSpeedSlider));
  }

  /** Escape closes the speed slider; a bound function, so the key layer stays the same. */
  readonly closeSpeedSlider = (): void => {
    // The check avoids a redraw when the slider is already closed.
    if (this.showSpeedSlider) this.setState(() => (this.showSpeedSlider = false));
  };

  /** The speed slider moved: the speed button's label follows. */
  onSpeedChanged(): void {
    this.setState();
  }

  /** Pauses first, so the clip is still paused when the user comes back from practice. */
  onPracticeTap(): void {
    const mv = this.currentMv;
    if (!mv) return;
    this.playMvModel.pausePlay();
    // For a clip that is not "tv" the params have no episode key at all, rather than one set to
    // undefined.
    void this.deps.navigator.push('TrainPage', {
      pinyinName: mv.pinyinName,
      section: mv.section,
      title: mv.name,
      ...(mv.type === 'tv' ? { episode: mv.episode } : {}),
    });
  }

  onRepeatSentenceTap(): void {
    this.switchToggle('repeatSentence', !this.repeatSentence);
  }

  onPauseAfterSentenceTap(): void {
    this.switchToggle('pauseAfterSentence', !this.pauseAfterSentence);
  }

  onPreviousSentenceTap(): void {
    this.playMvModel.previousSentence();
  }

  onNextSentenceTap(): void {
    this.playMvModel.nextSentence();
  }

  /** A key of the player (web); a bound function, so the key listener stays the same. */
  readonly onKey = (action: PlayerKeyAction): void => {
    // The last branch takes toggleRepeat by elimination; a fifth PlayerKeyAction would end up
    // there too unless it gets its own.
    if (action === 'togglePlay') this.playMvModel.togglePlay();
    else if (action === 'previousSentence') this.onPreviousSentenceTap();
    else if (action === 'nextSentence') this.onNextSentenceTap();
    else this.onRepeatSentenceTap();
  };

  private async readShadowingToggles(): Promise<void> {
    const toggles: ShadowingToggle[] = ['repeatSentence', 'pauseAfterSentence'];
    try {
      // Both are read at once, and the results keep the order of toggles, which the index below
      // relies on. If one read fails, neither toggle is applied.
      const kept = await Promise.all(
        toggles.map((toggle) => this.deps.preferences.getInt(PrefKeys[toggle])),
      );
      // The screen may have closed during the read; its model is then left alone.
      if (!this.mounted) return;
      this.setState(() =>
        toggles.forEach((toggle, i) => {
          // Decided for each toggle on its own: a tap on one does not stop the other from being
          // restored. Anything but 1, including no kept value, means off.
          if (!this.switched.has(toggle)) this.applyToggle(toggle, kept[i] === 1);
        }),
      );
    } catch (error) {
      log('shadowing toggles: ' + String(error));
    }
  }

  private switchToggle(toggle: ShadowingToggle, on: boolean): void {
    // Marked before anything else, so a read that finishes later skips this toggle.
    this.switched.add(toggle);
    this.setState(() => this.applyToggle(toggle, on));
    // The model has already switched and the write is not awaited. If it fails, the choice holds
    // on this screen but is not kept.
    this.deps.preferences
      .setInt(PrefKeys[toggle], on ? 1 : 0)
      .catch((error: unknown) => log('shadowing toggle: ' + String(error)));
  }

  private applyToggle(toggle: ShadowingToggle, on: boolean): void {
    const { shadowing } = this.playMvModel;
    if (toggle === 'repeatSentence') shadowing.setRepeatSentence(on);
    else shadowing.setPauseAfterSentence(on);
  }

  /** The menu moved to another clip: redraw (the subtitle view notices the clip change). */
  onClipChanged(): void {
    this.setState();
  }
}
