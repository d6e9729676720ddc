// A page of the test build only: the filter renderer's WebGL2 path beside its CPU reference, on pictures and
// LUTs that the tests hand over as PNG bytes in Base64.
import {
  colourSettings,
  decodeLut,
  decodeLutImage,
  decodePicture,
  decodePng,
  decodeUprightFrame,
  GlFilterEngine,
  GlFilterRenderer,
  imageSize,
  type LutLoader,
  renderImage,
  GlViewRenderer,
  neutralValues,
  pixelsOf,
  renderReference,
  SharedGl,
  StripEncoder,
  type EncodedStrip,
  type FilterValues,
  type GpuLut,
  type LutCube,
  type RgbaImage,
} from '@/packages/filter_renderer';
import { CpuFramePool } from '@/packages/filter_renderer/cpu_frames';
import { filterStrips } from '@/packages/filter_renderer/cpu_photo';

const gl = new SharedGl({ restoreWaitMs: 200 });
const renderer = new GlFilterRenderer(gl);
/** The same renderer where float textures cannot be filtered, as on many phones' GPUs. */
const unfiltered = new GlFilterRenderer(new SharedGl({ restoreWaitMs: 200, filterFloats: false }));

const bytesOf = (base64: string): Uint8Array => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
/** The CPU reference reads the cube with our own PNG decoder; the GPU gets the browser's decode, as the app's plug-ins do. */
const lutOf = async (lut: string | null): Promise<LutCube | null> => (lut ? decodeLut(bytesOf(lut)) : null);
const gpuLutOf = async (lut: string | null): Promise<GpuLut | null> => (lut ? decodeLutImage(bytesOf(lut)) : null);
const values = (given: Partial<FilterValues>): FilterValues => ({ ...neutralValues, ...given });

/** The largest difference of any colour channel, and how many channels differ at all (of pixels at least that opaque). */
function difference(a: RgbaImage, b: RgbaImage, minAlpha = 0): { maxDiff: number; differing: number } {
  let maxDiff = 0;
  let differing = 0;
  for (let i = 0; i < a.data.length; i++) {
    if (i % 4 === 3 || b.data[i - (i % 4) + 3]! < minAlpha) continue;
    const d = Math.abs(a.data[i]! - b.data[i]!);
    if (d > 0) differing++;
    if (d > maxDiff) maxDiff = d;
  }
  return { maxDiff, differing };
}

async function gpu(
  picture: string,
  lut: string | null,
  given: Partial<FilterValues>,
  maxTileSize?: number,
  by = renderer,
): Promise<RgbaImage> {
  const decoded = await decodePicture(bytesOf(picture));
  const out = await by.renderPixels(decoded, await gpuLutOf(lut), values(given), { maxTileSize });
  decoded.source.close();
  return out!;
}

/** What a view's canvas shows, read through a 2D canvas as a page would copy it. */
function shown(canvas: HTMLCanvasElement): RgbaImage {
  const copy = new OffscreenCanvas(canvas.width, canvas.height).getContext('2d', { willReadFrequently: true })!;
  copy.drawImage(canvas, 0, 0);
  const data = copy.getImageData(0, 0, canvas.width, canvas.height).data;
  return { width: canvas.width, height: canvas.height, data: new Uint8Array(data.buffer) };
}

/** A gradient with many coloured blocks, drawn in the page. */
/** The JPEG a test hands over, or one of the test card that the page's encoder writes. */
async function jpegOf(source: JpegSource): Promise<Uint8Array> {
  if ('base64' in source) return bytesOf(source.base64);
  const blob = await testCard(source.width, source.height).convertToBlob({
    type: 'image/jpeg',
    quality: source.quality,
  });
  return new Uint8Array(await blob.arrayBuffer());
}

function testCard(width: number, height: number): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#0b1d5c');
  gradient.addColorStop(0.5, '#e2a34f');
  gradient.addColorStop(1, '#f4f1e8');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    context.fillStyle = `hsl(${(i * 47) % 360} 70% ${30 + (i % 5) * 10}%)`;
    context.fillRect((i * 7919) % width, (i * 104729) % height, 40 + (i % 13) * 9, 30 + (i % 7) * 11);
  }
  return canvas;
}

/** The JPEG with an EXIF block holding only the orientation tag, right after its start marker. */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const body = [...'Exif'].map((c) => c.charCodeAt(0)).concat([0, 0], tiff);
  const segment = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  return new Uint8Array([...jpeg.subarray(0, 2), ...segment, ...jpeg.subarray(2)]);
}

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

/** The export's engine over the harness's context, so that tests can lose it; an export reads no LUT through it. */
const engine = new GlFilterEngine({} as LutLoader, gl);

/** A JPEG handed over in Base64, or one that the page's own encoder makes of the test card. */
export type JpegSource =
  { readonly base64: string } | { readonly width: number; readonly height: number; readonly quality: number };

/** One frame of a preview: a picture and LUT by name, the values, and whether the view's context is lost first. */
interface PreviewStep {
  readonly picture: string;
  readonly lut: string | null;
  readonly values: Partial<FilterValues>;
  readonly lose?: boolean;
}

const api = {
  /**
   * Frames drawn one after another into a view's canvas at the sliders' pace, each against the CPU reference: where
   * the frame started (the source or a stage) and how far the view is from the reference.
   */
  async preview(
    pictures: Record<string, string>,
    luts: Record<string, string | null>,
    steps: PreviewStep[],
    minAlpha = 0,
  ) {
    const canvas = document.createElement('canvas');
    document.body.append(canvas);
    const view = new GlViewRenderer(canvas, { restoreWaitMs: 200 });
    const sources = new Map(
      await Promise.all(
        Object.entries(pictures).map(
          async ([name, png]) =>
            [name, { gpu: await decodePicture(bytesOf(png)), cpu: await decodePng(bytesOf(png)), key: {} }] as const,
        ),
      ),
    );
    const cubes = new Map(
      await Promise.all(
        Object.entries(luts).map(
          async ([name, lut]) => [name, { gpu: await gpuLutOf(lut), cpu: await lutOf(lut) }] as const,
        ),
      ),
    );
    const frames: { route: string | undefined; maxDiff: number }[] = [];
    for (const step of steps) {
      const source = sources.get(step.picture)!;
      const lut = step.lut === null ? { gpu: null, cpu: null } : cubes.get(step.lut)!;
      if (step.lose) {
        const lose = view.context!.getExtension('WEBGL_lose_context')!;
        lose.loseContext();
        setTimeout(() => lose.restoreContext(), 20);
      }
      await view.draw(source.gpu, lut.gpu, values(step.values), source.key);
      const reference = renderReference(source.cpu, lut.cpu, values(step.values));
      frames.push({ route: view.route, maxDiff: difference(shown(canvas), reference, minAlpha).maxDiff });
      // The sliders' pace: stages are made between frames.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    canvas.remove();
    return frames;
  },
  /** GPU against CPU on the same decoded pixels, with float textures filtered and not; the larger difference. */
  async compare(picture: string, lut: string | null, given: Partial<FilterValues>) {
    const source = await decodePng(bytesOf(picture));
    const reference = renderReference(source, await lutOf(lut), values(given));
    const [filtered, plain] = [
      difference(await gpu(picture, lut, given), reference),
      difference(await gpu(picture, lut, given, undefined, unfiltered), reference),
    ];
    return { width: source.width, height: source.height, ...(filtered.maxDiff >= plain.maxDiff ? filtered : plain) };
  },
  /**
   * Pictures drawn as the frames of one video (one key, reused buffers, in the order given), each against the CPU
   * reference; the key is released at the end.
   */
  async frames(names: string[], lut: string | null, given: Partial<FilterValues>) {
    const key = {};
    const cube = await gpuLutOf(lut);
    const results: { width: number; maxDiff: number }[] = [];
    let into = new Uint8Array(0);
    for (const name of names) {
      const source = await decodePng(bytesOf(name));
      if (into.length !== source.data.length) into = new Uint8Array(source.data.length);
      await renderer.renderFrame(source, cube, values(given), key, into);
      const reference = renderReference(source, await lutOf(lut), values(given));
      results.push({ width: source.width, maxDiff: difference({ ...source, data: into }, reference).maxDiff });
    }
    renderer.release(key);
    const wrongSize = await renderer
      .renderFrame({ width: 2, height: 2, data: new Uint8Array(16) }, cube, values(given), {}, new Uint8Array(12))
      .then(
        () => 'rendered',
        (error: Error) => error.message,
      );
    return { results, wrongSize };
  },
  /**
   * A JPEG on the photo export's CPU road: its planes' rows turned into RGB, filtered and encoded by the strip workers.
   * Their pixels against the reference of the bitmap decode, and the exported file against the join of those strips.
   */
  async workerPhoto(source: JpegSource, lut: string | null, given: Partial<FilterValues>) {
    const bytes = await jpegOf(source);
    const frame = (await decodeUprightFrame(bytes))!;
    const strips = StripEncoder.shared()!;
    const cube = await lutOf(lut);
    const settings = colourSettings(values(given));
    try {
      const encoded = await filterStrips(frame.source, cube, settings, 0.95, strips);
      const filtered = new Uint8Array(frame.width * frame.height * 4);
      let at = 0;
      for (const strip of encoded) {
        filtered.set(strip.pixels, at);
        at += strip.pixels.length;
      }
      const joined = await strips.join(encoded, frame.width, 0.95);
      const decoded = await decodePicture(bytes);
      const reference = renderReference(pixelsOf(decoded), cube, values(given));
      decoded.source.close();
      let road = '';
      const exported = (await renderImage(engine, bytes, await gpuLutOf(lut), values(given), {
        road: 'workers',
        onRoad: (taken) => (road = taken),
      }))!;
      let chosen = '';
      await renderImage(engine, bytes, await gpuLutOf(lut), values(given), { onRoad: (taken) => (chosen = taken) });
      return {
        format: frame.source.format,
        strips: encoded.length,
        maxDiff: difference({ width: frame.width, height: frame.height, data: filtered }, reference).maxDiff,
        same: sameBytes(exported, joined),
        road,
        chosen,
      };
    } finally {
      frame.source.close();
    }
  },
  /** The frames of a video filtered whole on the CPU in workers, against the reference. */
  async workerFrames(names: string[], lut: string | null, given: Partial<FilterValues>) {
    const pool = CpuFramePool.shared()!;
    const cube = await lutOf(lut);
    const look = { id: pool.look(), cube: cube?.data ?? null, settings: colourSettings(values(given)) };
    const sources = await Promise.all(names.map(async (name) => decodePng(bytesOf(name))));
    // All at once, so that the frames are spread over the workers and come back in their own buffers.
    const filtered = await Promise.all(
      sources.map((source) => pool.start({ ...source, data: new Uint8Array(source.data) }, look).done),
    );
    return sources.map((source, i) => ({
      width: source.width,
      maxDiff: difference({ ...source, data: filtered[i]! }, renderReference(source, cube, values(given))).maxDiff,
    }));
  },
  /** The render against the source itself, both ways. */
  async unchanged(picture: string, lut: string | null) {
    const source = await decodePng(bytesOf(picture));
    return {
      gpu: difference(await gpu(picture, lut, {}), source),
      cpu: difference(renderReference(source, await lutOf(lut), neutralValues), source),
    };
  },
  /** The GPU render's RGBA bytes, in Base64. */
  async pixels(picture: string, lut: string | null, given: Partial<FilterValues>) {
    return base64Of((await gpu(picture, lut, given)).data);
  },
  /** A picture of width × height drawn in the page, rendered whole and in tiles of `tileSize`. */
  async tiled(width: number, height: number, lut: string | null, given: Partial<FilterValues>, tileSize: number) {
    const bitmap = await createImageBitmap(testCard(width, height), {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
    const picture = { width, height, source: bitmap };
    const cube = await gpuLutOf(lut);
    const whole = (await renderer.renderPixels(picture, cube, values(given)))!;
    const tiles = (await renderer.renderPixels(picture, cube, values(given), { maxTileSize: tileSize }))!;
    bitmap.close();
    return difference(whole, tiles);
  },
  /**
   * A JPEG (with an EXIF orientation when given) exported as the editor does, against the same JPEG decoded as a
   * bitmap and rendered: the layout of the upright frame it was decoded as (none when it went through a bitmap),
   * whether the two exports are the same bytes, and what recovery took when the context is lost as the given copy out
   * of the frame starts.
   */
  async jpegExport(
    source: JpegSource,
    orientation: number | null,
    lut: string | null,
    given: Partial<FilterValues>,
    tileSize?: number,
    loseAtCopy?: number,
  ) {
    const made = await jpegOf(source);
    const bytes = orientation === null ? made : withOrientation(made, orientation);
    const upright = await decodeUprightFrame(bytes);
    const format = upright ? upright.source.format : null;
    upright?.source.close();
    const cube = await gpuLutOf(lut);
    const recoveriesBefore = gl.recoveries;
    const copyTo = VideoFrame.prototype.copyTo;
    let copies = 0;
    VideoFrame.prototype.copyTo = function (this: VideoFrame, ...args: Parameters<VideoFrame['copyTo']>) {
      if (++copies === loseAtCopy) gl.context!.getExtension('WEBGL_lose_context')!.loseContext();
      return copyTo.apply(this, args);
    };
    let exported: Uint8Array;
    try {
      exported = (await renderImage(engine, bytes, cube, values(given), { maxTileSize: tileSize, road: 'gpu' }))!;
    } finally {
      VideoFrame.prototype.copyTo = copyTo;
    }
    const decoded = await decodePicture(bytes);
    const expected = (await renderer.renderJpeg(decoded, cube, values(given), 0.95, { maxTileSize: tileSize }))!;
    decoded.source.close();
    return {
      format,
      same: sameBytes(exported, expected),
      size: imageSize(exported),
      copies,
      recoveries: gl.recoveries - recoveriesBefore,
    };
  },
  /**
   * A photo of the test card exported with its JPEG encoded in strips and as one encode; a fault of the strips'
   * road on the way: the context lost as a strip is read, a strip that comes back without its scan, or one whose
   * counts do not match the symbols its worker holds, or workers whose script fails.
   */
  async stripExport(
    width: number,
    height: number,
    strips: number,
    lut: string | null,
    given: Partial<FilterValues>,
    fault?: 'lost-at-second-read' | 'no-scan' | 'miscounted' | 'broken-worker',
  ) {
    const bytes = new Uint8Array(
      await (await testCard(width, height).convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
    );
    let encodes = 0;
    const striped = new (class extends StripEncoder {
      override async encode(
        index: number,
        pixels: Uint8ClampedArray<ArrayBuffer>,
        w: number,
        h: number,
        quality: number,
      ): Promise<EncodedStrip> {
        encodes++;
        const strip = await super.encode(index, pixels, w, h, quality);
        if (index !== 1 || strip.kind !== 'scanned') return strip;
        if (fault === 'no-scan') return { kind: 'failed', id: strip.id, pixels: strip.pixels, error: 'left out' };
        if (fault === 'miscounted') {
          // One end-of-block more than the worker holds: its part no longer has the planned length.
          const frequencies = strip.summary.frequencies.slice();
          frequencies[4 * 256]!++;
          return { ...strip, summary: { ...strip.summary, frequencies } };
        }
        return strip;
      }
    })(
      strips,
      fault === 'broken-worker'
        ? () => new Worker(new URL('./broken_worker.ts', import.meta.url), { type: 'module' })
        : undefined,
    );
    const readPixels = WebGL2RenderingContext.prototype.readPixels;
    let reads = 0;
    WebGL2RenderingContext.prototype.readPixels = function (this: WebGL2RenderingContext, ...args: unknown[]) {
      if (++reads === 2 && fault === 'lost-at-second-read') this.getExtension('WEBGL_lose_context')!.loseContext();
      return (readPixels as (...given: unknown[]) => void).apply(this, args);
    } as typeof readPixels;
    const cube = await gpuLutOf(lut);
    const recoveriesBefore = gl.recoveries;
    const render = async (encoder: StripEncoder | null) => {
      const picture = await decodePicture(bytes);
      try {
        return (await new GlFilterRenderer(gl, encoder).renderJpeg(picture, cube, values(given), 0.95))!;
      } finally {
        picture.source.close();
      }
    };
    let exported: Uint8Array;
    try {
      exported = await render(striped);
    } finally {
      WebGL2RenderingContext.prototype.readPixels = readPixels;
    }
    const recoveries = gl.recoveries - recoveriesBefore;
    // The strips' road draws into a strip-sized texture: the canvas never gets the picture's size.
    const canvas = [gl.context!.canvas.width, gl.context!.canvas.height];
    const whole = await render(null);
    return {
      same: sameBytes(exported, whole),
      size: imageSize(exported),
      encodes,
      recoveries,
      canvas,
      stripsAfter: striped.plan(width, height)?.length ?? 0,
    };
  },
  /**
   * A clip exported with the LUT and values through the export's own engine, as Base64; on the way, the track's packets
   * counted one too many (as when a frame does not decode), or the context lost once a frame has been started.
   */
  async videoExport(
    clip: string,
    lut: string | null,
    given: Partial<FilterValues>,
    fault?: 'counted-one-more' | 'lost-after-start',
    backend?: 'engine' | 'workers',
  ) {
    const cube = await gpuLutOf(lut);
    let started = 0;
    const counting = Object.assign(Object.create(engine) as GlFilterEngine, {
      async startFrame(...args: Parameters<GlFilterEngine['startFrame']>) {
        const readback = await engine.startFrame(...args);
        if (++started === 5 && fault === 'lost-after-start')
          gl.context!.getExtension('WEBGL_lose_context')!.loseContext();
        return readback;
      },
    });
    // Loaded as the app loads it, only when a video is exported.
    const [{ InputVideoTrack }, { exportVideo }] = await Promise.all([
      import('mediabunny'),
      import('@/packages/filter_renderer/video_export'),
    ]);
    const count = InputVideoTrack.prototype.computePacketStats;
    if (fault === 'counted-one-more') {
      InputVideoTrack.prototype.computePacketStats = async function (
        this: InstanceType<typeof InputVideoTrack>,
        ...args: Parameters<typeof count>
      ) {
        const stats = await count.apply(this, args);
        return { ...stats, packetCount: stats.packetCount + 1 };
      };
    }
    const recoveriesBefore = gl.recoveries;
    let ran = '';
    try {
      const out = await exportVideo({
        backend,
        onBackend: (kind) => (ran = kind),
        source: new Blob([bytesOf(clip) as BlobPart], { type: 'video/mp4' }),
        lut: cube,
        values: values(given),
        engine: counting,
        onProgress: () => undefined,
        onCancellable: () => undefined,
      });
      return { file: base64Of(out!.bytes), started, recoveries: gl.recoveries - recoveriesBefore, backend: ran };
    } finally {
      InputVideoTrack.prototype.computePacketStats = count;
    }
  },
  /** Renders while the context is lost at one moment; the result against the CPU reference, and what recovery took. */
  async lost(
    picture: string,
    lut: string | null,
    given: Partial<FilterValues>,
    moment: 'before' | 'in-a-job' | 'between-tiles' | 'restored',
  ) {
    const source = await decodePng(bytesOf(picture));
    const cube = await gpuLutOf(lut);
    const reference = renderReference(source, await lutOf(lut), values(given));
    const decoded = await decodePicture(bytesOf(picture));
    await gl.run(() => undefined);
    const extension = () => gl.context!.getExtension('WEBGL_lose_context')!;
    const recoveriesBefore = gl.recoveries;
    let jobRuns = 0;
    let tilesDone = 0;
    if (moment === 'before') extension().loseContext();
    if (moment === 'in-a-job') {
      void gl.run((session) => {
        jobRuns++;
        if (jobRuns === 1) session.gl.getExtension('WEBGL_lose_context')!.loseContext();
      });
    }
    const out = await renderer.renderPixels(decoded, cube, values(given), {
      maxTileSize: 64,
      // Asked between tiles, outside any job.
      cancelled: () => {
        tilesDone++;
        if (tilesDone === 3 && moment !== 'before' && moment !== 'in-a-job') {
          const lose = extension();
          lose.loseContext();
          if (moment === 'restored') setTimeout(() => lose.restoreContext(), 20);
        }
        return false;
      },
    });
    decoded.source.close();
    return { ...difference(out!, reference), recoveries: gl.recoveries - recoveriesBefore, jobRuns };
  },
};

declare global {
  interface Window {
    __renderer?: typeof api;
  }
}

window.__renderer = api;
document.querySelector('[data-testid="harness.renderer.status"]')!.textContent = 'ready';
