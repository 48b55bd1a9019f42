export const splashChannelName = 'com.qorvath.platform_channel/splash';

/**
 * The app's own native splash screen. `splash` answers the native side's string, or rejects
 * with a PlatformException (native error) or a MissingPluginException (no native handler).
 */
export interface SplashChannel {
  splash(args: { content: string }): Promise<string>;
}
