import type { AppContainer } from '../../app/container';
import { videoPlatform } from '../../platform/video';
import { ClipPlayerModel } from '../../playback/clip_player_model';
import { CourseClip } from '../../records/course_clip';
import { StoredClip } from '../../records/stored_clip';
import { getTimestamp } from '../../services/signing';

/** A playback model wired to the platform's video player and the app's own stores. */
export function createClipPlayer({ stores, services }: Pick<AppContainer, 'stores' | 'services'>) {
  const { history, course, review } = stores;
  return new ClipPlayerModel({
    controller: videoPlatform.createController(),
    stores: {
      insertHistory: (record) => history.insert(new StoredClip(record)),
      // Both handed over at once: a back tap right after the end leaves for a screen whose
      // read must already find the finished clip and the day (a clip played to its end counts
      // the day for the learning streak).
      insertCourse: async (record) => {
        const [stored] = await Promise.all([
          course.insert(new CourseClip(record)),
          review.markStudyDay(),
        ]);
        return stored;
      },
    },
    mvAddress: (clipKey, section) => services.addresses.mvUrl(clipKey, section),
    now: () => getTimestamp(),
  });
}
