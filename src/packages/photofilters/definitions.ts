/** The channel "tarnwickplugins/photofilters" and its preview view "photo_filters_view". */
export const photoFiltersChannel = 'tarnwickplugins/photofilters';
export const photoFiltersViewType = 'photo_filters_view';

/**
 * The ten filter arguments of every filter call: the values as the editor stores them, unscaled. "lut_path" is null
 * when no filter is selected or its LUT is missing; "lut_path_type" is "assets" (a bundle path "assets/…") or
 * "default" (a file of the app's own folders).
 */
export interface FilterArguments {
  lut_path: string | null;
  lut_intensity: number;
  lut_path_type: string;
  exposure: number;
  vibrance: number;
  saturation: number;
  contrast: number;
  shadows: number;
  temperature: number;
  clarity: number;
}

/** Image bytes travel as byte arrays: the plug-in runs in the app's own page, on the web and on Android alike. */
export interface ImageArgument {
  image: Uint8Array;
}

export interface ImageApplyFiltersOptions extends ImageArgument, FilterArguments {
  overlay_blend_path: string | null;
  overlay_blend_path_type: string;
  screen_blend_path: string | null;
  screen_blend_path_type: string;
  color_dodge_blend_path: string | null;
  color_dodge_blend_path_type: string;
}

export interface ImageApplyLutOptions extends ImageArgument {
  lut_path: string;
  lut_intensity: number;
  lut_path_type: string;
}

export interface BoolAnswer {
  value: boolean | null;
}

export interface BytesAnswer {
  value: Uint8Array | null;
}

export interface PhotoFiltersChannelPlugin {
  /** Shows the picture in the preview view. On web, decodes it and draws it with the last filter arguments; rejects bytes that are no image. */
  view_set_image(options: ImageArgument): Promise<BoolAnswer>;
  /** Re-renders the preview with a LUT and the seven values. On web, draws on the view's canvas through WebGL2, never reading back; a LUT that cannot be read is left out and the call rejects. */
  view_apply_filters(options: FilterArguments): Promise<BoolAnswer>;
  /** Shows the picture without LUT and adjustments until the next "view_apply_filters". */
  view_clear_filters(): Promise<BoolAnswer>;
  /** Empties the preview view and frees the picture. */
  view_clear_image(): Promise<BoolAnswer>;
  /** Renders the whole image off screen, in tiles when it is large, and answers it encoded in its own format (JPEG when that cannot be written); null after a cancel. */
  image_apply_filters(options: ImageApplyFiltersOptions): Promise<BytesAnswer>;
  /** Stops the running "image_apply_filters"; answers whether one was running. */
  image_apply_filters_cancel(): Promise<BoolAnswer>;
  /** Renders a small image with one LUT (the filter strip's tiles) and answers it encoded. */
  image_apply_lut(options: ImageApplyLutOptions): Promise<BytesAnswer>;
}
