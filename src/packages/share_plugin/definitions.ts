/** The channel "tarnwickplugins/share". */
export const sharePluginChannel = 'tarnwickplugins/share';

export interface ShareFilesOptions {
  /** The files to hand over: addresses the app's files handed out. */
  files: string[];
  /** The Android package to share to; null for the system chooser. */
  package_name: string | null;
  mime_type: string;
}

export interface ShareResult {
  value: boolean;
}

export interface SharePluginPlugin {
  /**
   * Hands files to another app. On web, offers them to the Web Share API where the browser can share files,
   * otherwise downloads each through a link; answers false when the user dismisses the share sheet.
   */
  share_files(options: ShareFilesOptions): Promise<ShareResult>;
}
