/** The channel "glimby-native/app_plugin", the application's own. */
export const appPluginChannel = 'glimby-native/app_plugin';

export interface OpenInstagramResult {
  /** Whether Instagram was opened; null counts as false. */
  value: boolean | null;
}

export interface AppPluginPlugin {
  /**
   * Opens the product's Instagram account. On web, opens it in a new window without an opener or a referrer, of which
   * the browser tells nothing, so it answers null; a refusal of the browser rejects.
   */
  open_instagram(): Promise<OpenInstagramResult>;
}
