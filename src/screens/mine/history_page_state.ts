import type { DialogPresenter } from '../../app/dialogs';
import type { PageNavigator } from '../../app/navigator';
import { PageState } from '../../app/page_state';
import { log } from '../../lib/log';
import { TimeText } from '../../lib/time_text';
import type { Clip } from '../../records/clip';
import type { StoredClip } from '../../records/stored_clip';

export type HistoryTable = 'history' | 'favorite';

/** What the screen needs of its clip table. */
export interface ClipStore {
  getAll(): Promise<StoredClip[]>;
  delete(pinyinName: string, section: number): Promise<number>;
  removeAll(): Promise<void>;
}

export interface HistoryPageDeps {
  db: ClipStore;
  navigator: PageNavigator;
  dialogs: DialogPresenter;
}

export const emptyHistoryText = '没有记录，赶快学习吧～';

/** A record's date: local "YYYY-MM-DD hh:mm:ss", without the milliseconds. */
export function historyDate(info: StoredClip): string {
  return info.timestamp === undefined
    ? ''
    : TimeText.formatMillisecondsToDate(info.timestamp).slice(0, -4);
}

/** The watched ("history") or favourite ("favorite") clips, newest record first. */
export class HistoryPageState extends PageState {
  /** The deletion or clearing the dialog started last; resolves once the list shows it. */
  lastChange: Promise<void> = Promise.resolve();
  mvInfos: StoredClip[] = [];
  private readonly db: ClipStore;
  private readonly dialogs: DialogPresenter;

  constructor(
    readonly type: HistoryTable,
    private readonly deps: HistoryPageDeps,
  ) {
    super();
    this.db = deps.db;
    this.dialogs = deps.dialogs;
  }

  protected override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      const all = await this.db.getAll();
      all.sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
      this.setState(() => (this.mvInfos = all));
    } catch (error) {
      log('HistoryPage getData: ' + String(error));
    }
  }

  /** Plays the one clip; the list stays as it is when the player closes. */
  onItemTap(info: StoredClip): void {
    const mv: Clip = {
      name: info.name ?? '',
      pinyinName: info.pinyinName ?? '',
      section: info.section ?? 0,
      type: 'mv',
    };
    void this.deps.navigator.push('PlayMvPage', { mvs: [mv], index: 0, isJudgeVip: false });
  }

  onItemLongPress(info: StoredClip): void {
    this.dialogs.showDialog({
      title: '删除',
      content: '是否删除' + (info.name ?? '') + '-Section ' + (info.section ?? '') + '?',
      leftKeyText: '取消',
      rightKeyText: '删除',
      rightKeyAction: () => {
        this.lastChange = this.deleteClip(info);
      },
    });
  }

  onClearAllTap(): void {
    this.dialogs.showDialog({
      title: '全部清除',
      content: '清除后不可恢复！',
      leftKeyText: '取消',
      rightKeyText: '删除',
      rightKeyAction: () => {
        this.lastChange = this.clearAll();
      },
    });
  }

  /** Every record of the clip goes, so a clip watched twice leaves no row behind. */
  async deleteClip(info: StoredClip): Promise<void> {
    try {
      await this.db.delete(info.pinyinName ?? '', info.section ?? 0);
    } catch (error) {
      log('HistoryPage delete: ' + String(error));
      return;
    }
    await this.getData();
  }

  async clearAll(): Promise<void> {
    try {
      await this.db.removeAll();
    } catch (error) {
      log('HistoryPage removeAll: ' + String(error));
      return;
    }
    await this.getData();
  }
}
