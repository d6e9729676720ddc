/** The channel "tarnwickplugins/share". */
export const sharePluginChannel = 'tarnwickplugins/share';

/**
 * Where a `file_name` of the temporary folder lies: its own sub-folder, the only part of the cache that Android's
 * file provider hands to other apps.
 */
export function temporarySharePath(fileName: string): string {
  return `share/${fileName}`;
}

export interface ShareFilesOptions {
  /** The files to hand over: addresses the app's files handed out. */
  files: string[];
  /** The Android package to share to; null for the system chooser. */
  package_name: string | null;
  mime_type: string;
}

/** An image share; the bytes are in the temporary folder under `file_name` before the call. */
export interface ShareOptions {
  title: string;
  text: string | null;
  subject: string | null;
  file_name: string;
  mime_type: string;
  origin_x: number;
  origin_y: number;
  origin_width: number;
  origin_height: number;
  original_path: string | null;
}

/** A share to Instagram: the file in the temporary folder, or the saved gallery item. */
export interface ShareToInstagramOptions {
  file_name: string | null;
  mime_type: string;
  asset_id: string | null;
  original_path: string | null;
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
  /** Shares the image file of the temporary folder. On web, as `share_files` does; rejects when the file is missing. */
  share(options: ShareOptions): Promise<ShareResult>;
  /**
   * Hands the image to Instagram. On web there is no Instagram app: the image goes to the Web Share API or a download,
   * and the answer is false unless the share sheet took it; rejects when there is no file to hand over.
   */
  share_to_instagram(options: ShareToInstagramOptions): Promise<ShareResult>;
}
