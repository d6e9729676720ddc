import { WebPlugin } from '@capacitor/core';
import {
  decodePicture,
  encodePixels,
  filterEngine,
  imageFormat,
  renderImage,
  neutralValues,
  ViewPainter,
  type FilterEngine,
  type FilterValues,
  type GpuLut,
  type LutPathType,
  type Picture,
} from '@/packages/filter_renderer';
import { platformViews, type PlatformViews } from '@/platform/platform_views';
import {
  photoFiltersViewType,
  type BoolAnswer,
  type BytesAnswer,
  type FilterArguments,
  type ImageApplyFiltersOptions,
  type ImageApplyLutOptions,
  type ImageArgument,
  type PhotoFiltersChannelPlugin,
} from './definitions';

/** The seven values and the intensity of the channel's arguments. */
export function valuesOf(options: FilterArguments): FilterValues {
  return {
    intensity: options.lut_intensity,
    temperature: options.temperature,
    exposure: options.exposure,
    contrast: options.contrast,
    shadows: options.shadows,
    vibrance: options.vibrance,
    saturation: options.saturation,
    clarity: options.clarity,
  };
}

/** "assets" unless the caller says "default"; anything else is refused. */
export function pathTypeOf(type: string): LutPathType {
  if (type === 'assets' || type === 'default') return type;
  throw new TypeError(`Unknown LUT path type: ${type}`);
}

/** The cube of the arguments' LUT, or null when they name none. */
export async function lutOf(engine: FilterEngine, path: string | null, type: string): Promise<GpuLut | null> {
  return path ? engine.luts.load(path, pathTypeOf(type)) : null;
}

const ok: BoolAnswer = { value: true };

/** The filters of the last "view_apply_filters" of a view; undefined while the original is shown. */
export class AppliedFilters {
  current: { readonly lut: GpuLut | null; readonly values: FilterValues } | undefined;
  private latest = 0;

  /**
   * Loads the call's LUT and makes it current, unless a later call came meanwhile (then false). A LUT that cannot be
   * read is left out, and its failure is given back for the call to report.
   */
  async apply(
    engine: FilterEngine,
    options: FilterArguments,
  ): Promise<{ readonly fresh: boolean; readonly failure?: unknown }> {
    const call = ++this.latest;
    let lut: GpuLut | null = null;
    let failure: unknown;
    try {
      lut = await lutOf(engine, options.lut_path, options.lut_path_type);
    } catch (error) {
      failure = error;
    }
    if (call !== this.latest) return { fresh: false };
    this.current = { lut, values: valuesOf(options) };
    return { fresh: true, failure };
  }

  clear(): void {
    this.latest++;
    this.current = undefined;
  }
}

/** FNV-1a over the bytes, so repeated tiles of one thumbnail decode it once. */
function digest(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) hash = Math.imul(hash ^ bytes[i]!, 0x01000193);
  return `${bytes.length}:${(hash >>> 0).toString(16)}`;
}

/**
 * The photo renderer, ours in TypeScript and WebGL2: it runs in the app's page, in the browser and in the Android
 * WebView alike, so it does the real work on both.
 */
export class PhotoFiltersWeb extends WebPlugin implements PhotoFiltersChannelPlugin {
  private image: { readonly picture: Picture & { readonly source: ImageBitmap }; readonly key: object } | undefined;
  private readonly applied = new AppliedFilters();
  private readonly painter: ViewPainter;
  private readonly running = new Set<{ cancelled: boolean }>();
  private readonly thumbnails = new Map<string, Promise<Picture & { readonly source: ImageBitmap }>>();

  constructor(
    private readonly engine: () => FilterEngine = filterEngine,
    views: PlatformViews = platformViews,
  ) {
    super();
    this.painter = new ViewPainter(photoFiltersViewType, engine, views, () =>
      this.image
        ? {
            picture: this.image.picture,
            key: this.image.key,
            lut: this.applied.current?.lut ?? null,
            values: this.applied.current?.values ?? neutralValues,
          }
        : undefined,
    );
  }

  async view_set_image(options: ImageArgument): Promise<BoolAnswer> {
    const picture = await decodePicture(options.image);
    this.dropImage();
    this.image = { picture, key: {} };
    await this.painter.request();
    return ok;
  }

  async view_apply_filters(options: FilterArguments): Promise<BoolAnswer> {
    const { fresh, failure } = await this.applied.apply(this.engine(), options);
    if (!fresh) return { value: false };
    await this.painter.request();
    if (failure) throw failure;
    return ok;
  }

  async view_clear_filters(): Promise<BoolAnswer> {
    this.applied.clear();
    await this.painter.request();
    return ok;
  }

  async view_clear_image(): Promise<BoolAnswer> {
    this.dropImage();
    await this.painter.clear();
    return ok;
  }

  async image_apply_filters(options: ImageApplyFiltersOptions): Promise<BytesAnswer> {
    const run = { cancelled: false };
    this.running.add(run);
    try {
      const engine = this.engine();
      // The LUT loads while the picture decodes.
      const lut = lutOf(engine, options.lut_path, options.lut_path_type);
      const encoded = await renderImage(engine, options.image, lut, valuesOf(options), {
        cancelled: () => run.cancelled,
      });
      return { value: encoded && !run.cancelled ? encoded : null };
    } finally {
      this.running.delete(run);
    }
  }

  async image_apply_filters_cancel(): Promise<BoolAnswer> {
    for (const run of this.running) run.cancelled = true;
    return { value: this.running.size > 0 };
  }

  async image_apply_lut(options: ImageApplyLutOptions): Promise<BytesAnswer> {
    const engine = this.engine();
    const [picture, lut] = await Promise.all([
      this.thumbnail(options.image),
      lutOf(engine, options.lut_path, options.lut_path_type),
    ]);
    const pixels = await engine.renderPixels(picture, lut, { ...neutralValues, intensity: options.lut_intensity });
    return { value: pixels ? await encodePixels(pixels, imageFormat(options.image)) : null };
  }

  private thumbnail(bytes: Uint8Array): Promise<Picture & { readonly source: ImageBitmap }> {
    const key = digest(bytes);
    let decoding = this.thumbnails.get(key);
    if (!decoding) {
      decoding = decodePicture(bytes);
      this.thumbnails.set(key, decoding);
      decoding.catch(() => this.thumbnails.delete(key));
      // Evicted bitmaps are left to the collector: a tile may still be drawing from one.
      if (this.thumbnails.size > 4) this.thumbnails.delete(this.thumbnails.keys().next().value as string);
    }
    return decoding;
  }

  private dropImage(): void {
    if (!this.image) return;
    // The bitmap is left to the collector: a draw already queued may still read it.
    this.engine().release(this.image.key);
    this.image = undefined;
  }
}
