import { PageState } from '../../app/page_state';
import { log } from '../../lib/log';
import { courseLevels } from '../../storage/course_levels';
import { PrefKeys } from '../../storage/pref_keys';
import type { Preferences } from '../../storage/preferences';

/** The course settings: one level and one day of the plan, each written as soon as it is tapped. */
export class CourseSettingPageState extends PageState {
  /** The 0-based day; the stored one once read. */
  day = 0;
  /** The level index; the stored one once read. */
  type = 0;

  constructor(private readonly preferences: Preferences) {
    super();
  }

  protected override initState(): void {
    void this.readStored();
  }

  private async readStored(): Promise<void> {
    try {
      const day = await this.preferences.getInt(PrefKeys.courseDay, { defValue: -1 });
      const type = await this.preferences.getInt(PrefKeys.courseType, { defValue: -1 });
      this.setState(() => {
        this.day = day;
        this.type = type;
      });
    } catch (error) {
      log('CourseSettingPage: ' + String(error));
    }
  }

  isChosenLevel(name: string): boolean {
    return courseLevels[this.type] === name;
  }

  /** The level of that name; the day stays as it is. */
  async onLevelTap(name: string): Promise<void> {
    const index = (courseLevels as readonly string[]).indexOf(name);
    if (index < 0) return;
    this.type = index;
    await this.write(PrefKeys.courseType, index);
  }

  async onDayTap(index: number): Promise<void> {
    this.day = index;
    await this.write(PrefKeys.courseDay, index);
  }

  private async write(key: string, value: number): Promise<void> {
    try {
      await this.preferences.setInt(key, value);
    } catch (error) {
      log('CourseSettingPage: ' + String(error));
    }
    // Drawn whatever the write answered.
    this.setState();
  }
}
