/** The channel "tarnwickplugins/app_icons". */
export const appIconsPluginChannel = 'tarnwickplugins/app_icons';

export interface AppIconsPluginPlugin {
  /** The current launcher icon's name; "AppIcon" is the standard one. On web there is no launcher icon: answers null. */
  app_icon(): Promise<{ value: string | null }>;
}
