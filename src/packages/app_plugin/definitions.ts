/** The channel "glimby-native/app_plugin", the application's own. */
export const appPluginChannel = 'glimby-native/app_plugin';

export interface OpenInstagramResult {
  /** Whether Instagram was opened; null counts as false. */
  value: boolean | null;
}

export interface AppPluginPlugin {
  /** Opens the product's Instagram account. On web, opens it in a new window and answers whether the window opened. */
  open_instagram(): Promise<OpenInstagramResult>;
}
