export interface UrlLauncher {
  /** Whether some app on the device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in the app that handles it (the browser, the App Store, QQ ...). */
  launch(url: string): Promise<void>;
}
