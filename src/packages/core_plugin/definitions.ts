/** The channel "tarnwickplugins/core_plugin". Absent values are sent as null, so their keys reach the plug-in. */
export const corePluginChannel = 'tarnwickplugins/core_plugin';

export interface SaveImageOptions {
  /** The encoded image bytes, as Base64 (the bridge carries only JSON). */
  image: string;
  quality: number | null;
  file_name: string | null;
  folder_name: string;
  /** The path of the unedited source file. */
  original_path: string | null;
}

export interface SaveImageWithPathOptions {
  /** The file to save: an address the app's files handed out. */
  path: string;
  quality: number | null;
  file_name: string | null;
  folder_name: string;
}

export interface SavedImageResult {
  /** The path of the saved file, or null when nothing was saved. */
  value: string | null;
}

export interface CorePluginPlugin {
  /** Saves encoded image bytes to the gallery folder. On web, keeps the file in the app's gallery store and answers its address. */
  save_image(options: SaveImageOptions): Promise<SavedImageResult>;
  /** Saves a file of the app to the gallery folder. On web, copies it into the app's gallery store; rejects when the file cannot be read. */
  save_image_with_path(options: SaveImageWithPathOptions): Promise<SavedImageResult>;
}
