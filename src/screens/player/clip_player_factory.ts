import { Course } from '../../records/course_clip';
import { StorageMvInfo } from '../../records/stored_clip';
import { videoPlatform } from '../../platform/video';
import { PlayMvModel } from '../../playback/clip_player_model';
import type { AppContainer } from '../../app/container';
import { getTimestamp } from '../../services/signing';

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
