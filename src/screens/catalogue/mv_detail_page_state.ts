import type { DialogPresenter } from '../../app/dialogs';
import type { PageNavigator } from '../../app/navigator';
import { PageState } from '../../app/page_state';
import { errorText, log } from '../../lib/log';
import type { MediaType, Clip } from '../../records/clip';
import type { TitleInfo } from '../../records/title';
import { isLogin } from '../../services/login_gate';
import type { Session } from '../../services/session';
import { PrefKeys } from '../../storage/pref_keys';
import type { Preferences } from '../../storage/preferences';

/** A TV title's last opened position, both indexes from 0. */
export interface TvSection {
  episodeIndex: number;
  sectionIndex: number;
}

/** The share of a film's sections, from the first, that opens without a login. */
export const freeShare = 0.1;

/** A TV title's sections per episode: "12-10-15" is three episodes of 12, 10 and 15 sections. */
export function parseTvSections(tvSections: string | undefined): number[] {
  if (!tvSections) return [];
  return tvSections.split('-').map((part) => (/^\d+$/.test(part.trim()) ? Number(part) : 0));
}

/** Reads a stored "episode-section" text; anything else is no position. */
function parseTvPosition(stored: string): TvSection | undefined {
  const match = /^(\d+)-(\d+)$/.exec(stored);
  if (!match) return undefined;
  return { episodeIndex: Number(match[1]), sectionIndex: Number(match[2]) };
}

export interface MvDetailPageDeps {
  navigator: PageNavigator;
  /** Where the login gate shows its dialog. */
  dialogs: DialogPresenter;
  session: Pick<Session, 'phone'>;
  /** Where the last studied position is kept. */
  preferences: Preferences;
}

/** The title detail: the last studied position and the opening of a section in the player. */
export class MvDetailPageState extends PageState {
  lastStudySection = -1;
  lastStudyTvSection: TvSection | undefined = undefined;
  /** Sections per episode, for a TV title. */
  readonly episodes: readonly number[];

  private _opening = false;

  constructor(
    readonly type: MediaType,
    readonly movieInfo: TitleInfo,
    private readonly deps: MvDetailPageDeps,
  ) {
    super();
    this.episodes = type === 'tv' ? parseTvSections(movieInfo.tvSections) : [];
  }

  get sections(): number {
    return this.movieInfo.sections ?? 0;
  }

  private get key(): string {
    return PrefKeys.lastStudied(this.movieInfo.pinyinName ?? '');
  }

  protected override initState(): void {
    void this.getLastStudySection();
  }

  protected override dispose(): void {
    log('MvDetail deactivate');
  }

  async getLastStudySection(): Promise<void> {
    if (this.type === 'mv') {
      let value: number;
      try {
        value = await this.deps.preferences.getInt(this.key, { defValue: -1 });
      } catch (error) {
        // Something other than a section index under the key: no card.
        log('getLastStudySection error: ' + errorText(error));
        return;
      }
      this.setState(() => (this.lastStudySection = value));
      log('getLastStudySection: ' + value);
      return;
    }
    const stored = await this.deps.preferences.getString(this.key, { defValue: '' });
    if (stored === '') return;
    this.setState(() => (this.lastStudyTvSection = parseTvPosition(stored)));
  }

  /** The film position of the continue card, when it still names one of the title's sections. */
  get continueSection(): number | undefined {
    const i = this.lastStudySection;
    return i >= 0 && i < this.sections ? i : undefined;
  }

  /** The TV position of the continue card, when it still names a section of the title. */
  get continueTvSection(): TvSection | undefined {
    const position = this.lastStudyTvSection;
    if (!position) return undefined;
    const count = this.episodes[position.episodeIndex];
    return count !== undefined && position.sectionIndex < count ? position : undefined;
  }

  /** Opens film section `index` (from 0); past the free first tenth a login is needed. */
  async goMvPlayPage(index: number): Promise<void> {
    if (index < 0 || index >= this.sections) return;
    const limit = Math.trunc(this.sections * freeShare);
    await this._open(index >= limit, async () => {
      const mvs: Clip[] = Array.from({ length: this.sections }, (_, k) => ({
        name: this.movieInfo.name ?? '',
        pinyinName: this.movieInfo.pinyinName ?? '',
        type: 'mv',
        section: k + 1,
      }));
      await this._store(() => this.deps.preferences.setInt(this.key, index));
      return { mvs, index };
    });
  }

  /** Opens section `sectionIndex` of episode `episodeIndex` (both from 0); the first episode is free. */
  async goTvPlayPage(episodeIndex: number, sectionIndex: number): Promise<void> {
    const count = this.episodes[episodeIndex];
    if (count === undefined || sectionIndex < 0 || sectionIndex >= count) return;
    await this._open(episodeIndex > 0, async () => {
      const mvs: Clip[] = Array.from({ length: count }, (_, k) => ({
        name: this.movieInfo.name ?? '',
        pinyinName: this.movieInfo.pinyinName ?? '',
        type: 'tv',
        episode: episodeIndex + 1,
        section: k + 1,
      }));
      await this._store(() =>
        this.deps.preferences.setString(this.key, `${episodeIndex}-${sectionIndex}`),
      );
      return { mvs, index: sectionIndex };
    });
  }

  /** Login gate when needed, then the play list and the player; one opening at a time. */
  private async _open(
    needsLogin: boolean,
    prepare: () => Promise<{ mvs: Clip[]; index: number }>,
  ): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    try {
      if (needsLogin && !(await isLogin(this.deps, this.deps.navigator))) return;
      const { mvs, index } = await prepare();
      void this.deps.navigator.push('PlayMvPage', { mvs, index, isJudgeVip: true });
    } finally {
      this._opening = false;
    }
  }

  private async _store(write: () => Promise<boolean>): Promise<void> {
    try {
      await write();
    } catch (error) {
      // The clip still opens; only the continue card misses it next time.
      log('setLastStudySection error: ' + errorText(error));
    }
  }
}
