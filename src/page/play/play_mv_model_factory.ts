import { Course } from '../../entity/course';
import { StorageMvInfo } from '../../entity/storage_mv_info';
import { videoPlatform } from '../../platform/video';
import { PlayMvModel } from '../../provider/play_mv_model';
import type { AppContainer } from '../../utils/app_container';
import { getTimestamp } from '../../utils/signing';

/** A playback model wired to the platform's video player and the app's own stores. */
export function createPlayMvModel({ stores, services }: Pick<AppContainer, 'stores' | 'services'>) {
  const { history, course, review } = stores;
  return new PlayMvModel({
    controller: videoPlatform.createController(),
    stores: {
      insertHistory: (record) => history.insert(new StorageMvInfo(record)),
      // Both handed over at once: a back tap right after the end leaves for a screen whose
      // read must already find the finished clip and the day (a clip played to its end counts
      // the day for the learning streak).
      insertCourse: async (record) => {
        const [stored] = await Promise.all([
          course.insert(new Course(record)),
          review.markStudyDay(),
        ]);
        return stored;
      },
    },
    mvAddress: (clipKey, section) => services.addresses.mvUrl(clipKey, section),
    now: () => getTimestamp(),
  });
}
