import { registerPlugin } from '@capacitor/core';
import { boolAnswer, callChannel } from '@/packages/core';
import type { FilterValues } from '@/packages/filter_renderer/filter_values';
import { photoFiltersChannel, type FilterArguments, type PhotoFiltersChannelPlugin } from './definitions';
import type { PhotoFiltersWeb } from './web';

// One instance: Capacitor calls the loader again for every call that arrives while the first load runs.
let web: Promise<PhotoFiltersWeb> | undefined;
const loadWeb = () => (web ??= import('./web').then((module) => new module.PhotoFiltersWeb()));

// Our renderer is WebGL2 in the page, so Android runs the same implementation as the browser and does the real work.
export const PhotoFiltersChannel = registerPlugin<PhotoFiltersChannelPlugin>(photoFiltersChannel, {
  web: loadWeb,
  android: loadWeb,
});

export * from './definitions';
export { PhotoFiltersWidget, type PhotoFiltersWidgetProps } from './photo_filters_widget';

/** The LUT of a filter call: a path (null when there is none) and its type, "assets" or "default". */
export interface LutLocation {
  readonly path: string | null;
  readonly type: string;
}

/** The filter arguments in the order the channel takes them. */
export function filterArguments(lut: LutLocation, values: FilterValues): FilterArguments {
  return {
    lut_path: lut.path,
    lut_intensity: values.intensity,
    lut_path_type: lut.type,
    exposure: values.exposure,
    vibrance: values.vibrance,
    saturation: values.saturation,
    contrast: values.contrast,
    shadows: values.shadows,
    temperature: values.temperature,
    clarity: values.clarity,
  };
}

/** The photo-filter plug-in. A missing boolean answer reads as false; channel failures reach the caller. */
export class PhotoFiltersPlugin {
  constructor(private readonly channel: PhotoFiltersChannelPlugin = PhotoFiltersChannel) {}

  viewSetImage(image: Uint8Array): Promise<boolean> {
    return boolAnswer(call('view_set_image', () => this.channel.view_set_image({ image })));
  }

  viewApplyFilters(lut: LutLocation, values: FilterValues): Promise<boolean> {
    return boolAnswer(call('view_apply_filters', () => this.channel.view_apply_filters(filterArguments(lut, values))));
  }

  viewClearFilters(): Promise<boolean> {
    return boolAnswer(call('view_clear_filters', () => this.channel.view_clear_filters()));
  }

  viewClearImage(): Promise<boolean> {
    return boolAnswer(call('view_clear_image', () => this.channel.view_clear_image()));
  }

  /** The rendered image, or undefined when the renderer answered none. */
  async imageApplyFilters(image: Uint8Array, lut: LutLocation, values: FilterValues): Promise<Uint8Array | undefined> {
    const { lut_path, lut_path_type, lut_intensity, ...adjustments } = filterArguments(lut, values);
    const answer = await call('image_apply_filters', () =>
      this.channel.image_apply_filters({
        image,
        lut_path,
        lut_path_type,
        lut_intensity,
        overlay_blend_path: null,
        overlay_blend_path_type: 'assets',
        screen_blend_path: null,
        screen_blend_path_type: 'assets',
        color_dodge_blend_path: null,
        color_dodge_blend_path_type: 'assets',
        ...adjustments,
      }),
    );
    return answer?.value ?? undefined;
  }

  imageApplyFiltersCancel(): Promise<boolean> {
    return boolAnswer(call('image_apply_filters_cancel', () => this.channel.image_apply_filters_cancel()));
  }

  /** One LUT at full strength on a small image (the filter strip's tiles); undefined when the renderer answered none. */
  async imageApplyLut(
    image: Uint8Array,
    lutPath: string,
    { lutPathType = 'assets' }: { lutPathType?: string } = {},
  ): Promise<Uint8Array | undefined> {
    const answer = await call('image_apply_lut', () =>
      this.channel.image_apply_lut({ image, lut_path: lutPath, lut_intensity: 100.0, lut_path_type: lutPathType }),
    );
    return answer?.value ?? undefined;
  }
}

const call = <T>(method: string, body: () => Promise<T>): Promise<T> => callChannel(photoFiltersChannel, method, body);
