/*
 * Keeps a controller's latest status and carries status changes and position readings to its
 * listeners.
 */
import type { VideoInfo, VideoStatus, VideoStatusEvent } from './types';
import { Broadcast } from '../../lib/broadcast';

/** The event plumbing every video controller shares; implementations feed it. */
export class VideoEvents {
  readonly statusEvents = new Broadcast<VideoStatusEvent>();
  readonly infoEvents = new Broadcast<VideoInfo>();
  status: VideoStatus = 'idle';

  emitStatus(status: VideoStatus, error?: string): void {
    // Set before the event goes out, so a listener that reads the status finds the new one.
    this.status = status;
    this.statusEvents.add(error === undefined ? { status } : { status, error });
  }

  close(): void {
    this.statusEvents.close();
    this.infoEvents.close();
  }
}
