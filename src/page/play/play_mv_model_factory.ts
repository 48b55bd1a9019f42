import { Course } from '../../entity/course';
import { StorageMvInfo } from '../../entity/storage_mv_info';
import { videoPlatform } from '../../platform/video';
import { PlayMvModel } from '../../provider/play_mv_model';
import { CommonUtil } from '../../utils/common_util';
import { DbHelperCommon } from '../../utils/db_helpers';
import { DbHelperCourse } from '../../utils/db_helpers_course';
import { mvUrl } from '../../utils/endpoints';

/** A playback model wired to the platform's video player and the app's own stores. */
export function createPlayMvModel(): PlayMvModel {
  const historyDb = new DbHelperCommon('history');
  const courseDb = new DbHelperCourse('course');
  return new PlayMvModel({
    controller: videoPlatform.createController(),
    stores: {
      insertHistory: (record) => historyDb.insert(new StorageMvInfo(record)),
      insertCourse: (record) => courseDb.insert(new Course(record)),
      close: async () => {
        await Promise.all([courseDb.close(), historyDb.close()]);
      },
    },
    mvAddress: (clipKey, section) => mvUrl(clipKey, section),
    now: () => CommonUtil.getTimestamp(),
  });
}
