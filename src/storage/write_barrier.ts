/**
 * Writes still on their way to a file, so that a read started later sees them. A store hands
 * its statement to the file only once the file is open (and, for lazily loaded stores, once its
 * code has arrived), so without this a screen reading right after another screen's write could
 * overtake it: the player records a finished clip, the user taps back, the course list misses it.
 */
export class WriteBarrier {
  private readonly inFlight = new Set<Promise<unknown>>();

  /** Notes `write` until it settles; call it before the write's first await. */
  track<T>(write: Promise<T>): Promise<T> {
    this.inFlight.add(write);
    const settled = () => this.inFlight.delete(write);
    write.then(settled, settled);
    return write;
  }

  /** Resolves once every write tracked so far has succeeded or failed. */
  async settled(): Promise<void> {
    if (this.inFlight.size === 0) return;
    await Promise.allSettled([...this.inFlight]);
  }
}
