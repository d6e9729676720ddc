// The renderer benchmark's page: the real renderer paths, timed in Chromium beside their in-page peers.
import {
  decodeLut,
  decodeLutImage,
  decodePicture,
  encodePixels,
  GlFilterEngine,
  GlFilterRenderer,
  LutLoader,
  neutralValues,
  pixelsOf,
  renderImage,
  renderReference,
  SharedGl,
  type FilterValues,
} from '@/packages/filter_renderer';
import { PhotoFiltersWeb } from '@/packages/photofilters/web';
import type { AssetBundle } from '@/platform/assets';
import type { FileSystem } from '@/platform/files/file_system';

const bytesOf = (base64: string): Uint8Array => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
const gl = new SharedGl();
const renderer = new GlFilterRenderer(gl);
const engine = new GlFilterEngine(new LutLoader({} as AssetBundle, {} as FileSystem), gl);
const noFiles = {} as FileSystem;
// A one-pixel read waits until the GPU has done all that was asked before it.
const pixel = new Uint8Array(4);
const finish = () => gl.run((session) => session.gl.readPixels(0, 0, 1, 1, session.gl.RGBA, session.gl.UNSIGNED_BYTE, pixel));

/** Every adjustment away from zero, as a user would leave them. */
const adjusted = (step: number): FilterValues => ({ intensity: 80, temperature: 20, exposure: 0.4, contrast: 15 + (step % 2), shadows: 25, vibrance: 30, saturation: -10, clarity: 35 });

const api = {
  /**
   * Re-renders of a preview on screen, each one on the canvas and done on the GPU: all seven adjustments and the LUT,
   * frame by frame beside the LUT alone, so load on the machine falls on both alike; and the CPU reference.
   */
  async preview(picture: string, lut: string, frames: number) {
    const decoded = await decodePicture(bytesOf(picture));
    const image = await decodeLutImage(bytesOf(lut));
    const view = (document.getElementById('view') as HTMLCanvasElement).getContext('bitmaprenderer')!;
    const key = {};
    const frame = async (values: FilterValues) => {
      const start = performance.now();
      view.transferFromImageBitmap(await renderer.renderBitmap(decoded, image, values, key));
      await finish();
      return performance.now() - start;
    };
    // The floor of any preview here: a cleared frame of the same size handed to the same canvas.
    const bare = async () => {
      const start = performance.now();
      view.transferFromImageBitmap(
        await gl.run((session) => {
          session.gl.clearColor(0.2, 0.3, 0.4, 1);
          session.gl.clear(session.gl.COLOR_BUFFER_BIT);
          return session.canvas.transferToImageBitmap();
        }),
      );
      await finish();
      return performance.now() - start;
    };
    const full: number[] = [];
    const lutOnly: number[] = [];
    const floor: number[] = [];
    for (let step = -5; step < frames; step++) {
      const a = await frame(adjusted(step));
      const b = await frame({ ...neutralValues, intensity: 99 + (step % 2) });
      const c = await bare();
      if (step >= 0) {
        full.push(a);
        lutOnly.push(b);
        floor.push(c);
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
    return { width: decoded.width, height: decoded.height, full: median(full), lutOnly: median(lutOnly), floor: median(floor), cpu: median(cpuTimes) };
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
      await Promise.all([...files.keys()].map((path) => plugin.image_apply_lut({ image, lut_path: path, lut_intensity: 100, lut_path_type: 'assets' })));
      if (round >= 0) times.push(performance.now() - start);
      const cpuStart = performance.now();
      const source = pixelsOf(await decodePicture(image));
      for (const bytes of files.values()) await encodePixels(renderReference(source, await decodeLut(bytes), neutralValues), 'jpeg');
      if (round >= 0) cpuTimes.push(performance.now() - cpuStart);
    }
    return { tiles: files.size, gpu: median(times), cpu: median(cpuTimes) };
  },

  /** One LUT step on a large JPEG through the export's entry: decode, upload, render, encode as JPEG. */
  async lutStep(picture: string, lut: string) {
    const bytes = bytesOf(picture);
    const image = await decodeLutImage(bytesOf(lut));
    const start = performance.now();
    const out = await renderImage(engine, bytes, image, neutralValues);
    const whole = performance.now() - start;
    const decoded = await decodePicture(bytes);
    const renderStart = performance.now();
    await renderer.renderPixels(decoded, image, neutralValues);
    return { size: `${decoded.width}×${decoded.height} → ${out!.length} bytes`, whole, render: performance.now() - renderStart };
  },
};

declare global {
  interface Window {
    __bench?: typeof api;
  }
}
window.__bench = api;
