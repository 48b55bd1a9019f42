import { Course } from '../../entity/course';
import { StorageMvInfo } from '../../entity/storage_mv_info';
import { videoPlatform } from '../../platform/video';
import { PlayMvModel } from '../../provider/play_mv_model';
import { CommonUtil } from '../../utils/common_util';
import { DbHelperCommon } from '../../utils/db_helpers';
import { DbHelperCourse } from '../../utils/db_helpers_course';
import { mvUrl } from '../../utils/endpoints';
import { LazyReviewStore } from '../../utils/lazy_review_store';

/** A playback model wired to the platform's video player and the app's own stores. */
export function createPlayMvModel(): PlayMvModel {
  const historyDb = new DbHelperCommon('history');
  const courseDb = new DbHelperCourse('course');
  // A clip played to its end counts the day for the learning streak.
  const review = new LazyReviewStore();
  return new PlayMvModel({
    controller: videoPlatform.createController(),
    stores: {
      insertHistory: (record) => historyDb.insert(new StorageMvInfo(record)),
      // Both handed over at once: a back tap right after the end closes the stores, and a read
      // on the screen below must already find the finished clip and the day.
      insertCourse: async (record) => {
        const [stored] = await Promise.all([
          courseDb.insert(new Course(record)),
          review.markStudyDay(),
        ]);
        return stored;
      },
      close: async () => {
        await Promise.all([courseDb.close(), historyDb.close(), review.close()]);
      },
    },
    mvAddress: (clipKey, section) => mvUrl(clipKey, section),
    now: () => CommonUtil.getTimestamp(),
  });
}
