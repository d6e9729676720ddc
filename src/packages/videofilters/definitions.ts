import type { PluginListenerHandle } from '@capacitor/core';
import type { BoolAnswer, FilterArguments } from '@/packages/photofilters/definitions';

export type { BoolAnswer, FilterArguments } from '@/packages/photofilters/definitions';

/** The channel "tarnwickplugins/videofilters" and its preview view "video_filters_view". */
export const videoFiltersChannel = 'tarnwickplugins/videofilters';
export const videoFiltersViewType = 'video_filters_view';

/** The native side's calls: the progress of "path_apply_filters", and of a LUT render that nothing listens to. */
export const pathApplyFiltersProgressCall = 'path_apply_filters_progress';
export const pathApplyLutProgressCall = 'path_apply_lut_progress';

export interface PathApplyFiltersOptions extends FilterArguments {
  /** The source video's media address. */
  path: string;
  /** The output name without extension; the renderer picks one when null. */
  file_name: string | null;
  /** The gallery folder, "KIVO". */
  folder_name: string;
}

export interface PathAnswer {
  value: string | null;
}

/** The argument of an inbound call; anything but a number is refused by the handler. */
export interface ProgressCall {
  value: unknown;
}

export interface VideoFiltersChannelPlugin {
  /** Loads the video into the preview view. On web, opens the address in a muted, looping video element and shows its first frame. */
  view_set_video_url(options: { video_url: string }): Promise<BoolAnswer>;
  /** Re-renders the preview with a LUT and the seven values, every frame through the same WebGL2 shader as photos. */
  view_apply_filters(options: FilterArguments): Promise<BoolAnswer>;
  /** Shows the video without LUT and adjustments until the next "view_apply_filters". */
  view_clear_filters(): Promise<BoolAnswer>;
  /** Releases the video and empties the view. */
  view_clear_video(): Promise<BoolAnswer>;
  view_play_video(): Promise<BoolAnswer>;
  view_pause_video(): Promise<BoolAnswer>;
  /**
   * Renders the whole video off screen into a new file of the gallery folder and answers its address; null when it
   * was cancelled. On web, decodes and encodes with WebCodecs (H.264 and AAC in MP4 where the browser can, else VP9
   * and Opus in WebM), reporting "path_apply_filters_progress" as it goes, and keeps the file in the app's gallery store.
   */
  path_apply_filters(options: PathApplyFiltersOptions): Promise<PathAnswer>;
  /** Stops the running render; its "path_apply_filters" then answers null. */
  path_apply_filters_cancel(): Promise<BoolAnswer>;
  addListener(
    eventName: typeof pathApplyFiltersProgressCall | typeof pathApplyLutProgressCall,
    listener: (call: ProgressCall) => void,
  ): Promise<PluginListenerHandle>;
}
