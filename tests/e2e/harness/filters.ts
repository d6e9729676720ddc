// A page of the test build only: the photo and video filter plug-ins as the app reaches them (the registered
// channels, their web implementations loaded on first use), with their preview widgets mounted by React.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import {
  decodePng,
  filterEngine,
  neutralValues,
  renderReference,
  decodeLut,
  type FilterValues,
} from '@/packages/filter_renderer';
import { PhotoFiltersPlugin, PhotoFiltersWidget, type LutLocation } from '@/packages/photofilters';
import { browserGallery } from '@/packages/gallery';
import { VideoFiltersPlugin, VideoFiltersWidget } from '@/packages/videofilters';
import { WebAssetBundle } from '@/platform/assets/web';
import { CapacitorFileSystem } from '@/platform/files/capacitor';

// The harness lives below the site root; the bundle's assets do not.
filterEngine(new WebAssetBundle(`${location.origin}/`));
const photo = new PhotoFiltersPlugin();
const video = new VideoFiltersPlugin();
const files = new CapacitorFileSystem();
/**
 * Made on the first mount and kept for the page's life, since React wants one root per container;
 * mount('none') empties it without dropping it.
 */
let root: Root | undefined;

/**
 * atob gives one character per byte, with codes 0 to 255, so charCodeAt brings back the exact
 * bytes.
 */
const bytesOf = (base64: string): Uint8Array => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
function base64Of(bytes: Uint8Array): string {
  let text = '';
  // The bytes are spread as call arguments, whose number engines limit, so they go in pieces of
  // 32768: 100000 bytes take four calls, the last with 1696. btoa runs once over the joined text,
  // which keeps any padding at the very end.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
/**
 * The later spread wins, so a given value replaces the neutral one and the fields left out stay
 * neutral.
 */
const values = (given: Partial<FilterValues>): FilterValues => ({ ...neutralValues, ...given });
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * React schedules the render, so the widget may not be in the page yet when this returns; preview
 * waits after each mount for that reason.
 */
function mount(kind: 'photo' | 'video' | 'none'): void {
  if (!root) {
    // Sized here, not in the page: the page's policy takes no inline style.
    const view = document.getElementById('view')!;
    Object.assign(view.style, { width: '320px', height: '320px' });
    root = createRoot(view);
  }
  root.render(
    kind === 'none'
      ? null
      : createElement(kind === 'photo' ? PhotoFiltersWidget : VideoFiltersWidget, {
          scaleType: 'center_inside',
          label: 'preview',
        }),
  );
}

/** What the view's canvas shows, as pixels. */
function shown(): { width: number; height: number; data: Uint8Array } | null {
  // Takes the first canvas inside the view. No canvas, or one at most 1 pixel wide, counts as
  // nothing shown and gives null, which callers must handle or rule out.
  const canvas = document.querySelector<HTMLCanvasElement>('#view canvas');
  if (!canvas || canvas.width <= 1) return null;
  // The picture is copied into a fresh 2D canvas because getImageData exists only on a 2D context,
  // whichever kind the view's canvas has.
  const copy = new OffscreenCanvas(canvas.width, canvas.height).getContext('2d', { willReadFrequently: true })!;
  copy.drawImage(canvas, 0, 0);
  const data = copy.getImageData(0, 0, canvas.width, canvas.height).data;
  return { width: canvas.width, height: canvas.height, data: new Uint8Array(data.buffer) };
}

/**
 * The largest colour difference over all pixels, alpha left out: (10, 20, 30, 255) against (12,
 * 20, 25, 0) gives 5. Both must have the same size: a byte missing from b turns the result into
 * NaN, and extra bytes in b are not looked at.
 */
function maxDiff(a: { data: Uint8Array }, b: { data: Uint8Array }): number {
  let most = 0;
  for (let i = 0; i < a.data.length; i++) if (i % 4 !== 3) most = Math.max(most, Math.abs(a.data[i]! - b.data[i]!));
  return most;
}

/**
 * Goes through the browser's decoder, not decodePng, because a render may come back as JPEG. The
 * options ask for the stored colour values, without premultiplying or colour conversion, so they
 * can be held against the reference.
 */
async function decoded(bytes: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
    premultiplyAlpha: 'none',
    colorSpaceConversion: 'none',
  });
  const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', { willReadFrequently: true })!;
  context.drawImage(bitmap, 0, 0);
  return {
    width: bitmap.width,
    height: bitmap.height,
    data: new Uint8Array(context.getImageData(0, 0, bitmap.width, bitmap.height).data.buffer),
  };
}

/** Keeps a LUT in the app's files, as the download cache does, and gives its address. */
async function storedLut(name: string, lut: string): Promise<string> {
  // The callers in this harness each pass a name of their own, so one call's LUT does not replace
  // another's file.
  await files.writeBytes('temporary', `download_cache/${name}.png`, bytesOf(lut));
  return files.uri('temporary', `download_cache/${name}.png`);
}

const api = {
  mount,
  /** Puts a picture in the preview, applies the LUT and values, and compares the view with the CPU reference. */
  async preview(picture: string, lut: string, given: Partial<FilterValues>) {
    // The reference is computed from these decoded pixels, while the plug-in gets the encoded
    // bytes and decodes them itself.
    const source = await decodePng(bytesOf(picture));
    const location: LutLocation = { path: await storedLut('preview', lut), type: 'default' };
    const steps: Record<string, number | null> = {};
    await photo.viewSetImage(bytesOf(picture));
    await photo.viewApplyFilters(location, values(given));
    const reference = renderReference(source, await decodeLut(bytesOf(lut)), values(given));
    steps.filtered = maxDiff(shown()!, reference);
    await photo.viewClearFilters();
    // With the filters cleared the view is held against the source itself, so a LUT still in
    // effect would show as a difference.
    steps.original = maxDiff(shown()!, source);
    await photo.viewApplyFilters(location, values(given));
    steps.again = maxDiff(shown()!, reference);
    mount('none');
    // Lets React commit the empty view first. Two renders in a row could be batched into the last
    // one, and the widget would then never be unmounted.
    await wait(20);
    mount('photo');
    await wait(100);
    // The picture and filters are not set again here, so the new widget has to get them from the
    // plug-in. Null means it shows nothing, which keeps that apart from a difference of 0.
    steps.remounted = shown() ? maxDiff(shown()!, reference) : null;
    await photo.viewClearImage();
    // 1 when a non-zero byte is left on the canvas; 0 both for a fully transparent canvas and for
    // none at all.
    steps.cleared = shown()?.data.some((v) => v !== 0) ? 1 : 0;
    return steps;
  },
  /** The full-size render, decoded, against the CPU reference; and the format it came back in. */
  async render(picture: string, lut: string | null, given: Partial<FilterValues>) {
    const bytes = bytesOf(picture);
    const out = await photo.imageApplyFilters(
      bytes,
      { path: lut ? await storedLut('render', lut) : null, type: lut ? 'default' : 'assets' },
      values(given),
    );
    // Told by the first byte: a PNG signature starts with 0x89, a JPEG start marker with 0xff.
    const format = out![0] === 0x89 ? 'png' : out![0] === 0xff ? 'jpeg' : 'other';
    const result = await decoded(out!);
    // JPEG is lossy, so its pixels cannot be held closely against the reference; just the format
    // and size are given.
    if (format !== 'png') return { format, width: result.width, height: result.height };
    const reference = renderReference(
      await decodePng(bytes),
      lut ? await decodeLut(bytesOf(lut)) : null,
      values(given),
    );
    return { format, width: result.width, height: result.height, maxDiff: maxDiff(result, reference) };
  },
  /** An export cancelled at once answers nothing. */
  async cancelled(picture: string) {
    // Both calls leave before the plug-in has loaded: they must reach the same renderer.
    const rendering = photo.imageApplyFilters(
      bytesOf(picture),
      { path: null, type: 'assets' },
      values({ clarity: 50 }),
    );
    const cancel = await photo.imageApplyFiltersCancel();
    // The render is awaited only after the cancel has answered; undefined, not an error, is what
    // counts as no result.
    return { cancel, result: (await rendering) === undefined ? 'none' : 'bytes' };
  },
  /** Strip tiles: one thumbnail, many bundle LUTs at once. */
  async tiles(thumbnail: string, paths: string[]) {
    // Every call is started before one is awaited, each with its own copy of the thumbnail's
    // bytes. The results keep the order of the paths, and a single rejection fails the whole
    // batch.
    const results = await Promise.all(paths.map((path) => photo.imageApplyLut(bytesOf(thumbnail), path)));
    return Promise.all(
      results.map(async (bytes) =>
        bytes ? `${bytes[0] === 0xff ? 'jpeg' : 'other'} ${(await decoded(bytes)).width}` : 'none',
      ),
    );
  },
  // Runs the one call chosen and gives its error as "name: message", so a rejection reaches the
  // test as plain text.
  async failure(call: 'bad-lut' | 'missing-lut' | 'bad-image', picture: string, lut: string) {
    try {
      if (call === 'bad-lut')
        await photo.imageApplyFilters(
          bytesOf(picture),
          { path: await storedLut('bad', lut), type: 'default' },
          neutralValues,
        );
      if (call === 'missing-lut') await photo.imageApplyLut(bytesOf(picture), 'assets/luts/none.png');
      if (call === 'bad-image') await photo.viewSetImage(new Uint8Array([1, 2, 3, 4]));
      return 'no failure';
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  },
  /** The video preview: the first frame through the LUT, then playing. */
  async videoPreview(clip: string, lut: string) {
    const url = URL.createObjectURL(new Blob([bytesOf(clip) as BlobPart], { type: 'video/mp4' }));
    await video.viewSetVideoUrl(url);
    const first = shown();
    // The values are neutral, so a change from the first frame comes from the LUT alone.
    await video.viewApplyFilters({ path: await storedLut('video', lut), type: 'default' }, values({}));
    const filtered = shown();
    const played = await video.viewPlayVideo();
    await wait(600);
    await video.viewPauseVideo();
    // Matches a video element directly under the body, not one inside the view; without one the
    // time is given as -1.
    const element = document.querySelector<HTMLVideoElement>('body > video');
    // Read before the video is cleared below. The three bytes are the red, green and blue of the
    // top left pixel.
    const result = {
      first: first && Array.from(first.data.subarray(0, 3)),
      filtered: filtered && Array.from(filtered.data.subarray(0, 3)),
      played,
      time: element?.currentTime ?? -1,
    };
    await video.viewClearVideo();
    return { ...result, videoLeft: document.querySelectorAll('body > video').length };
  },
  /** The video export: the rendered file and the progress reported on the way. */
  /** With `withoutRgbaCopy`, frames refuse the RGBA copy, as engines without it do. */
  async videoExport(clip: string, lut: string | null, cancelAfterMs?: number, withoutRgbaCopy = false) {
    const copyTo = VideoFrame.prototype.copyTo;
    if (withoutRgbaCopy) {
      VideoFrame.prototype.copyTo = function (
        this: VideoFrame,
        destination: AllowSharedBufferSource,
        options?: VideoFrameCopyToOptions,
      ) {
        // Only copies that name a format are refused; the others go on to the real method.
        if (options?.format) return Promise.reject(new DOMException('No RGBA copy here', 'NotSupportedError'));
        return copyTo.call(this, destination, options);
      };
    }
    try {
      // The await matters: without it, finally would put the real copyTo back while the export is
      // still running.
      return await this.exportVideo(clip, lut, cancelAfterMs);
    } finally {
      VideoFrame.prototype.copyTo = copyTo;
    }
  },
  async exportVideo(clip: string, lut: string | null, cancelAfterMs?: number) {
    video.initStreams();
    const progress: number[] = [];
    // Must follow initStreams and come before the export starts, or early progress values would be
    // missed.
    video.pathApplyFiltersProgress!.listen((value) => progress.push(value));
    const url = URL.createObjectURL(new Blob([bytesOf(clip) as BlobPart], { type: 'video/mp4' }));
    // Not awaited, so that a cancel can overtake it. The name holds a space, slashes and dots on
    // purpose of showing, through the title read back below, what becomes of them.
    const rendering = video.pathApplyFilters(
      url,
      'clip 1/../x',
      { path: lut ? await storedLut('export', lut) : null, type: lut ? 'default' : 'assets' },
      values({}),
    );
    // Compared with undefined, so that 0 still cancels, after a zero-length wait.
    if (cancelAfterMs !== undefined) {
      await wait(cancelAfterMs);
      await video.pathApplyFiltersCancel();
    }
    const path = await rendering;
    // Leaves time for progress values delivered after the export's own answer.
    await wait(50);
    const gallery = await browserGallery();
    const file = path ? new Uint8Array(await (await gallery.read(path)).arrayBuffer()) : null;
    return {
      path: path ?? null,
      progress,
      file: file && base64Of(file),
      title: path ? await gallery.title(path.slice('kivo-gallery:'.length)) : null,
    };
  },
};

declare global {
  interface Window {
    __filters?: typeof api;
  }
}

window.__filters = api;
// Set last, so that whoever sees "ready" also finds the functions on window.
document.querySelector('[data-testid="harness.filters.status"]')!.textContent = 'ready';
