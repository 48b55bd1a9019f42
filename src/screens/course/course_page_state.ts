import type { DialogPresenter } from '../../app/dialogs';
import type { PageNavigator } from '../../app/navigator';
import { PageState } from '../../app/page_state';
import { errorText, log } from '../../lib/log';
import type { Clip } from '../../records/clip';
import { type CourseClip } from '../../records/course_clip';
import type { CourseDay } from '../../records/course_day';
import { isLogin } from '../../services/login_gate';
import type { Services } from '../../services/service_apis';
import type { Session } from '../../services/session';
import { onCourseCardTap } from '../../storage/course_levels';
import { PrefKeys } from '../../storage/pref_keys';
import type { Preferences } from '../../storage/preferences';
import type { ReviewSummary } from '../../storage/review_store';
import { streakText } from '../../storage/study_days';

/** What the screen needs of the course progress store. */
export interface CourseStore {
  getInfo(pinyinName: string, section: number): Promise<CourseClip | undefined>;
}

export interface CoursePageDeps {
  services: Pick<Services, 'course'>;
  courseDb: CourseStore;
  navigator: PageNavigator;
  /** Where the login gate shows its dialog. */
  dialogs: DialogPresenter;
  /** Where the streak is read. */
  review: Pick<ReviewSummary, 'streak'>;
  /** The course level and day. */
  preferences: Preferences;
  session: Pick<Session, 'phone'>;
  toast: (message: string) => void;
}

/** The number of clips a day aims at; the count always reads against it. */
const clipsPerDay = 5;

/** From this 0-based day on (the header's day 21), clips open only for a logged-in user. */
const loginFromDay = 20;

export interface Tip {
  title: string;
  lines: readonly [string, string];
}

const noLevelTip: Tip = { title: '100天挑战计划', lines: ['每天电影10分钟', '过级出国不是梦'] };
const dayTip: Tip = { title: '今日学习目标', lines: ['完成5个视频片段', '口语练习30句'] };

/** A day's clip in the shape the player plays. */
export function courseInfoToMv(list: readonly CourseDay[]): Clip[] {
  return list.map((info) => ({
    name: info.name ?? '',
    pinyinName: info.pinyinName ?? '',
    section: info.section ?? 0,
    type: 'mv',
  }));
}

/**
 * The Course tab: the chosen level and day from the preferences, the day's clips from the
 * service and, for each clip, whether it was ever played to its end.
 */
export class CoursePageState extends PageState {
  courseDay = -1;
  courseType = -1;
  /** The day's clips; undefined while loading. */
  courseInfos: CourseDay[] | undefined;
  /** One flag per listed clip, at least five; true when the clip was played to its end. */
  finishedFlags: boolean[] = new Array<boolean>(clipsPerDay).fill(false);

  private readonly courseDb: CourseStore;
  /** Counts loads, so that an answer overtaken by a later load is dropped. */
  private loadSeq = 0;
  /** While the settings screen is open its close reloads; a return to the screen need not. */
  private settingsOpen = false;
  private refreshing: Promise<void> | undefined;
  /** The load started last; resolves once the screen shows its outcome. */
  lastLoad: Promise<void> = Promise.resolve();

  /** Days in a row with study, shown in the header. */
  streak = 0;
  private readonly review: Pick<ReviewSummary, 'streak'>;

  constructor(private readonly deps: CoursePageDeps) {
    super();
    this.courseDb = deps.courseDb;
    this.review = deps.review;
  }

  protected override initState(): void {
    this.lastLoad = this._getCourseData();
  }

  /** The tab came to the front: a day of study may have been added since it was last shown. */
  onShown(): void {
    void this.getStreak();
  }

  /** The screen left the front (another page went over it): read the preferences again. */
  deactivate(): void {
    this.lastLoad = this._getCourseData();
    void this.getStreak();
  }

  get streakText(): string {
    return streakText(this.streak);
  }

  /** A failed read keeps the streak shown. */
  async getStreak(): Promise<void> {
    try {
      const streak = await this.review.streak();
      this.setState(() => (this.streak = streak));
    } catch (error) {
      log('course streak: ' + errorText(error));
    }
  }

  get tip(): Tip {
    return this.courseType < 0 ? noLevelTip : dayTip;
  }

  /** The header's day, counted from 1. */
  get dayTitle(): string {
    return 'Day ' + (this.courseDay + 1);
  }

  get showsSettings(): boolean {
    return this.courseType >= 0;
  }

  /** "完成 N/5": the listed clips played to their end, against the day's aim of five. */
  get finishedText(): string {
    const listed = this.courseInfos?.length ?? 0;
    const n = this.finishedFlags.slice(0, listed).filter(Boolean).length;
    return '完成 ' + n + '/' + clipsPerDay;
  }

  isFinished(index: number): boolean {
    return this.finishedFlags[index] ?? false;
  }

  async _getCourseData(): Promise<void> {
    let day: number;
    let type: number;
    try {
      day = await this.deps.preferences.getInt(PrefKeys.courseDay, { defValue: -1 });
      type = await this.deps.preferences.getInt(PrefKeys.courseType, { defValue: -1 });
    } catch (error) {
      log('coursePage initState: ' + String(error));
      return;
    }
    log('coursePage initState: ' + day + ', ' + type);
    if (type >= 0) {
      await this.getData();
    } else {
      // No level (any more): the picker shows again.
      this.loadSeq++;
      this.setState(() => {
        this.courseDay = day;
        this.courseType = type;
        this.courseInfos = undefined;
      });
    }
  }

  async getData(): Promise<void> {
    const load = ++this.loadSeq;
    this.setState(() => (this.courseInfos = undefined));
    const failed = (text: string) => {
      log('getData: ' + text);
      if (load === this.loadSeq) this.deps.toast('请求数据错误～');
    };
    let day: number;
    let type: number;
    try {
      day = await this.deps.preferences.getInt(PrefKeys.courseDay, { defValue: 0 });
      type = await this.deps.preferences.getInt(PrefKeys.courseType, { defValue: 0 });
    } catch (error) {
      failed(errorText(error));
      return;
    }
    if (load !== this.loadSeq) return;
    this.courseDay = day;
    this.courseType = type;
    log('getData: ' + day + ', ' + type);
    this.finishedFlags = new Array<boolean>(clipsPerDay).fill(false);
    this.setState();
    const answer = await this.deps.services.course.day(type, day);
    if (!answer.ok) {
      failed(answer.failure.message);
      return;
    }
    if (load !== this.loadSeq) return;
    this.courseInfos = answer.value;
    await this.getDbCourses(answer.value);
    this.setState();
  }

  /** Marks the clips of `list` that have a course record, one store read after another. */
  async getDbCourses(list: readonly CourseDay[]): Promise<void> {
    for (let i = 0; i < list.length; i++) {
      let record: CourseClip | undefined;
      try {
        record = await this.courseDb.getInfo(list[i].pinyinName ?? '', list[i].section ?? 0);
      } catch (error) {
        log('getDbCourses: ' + String(error));
        return;
      }
      // A later load owns the flags now.
      if (this.courseInfos !== list) return;
      if (record) {
        log('getDbCourses: ' + JSON.stringify(record));
        this.finishedFlags[i] = true;
      }
    }
  }

  /**
   * Back at the front: another level or day (or none) reloads; the same day only reads its
   * marks again, so a clip finished meanwhile shows its mark without a loading view.
   */
  onShownAgain(): Promise<void> {
    // A clip finished on the page that was over the screen counts the day.
    void this.getStreak();
    if (this.settingsOpen) return Promise.resolve();
    // The player's close and the screen's return to the front both ask; one refresh serves both.
    this.refreshing ??= this.refresh().finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  private async refresh(): Promise<void> {
    let day: number;
    let type: number;
    try {
      day = await this.deps.preferences.getInt(PrefKeys.courseDay, { defValue: -1 });
      type = await this.deps.preferences.getInt(PrefKeys.courseType, { defValue: -1 });
    } catch (error) {
      log('coursePage onShownAgain: ' + String(error));
      return;
    }
    const list = this.courseInfos;
    if (day !== this.courseDay || type !== this.courseType || !list) {
      await this._getCourseData();
      return;
    }
    const before = this.finishedFlags;
    this.finishedFlags = new Array<boolean>(Math.max(clipsPerDay, list.length)).fill(false);
    await this.getDbCourses(list);
    if (this.courseInfos !== list) return;
    if (this.finishedFlags.some((flag, i) => flag !== before[i])) this.setState();
  }

  /** The inline level picker's choice: that level from day 1, then the day's clips. */
  onLevelChosen(index: number): void {
    onCourseCardTap(this.deps.preferences, index, () => {
      this.lastLoad = this.getData();
    });
  }

  async onCourseTap(index: number): Promise<void> {
    const list = this.courseInfos;
    if (!list) return;
    if (this.courseDay >= loginFromDay) {
      const loggedIn = await isLogin(this.deps, this.deps.navigator);
      if (!loggedIn) return;
    }
    await this.deps.navigator.push('PlayMvPage', {
      mvs: courseInfoToMv(list),
      index,
      isJudgeVip: false,
    });
    await this.onShownAgain();
  }

  async onSettingsTap(): Promise<void> {
    this.settingsOpen = true;
    try {
      await this.deps.navigator.push('CourseSettingPage');
    } finally {
      this.settingsOpen = false;
    }
    await this.getData();
  }
}
