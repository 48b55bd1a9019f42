import { Broadcast } from '../lib/broadcast';

/** What the root screen, Home's catalogue and the app's entry tell each other. */
export class HomeSignals {
  /** A tap on the 首页 item while Home is shown: the catalogue scrolls to its top and reloads. */
  readonly tabReselected = new Broadcast<void>();

  /**
   * Home's catalogue has its first answer (titles to draw, or a failure shown): until then the
   * other tabs wait, so their building does not hold up the first titles.
   */
  readonly catalogueSettled = new Broadcast<void>();
}
