// The renderer benchmark's page: the real renderer paths, timed in Chromium beside their in-page peers.
import {
  decodeLut,
  decodeLutImage,
  decodePicture,
  encodePixels,
  GlFilterEngine,
  GlFilterRenderer,
  GlViewRenderer,
  LutLoader,
  neutralValues,
  pixelsOf,
  renderImage,
  renderReference,
  SharedGl,
  type FilterValues,
} from '@/packages/filter_renderer';
import { nextTask } from '@/packages/core';
import { PhotoFiltersWeb } from '@/packages/photofilters/web';
import type { AssetBundle } from '@/platform/assets';
import type { FileSystem } from '@/platform/files/file_system';

const bytesOf = (base64: string): Uint8Array => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
const gl = new SharedGl();
const renderer = new GlFilterRenderer(gl);
const engine = new GlFilterEngine(new LutLoader({} as AssetBundle, {} as FileSystem), gl);
const noFiles = {} as FileSystem;
const throttleMs = 75;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The time from the start of a frame's work to the end of that frame's rendering update: the work runs at the start
 * of a frame, and a task queued then runs once the page has painted and handed the frame on (for a WebGL canvas here
 * that includes waiting for the GPU and taking its pixels).
 */
function presented(work: () => Promise<void>): Promise<number> {
  return new Promise((resolve, reject) => {
    requestAnimationFrame(() => {
      const start = performance.now();
      work()
        .then(() => nextTask())
        .then(() => resolve(performance.now() - start), reject);
    });
  });
}

/** Every adjustment away from zero, as a user would leave them. */
const adjusted = (step: number): FilterValues => ({
  intensity: 80,
  temperature: 20,
  exposure: 0.4,
  contrast: 15 + (step % 2),
  shadows: 25,
  vibrance: 30,
  saturation: -10,
  clarity: 35,
});

const api = {
  /**
   * Re-renders of a preview on screen at the pace of the slider throttle (75 ms), each timed from the values changing
   * until the page has presented the frame: all seven adjustments and the LUT with one slider moving, on the views'
   * own contexts, beside the LUT alone, the road through an off-screen context and a bitmap, and a cleared frame.
   * Frame by frame in turn, so load on the machine falls on all alike; then the CPU reference.
   */
  async preview(picture: string, lut: string, frames: number) {
    const decoded = await decodePicture(bytesOf(picture));
    const image = await decodeLutImage(bytesOf(lut));
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('canvas.view')];
    const key = {};
    const onView = (canvas: HTMLCanvasElement, values: (step: number) => FilterValues) => {
      const view = new GlViewRenderer(canvas);
      return (step: number) => view.draw(decoded, image, values(step), key);
    };
    const bitmaps = canvases[4]!.getContext('bitmaprenderer')!;
    const bare = canvases[5]!.getContext('webgl2', { premultipliedAlpha: true, preserveDrawingBuffer: true })!;
    const series = {
      full: onView(canvases[0]!, adjusted),
      intensity: onView(canvases[1]!, (step) => ({ ...adjusted(0), intensity: 80 + (step % 2) })),
      clarity: onView(canvases[2]!, (step) => ({ ...adjusted(0), clarity: 35 + (step % 2) })),
      lutOnly: onView(canvases[3]!, (step) => ({ ...neutralValues, intensity: 99 + (step % 2) })),
      bitmap: async (step: number) =>
        bitmaps.transferFromImageBitmap(await renderer.renderBitmap(decoded, image, adjusted(step), key)),
      floor: async (step: number) => {
        bare.clearColor(0.2, 0.3, 0.4 + (step % 2) * 0.1, 1);
        bare.clear(bare.COLOR_BUFFER_BIT);
      },
    };
    type Series = keyof typeof series;
    const names = Object.keys(series) as Series[];
    const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<Series, number[]>;
    for (let step = -5; step < frames; step++) {
      for (const name of names) {
        const time = await presented(() => series[name](step));
        if (step >= 0) times[name].push(time);
        await sleep(throttleMs);
      }
    }
    const pixels = pixelsOf(decoded);
    const cube = await decodeLut(bytesOf(lut));
    const cpuTimes: number[] = [];
    for (let i = 0; i < 3; i++) {
      const start = performance.now();
      renderReference(pixels, cube, adjusted(i));
      cpuTimes.push(performance.now() - start);
    }
    const medians = Object.fromEntries(names.map((name) => [name, median(times[name])])) as Record<Series, number>;
    const p95 = (list: number[]) => [...list].sort((a, b) => a - b)[Math.ceil(list.length * 0.95) - 1]!;
    const slow = Object.fromEntries(names.map((name) => [name, p95(times[name])])) as Record<Series, number>;
    return { width: decoded.width, height: decoded.height, ...medians, p95: slow, cpu: median(cpuTimes) };
  },

  /** The filter strip's 30 tiles: one thumbnail, 30 LUT files read and decoded anew, through the plug-in's own path. */
  async tiles(thumbnail: string, luts: string[], rounds: number) {
    const image = bytesOf(thumbnail);
    const files = new Map(luts.map((lut, i) => [`assets/luts/bench${i}.png`, bytesOf(lut)]));
    const bundle: AssetBundle = { load: async (path) => files.get(path)! };
    const times: number[] = [];
    const cpuTimes: number[] = [];
    for (let round = -1; round < rounds; round++) {
      const plugin = new PhotoFiltersWeb(() => engine);
      const engine = new GlFilterEngine(new LutLoader(bundle, noFiles), gl);
      const start = performance.now();
      await Promise.all(
        [...files.keys()].map((path) =>
          plugin.image_apply_lut({ image, lut_path: path, lut_intensity: 100, lut_path_type: 'assets' }),
        ),
      );
      if (round >= 0) times.push(performance.now() - start);
      const cpuStart = performance.now();
      const source = pixelsOf(await decodePicture(image));
      for (const bytes of files.values())
        await encodePixels(renderReference(source, await decodeLut(bytes), neutralValues), 'jpeg');
      if (round >= 0) cpuTimes.push(performance.now() - cpuStart);
    }
    return { tiles: files.size, gpu: median(times), cpu: median(cpuTimes) };
  },

  /** One LUT step on a large JPEG through the export's entry: decode, upload, render, encode as JPEG. */
  async lutStep(picture: string, lut: string, keepOutput = false) {
    const bytes = bytesOf(picture);
    const image = await decodeLutImage(bytesOf(lut));
    const start = performance.now();
    const out = await renderImage(engine, bytes, image, neutralValues);
    const whole = performance.now() - start;
    const decoded = await decodePicture(bytes);
    const renderStart = performance.now();
    await renderer.renderPixels(decoded, image, neutralValues);
    const render = performance.now() - renderStart;
    let output = '';
    if (keepOutput)
      for (let i = 0; i < out!.length; i += 0x8000) output += String.fromCharCode(...out!.subarray(i, i + 0x8000));
    return { size: `${decoded.width}×${decoded.height} → ${out!.length} bytes`, whole, render, output: btoa(output) };
  },
};

declare global {
  interface Window {
    __bench?: typeof api;
  }
}
window.__bench = api;
