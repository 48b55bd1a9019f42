export interface OrientationLock {
  /** Allows only portrait-up and portrait-down. Resolves false where the platform refuses. */
  lockPortrait(): Promise<boolean>;
}
