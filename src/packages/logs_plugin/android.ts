import { LogsPluginWeb } from './web';

/**
 * Android has no native log plug-in: every message goes to the WebView's console, which Capacitor passes on to
 * the system log (logcat) in debug builds, and to the same bounded journal as in a browser.
 */
export class LogsPluginAndroid extends LogsPluginWeb {
  protected override echo = true;

  override async initialize(_options: { flag: boolean }): Promise<void> {}
}
