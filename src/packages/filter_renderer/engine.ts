import type { AssetBundle } from '@/platform/assets';
import { WebAssetBundle } from '@/platform/assets/web';
import { CapacitorFileSystem } from '@/platform/files/capacitor';
import type { FileSystem } from '@/platform/files/file_system';
import { colourSettings, renderReference, type FilterValues } from './colour';
import { choosePhotoRoad, renderJpegOnWorkers, takesOnWorkers } from './cpu_photo';
import { SharedGl } from './gl_context';
import { decodePicture, decodeUprightFrame, encodePixels, imageFormat } from './image_codec';
import { GlFilterRenderer, type FrameReadback, type FullRenderOptions, type GpuLut, type Picture } from './gl_renderer';
import { cubeFromImage, decodeLut, type LutCube } from './lut';
import { LutLoader } from './lut_loader';
import type { RgbaImage } from './png';
import { preferencesProbeKeeper } from './kept_probes';
import type { ProbeKeeper } from './probe';
import { StripEncoder, StripWorkerFailure } from './strip_encoder';
import { GlViewRenderer } from './view_renderer';

/** What both filter plug-ins render with. */
export interface FilterEngine {
  readonly luts: LutLoader;
  /** Whether `renderJpeg` takes a picture decoded as an upright frame (`decodeUprightFrame`). */
  readonly takesFrames: boolean;
  /** The whole picture's pixels (in tiles when large); undefined when cancelled. */
  renderPixels(
    picture: Picture,
    lut: GpuLut | null,
    values: FilterValues,
    options?: FullRenderOptions,
  ): Promise<RgbaImage | undefined>;
  /** The whole picture encoded as JPEG; undefined when cancelled. */
  renderJpeg(
    picture: Picture,
    lut: GpuLut | null,
    values: FilterValues,
    quality: number,
    options?: FullRenderOptions,
  ): Promise<Uint8Array | undefined>;
  /** A bitmap of the picture; a `key` keeps the picture's upload for the next draw. */
  renderBitmap(picture: Picture, lut: GpuLut | null, values: FilterValues, key?: object): Promise<ImageBitmap>;
  /** One video frame's pixels into `into`; frames of one `key` share what they need until `release`. */
  renderFrame(frame: RgbaImage, lut: GpuLut | null, values: FilterValues, key: object, into: Uint8Array): Promise<void>;
  /**
   * One video frame started, its pixels read later (see `GlFilterRenderer.startFrame`); the frame's pixels stay as they
   * are until then.
   */
  startFrame(frame: RgbaImage, lut: GpuLut | null, values: FilterValues, key: object): Promise<FrameReadback>;
  /** Draws the picture into a view's canvas; a `key` keeps what the picture needs there for the next draw. */
  drawView(
    canvas: HTMLCanvasElement,
    picture: Picture,
    lut: GpuLut | null,
    values: FilterValues,
    key?: object,
  ): Promise<void>;
  /** Empties a view's canvas. */
  clearView(canvas: HTMLCanvasElement): Promise<void>;
  release(key: object): void;
}

export class GlFilterEngine implements FilterEngine {
  readonly takesFrames = true;
  private readonly renderer: GlFilterRenderer;
  /** Each view draws on its canvas's own context; a keyed picture lives on the view that drew it last. */
  private readonly views = new WeakMap<HTMLCanvasElement, GlViewRenderer>();
  private readonly owners = new WeakMap<object, GlViewRenderer>();

  constructor(
    readonly luts: LutLoader,
    gl: SharedGl = new SharedGl(),
    private readonly strips: StripEncoder | null = StripEncoder.shared(),
    private readonly probes?: ProbeKeeper,
  ) {
    this.renderer = new GlFilterRenderer(gl, strips);
  }

  renderPixels(
    picture: Picture,
    lut: GpuLut | null,
    values: FilterValues,
    options?: FullRenderOptions,
  ): Promise<RgbaImage | undefined> {
    return this.renderer.renderPixels(picture, lut, values, options);
  }

  /**
   * A JPEG decoded to its planes takes the strip workers' road where that is the faster here for its size (a probe
   * per look, see `choosePhotoRoad`), as on a software GPU; everything else, and a road whose worker fails, the GPU's.
   */
  async renderJpeg(
    picture: Picture,
    lut: GpuLut | null,
    values: FilterValues,
    quality: number,
    options: FullRenderOptions = {},
  ): Promise<Uint8Array | undefined> {
    const { source } = picture;
    const strips = this.strips;
    const frame = typeof VideoFrame !== 'undefined' && source instanceof VideoFrame ? source : undefined;
    if (frame && strips?.plan(picture.width, picture.height) && takesOnWorkers(frame) && options.road !== 'gpu') {
      const road =
        options.road ??
        (await choosePhotoRoad(
          lut,
          values,
          picture.width * picture.height,
          () => lutCubeOf(lut),
          strips,
          (probe) =>
            this.renderer.renderJpeg(
              { width: probe.codedWidth, height: probe.codedHeight, source: probe },
              lut,
              values,
              quality,
            ),
          this.probes,
        ));
      if (road === 'workers') {
        try {
          const out = await renderJpegOnWorkers(
            frame,
            lutCubeOf(lut),
            colourSettings(values),
            quality,
            strips,
            options,
          );
          options.onRoad?.('workers');
          return out;
        } catch (error) {
          // A failed worker leaves the picture to the GPU, and strips off from then on.
          if (!(error instanceof StripWorkerFailure)) throw error;
        }
      }
    }
    options.onRoad?.('gpu');
    return this.renderer.renderJpeg(picture, lut, values, quality, options);
  }

  renderBitmap(picture: Picture, lut: GpuLut | null, values: FilterValues, key?: object): Promise<ImageBitmap> {
    return this.renderer.renderBitmap(picture, lut, values, key);
  }

  renderFrame(
    frame: RgbaImage,
    lut: GpuLut | null,
    values: FilterValues,
    key: object,
    into: Uint8Array,
  ): Promise<void> {
    return this.renderer.renderFrame(frame, lut, values, key, into);
  }

  startFrame(frame: RgbaImage, lut: GpuLut | null, values: FilterValues, key: object): Promise<FrameReadback> {
    return this.renderer.startFrame(frame, lut, values, key);
  }

  drawView(
    canvas: HTMLCanvasElement,
    picture: Picture,
    lut: GpuLut | null,
    values: FilterValues,
    key?: object,
  ): Promise<void> {
    let view = this.views.get(canvas);
    if (!view) this.views.set(canvas, (view = new GlViewRenderer(canvas)));
    if (key) {
      const owner = this.owners.get(key);
      if (owner && owner !== view) owner.release(key);
      this.owners.set(key, view);
    }
    return view.draw(picture, lut, values, key);
  }

  async clearView(canvas: HTMLCanvasElement): Promise<void> {
    await this.views.get(canvas)?.clear();
  }

  release(key: object): void {
    this.renderer.release(key);
    this.owners.get(key)?.release(key);
    this.owners.delete(key);
  }
}

/** The CPU reference where WebGL2 is missing: the same maths, much slower. */
export class CpuFilterEngine implements FilterEngine {
  readonly takesFrames = false;

  constructor(readonly luts: LutLoader) {}

  async renderPixels(
    picture: Picture,
    lut: GpuLut | null,
    values: FilterValues,
    options?: FullRenderOptions,
  ): Promise<RgbaImage | undefined> {
    if (options?.cancelled?.()) return undefined;
    return renderReference(pixelsOf(picture), lutCubeOf(lut), values);
  }

  async renderJpeg(
    picture: Picture,
    lut: GpuLut | null,
    values: FilterValues,
    quality: number,
    options?: FullRenderOptions,
  ): Promise<Uint8Array | undefined> {
    const pixels = await this.renderPixels(picture, lut, values, options);
    return pixels && encodePixels(pixels, 'jpeg', quality);
  }

  async renderBitmap(picture: Picture, lut: GpuLut | null, values: FilterValues): Promise<ImageBitmap> {
    const out = renderReference(pixelsOf(picture), lutCubeOf(lut), values);
    return createImageBitmap(
      new ImageData(new Uint8ClampedArray(out.data.buffer as ArrayBuffer), out.width, out.height),
      { premultiplyAlpha: 'none', colorSpaceConversion: 'none' },
    );
  }

  async renderFrame(
    frame: RgbaImage,
    lut: GpuLut | null,
    values: FilterValues,
    _key: object,
    into: Uint8Array,
  ): Promise<void> {
    into.set(renderReference(frame, lutCubeOf(lut), values).data);
  }

  async startFrame(frame: RgbaImage, lut: GpuLut | null, values: FilterValues): Promise<FrameReadback> {
    const out = renderReference(frame, lutCubeOf(lut), values).data;
    return { read: async (into) => into.set(out) };
  }

  async drawView(canvas: HTMLCanvasElement, picture: Picture, lut: GpuLut | null, values: FilterValues): Promise<void> {
    const bitmap = await this.renderBitmap(picture, lut, values);
    if (canvas.width !== bitmap.width) canvas.width = bitmap.width;
    if (canvas.height !== bitmap.height) canvas.height = bitmap.height;
    canvas.getContext('bitmaprenderer')!.transferFromImageBitmap(bitmap);
  }

  async clearView(canvas: HTMLCanvasElement): Promise<void> {
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
  }

  release(): void {}
}

/** Cubes read from LUT images, so the frames of one video read their LUT once. */
const cubesOfImages = new WeakMap<object, LutCube>();

/** The cube of a LUT, read from its image the first time. */
export function lutCubeOf(lut: GpuLut | null): LutCube | null {
  if (!lut || 'data' in lut) return lut;
  let cube = cubesOfImages.get(lut);
  if (!cube)
    cubesOfImages.set(
      lut,
      (cube = cubeFromImage(pixelsOf({ width: lut.bitmap.width, height: lut.bitmap.height, source: lut.bitmap }))),
    );
  return cube;
}

/** The pixels of any picture, read through a 2D canvas unless they are pixels already. */
export function pixelsOf(picture: Picture): RgbaImage {
  const { source } = picture;
  if ('data' in source && source.data instanceof Uint8Array) return source as RgbaImage;
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d', { colorSpace: 'srgb', willReadFrequently: true })!;
  context.drawImage(source as CanvasImageSource, 0, 0);
  const data = context.getImageData(0, 0, picture.width, picture.height, { colorSpace: 'srgb' }).data;
  return {
    width: picture.width,
    height: picture.height,
    data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
  };
}

let engine: FilterEngine | undefined;

/**
 * The export's entry: encoded image bytes rendered full size with a LUT (or one still loading), intensity and
 * adjustments, in tiles when large, and given back in their own format (JPEG where that cannot be written).
 * Undefined when cancelled.
 */
export async function renderImage(
  engine: FilterEngine,
  image: Uint8Array,
  lut: GpuLut | null | Promise<GpuLut | null>,
  values: FilterValues,
  options: FullRenderOptions & { readonly quality?: number } = {},
): Promise<Uint8Array | undefined> {
  // A LUT still loading is waited for once the picture is decoded; when the decode fails, its error is the one told.
  const table = Promise.resolve(lut);
  table.catch(() => undefined);
  const format = imageFormat(image);
  const frame = engine.takesFrames && format === 'jpeg' ? await decodeUprightFrame(image) : undefined;
  if (frame) {
    try {
      return await engine.renderJpeg(frame, await table, values, options.quality ?? 0.95, options);
    } finally {
      frame.source.close();
    }
  }
  const picture = await decodePicture(image);
  try {
    if (format !== 'png' && format !== 'webp')
      return await engine.renderJpeg(picture, await table, values, options.quality ?? 0.95, options);
    const pixels = await engine.renderPixels(picture, await table, values, options);
    return pixels && (await encodePixels(pixels, format, options.quality ?? 0.95));
  } finally {
    picture.source.close();
  }
}

/** The page's one engine, made on first use over the app bundle and the app's files; its road probes are kept. */
export function filterEngine(
  assets: AssetBundle = new WebAssetBundle(),
  files: FileSystem = new CapacitorFileSystem(),
): FilterEngine {
  if (!engine) {
    engine = SharedGl.available()
      ? new GlFilterEngine(new LutLoader(assets, files), undefined, undefined, preferencesProbeKeeper)
      : new CpuFilterEngine(new LutLoader(assets, files, decodeLut));
  }
  return engine;
}
