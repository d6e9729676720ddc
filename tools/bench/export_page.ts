// The export benchmark's page: the editor's full-size photo and video exports on their real paths, timed in Chromium.
import {
  decodeLutImage,
  filterEngine,
  neutralValues,
  renderImage,
  type FilterValues,
  type PhotoRoad,
} from '@/packages/filter_renderer';
import { exportVideo, type FrameBackendKind } from '@/packages/filter_renderer/video_export';
import { BrowserImageCompressor } from '@/packages/gallery/compressor';
import { compressParameters } from '@/app/data/gallery/gallery_repository';
import { initializePreferences } from '@/packages/preferences';

const bytesOf = (base64: string): Uint8Array => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A preset at 80 % with all seven adjustments away from zero. */
const values: FilterValues = {
  intensity: 80,
  temperature: 20,
  exposure: 0.4,
  contrast: 15,
  shadows: 25,
  vibrance: 30,
  saturation: -10,
  clarity: 35,
};

const files = new Map<string, Blob>();

const api = {
  /** Keeps a file in the page under a name, so the timed runs do not pay for its transfer. */
  keep(name: string, base64: string) {
    files.set(name, new Blob([bytesOf(base64) as BlobPart]));
  },

  /** Opens the app's preferences (localStorage in the browser), where the engine keeps its road probes, as the app does. */
  async openPreferences() {
    await initializePreferences();
  },

  /** The photo export as the editor runs it: compression, the LUT read, the full-size render with LUT and values to JPEG. */
  async photo(
    name: string,
    lut: string,
    width: number,
    height: number,
    lutAlone = false,
    keepOutput = false,
    road?: PhotoRoad,
  ) {
    const file = files.get(name)!;
    const compressor = new BrowserImageCompressor({ read: async () => file });
    let ran = '';
    const start = performance.now();
    const { minSide, sampleSize } = compressParameters(width, height);
    const compressed = await compressor.compress(name, {
      minWidth: minSide,
      minHeight: minSide,
      quality: 100,
      sampleSize,
    });
    // As the editor does, the LUT loads while the picture decodes.
    const out = await renderImage(
      filterEngine(),
      compressed!,
      decodeLutImage(bytesOf(lut)),
      lutAlone ? { ...neutralValues, intensity: 100 } : values,
      { road, onRoad: (taken) => (ran = taken) },
    );
    const ms = performance.now() - start;
    return { ms, bytes: out?.length ?? 0, output: keepOutput && out ? base64Of(out) : '', road: ran };
  },

  /** The video export's render with the LUT alone, as its peer applies it: decode, every frame through the shader, encode, mux. */
  async video(name: string, lut: string, keepOutput = false, backend?: FrameBackendKind) {
    const source = files.get(name)!;
    const lutImage = await decodeLutImage(bytesOf(lut));
    const progress: number[] = [];
    let ran = '';
    const start = performance.now();
    const out = await exportVideo({
      source,
      lut: lutImage,
      values: { ...neutralValues, intensity: 100 },
      engine: filterEngine(),
      onProgress: (fraction) => progress.push(fraction),
      onCancellable: () => undefined,
      backend,
      onBackend: (kind) => (ran = kind),
    });
    const ms = performance.now() - start;
    return {
      ms,
      bytes: out?.bytes.length ?? 0,
      output: keepOutput && out ? base64Of(out.bytes) : '',
      mimeType: out?.mimeType ?? '',
      progressCalls: progress.length,
      backend: ran,
    };
  },

  /** The floor of the video export: the same decode, encode and mux, every frame passed through untouched. */
  async videoFloor(name: string, codec: 'avc' | 'vp9') {
    const { BlobSource, BufferTarget, Conversion, Input, MP4, Mp4OutputFormat, Output, WEBM, WebMOutputFormat } =
      await import('mediabunny');
    const input = new Input({ source: new BlobSource(files.get(name)!), formats: [MP4, WEBM] });
    const output = new Output({
      format: codec === 'avc' ? new Mp4OutputFormat() : new WebMOutputFormat(),
      target: new BufferTarget(),
    });
    const start = performance.now();
    const conversion = await Conversion.init({
      input,
      output,
      video: { codec, forceTranscode: true },
      audio: { codec: codec === 'avc' ? 'aac' : 'opus' },
    });
    await conversion.execute();
    input.dispose();
    return { ms: performance.now() - start };
  },
};

declare global {
  interface Window {
    __exportBench?: typeof api;
  }
}
window.__exportBench = api;
