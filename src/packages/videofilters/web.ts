/*
 * Previews a video with filters on a canvas and exports it as a new file, both through the shared
 * filter engine. For the preview, a hidden video element supplies frames, and a painter asks for
 * the current frame, LUT and values whenever a repaint is requested. While the video plays, a
 * frame loop makes those requests; otherwise each change requests one itself. The export is
 * independent of the preview: it reads the source again, renders it, stores the result in the
 * gallery and answers its address. One export runs at a time, and methods that wait check
 * afterwards whether their video or run is still wanted.
 */
import { Capacitor, WebPlugin } from '@capacitor/core';
import { PlatformException } from '@/packages/core';
import { filterEngine, neutralValues, ViewPainter, type FilterEngine } from '@/packages/filter_renderer';
import { AppliedFilters, lutOf, valuesOf } from '@/packages/photofilters/web';
import { browserGallery, galleryAddress, isGalleryAddress, type GalleryLibrary } from '@/packages/gallery';
import { CapacitorFileSystem } from '@/platform/files/capacitor';
import type { FileSystem } from '@/platform/files/file_system';
import { platformViews, type PlatformViews } from '@/platform/platform_views';
import {
  pathApplyFiltersProgressCall,
  videoFiltersViewType,
  type BoolAnswer,
  type FilterArguments,
  type PathAnswer,
  type PathApplyFiltersOptions,
  type VideoFiltersChannelPlugin,
} from './definitions';

const loadWaitMs = 30_000;
const ok: BoolAnswer = { value: true };

/** A name made of safe characters only, so outside text cannot leave the folder. */
export function safeFileName(name: string): string {
  // "../a b.mp4" loses the slash and the space, then the leading dots, and ends as "ab.mp4". The
  // result can be empty, so callers supply a fallback name.
  return name
    .replace(/[^A-Za-z0-9._-]/g, '')
    .replace(/^\.+/, '')
    .slice(0, 100);
}

/**
 * The video renderer, ours in TypeScript: the preview draws each frame of a video element through the photos' WebGL2
 * shader, the export decodes and encodes with WebCodecs. It runs in the app's page on the web and on Android alike.
 */
export class VideoFiltersWeb extends WebPlugin implements VideoFiltersChannelPlugin {
  /**
   * The current preview element. Methods keep their own reference across an await and compare it
   * with this one to notice that the video was replaced or released.
   */
  private video: HTMLVideoElement | undefined;
  /**
   * Set only for addresses created here, which must be revoked again; an address passed in by the
   * caller is never stored.
   */
  private objectUrl: string | undefined;
  private readonly applied = new AppliedFilters();
  private playing = false;
  private readonly painter: ViewPainter;
  /**
   * The export that holds the single slot. `cancel` is there only once the exporter has handed it
   * over, and `finished` resolves however the run ends.
   */
  private running: { cancelled: boolean; cancel?: () => void; finished?: Promise<unknown> } | undefined;

  constructor(
    private readonly engine: () => FilterEngine = filterEngine,
    views: PlatformViews = platformViews,
    private readonly files: FileSystem = new CapacitorFileSystem(),
    private readonly now: () => number = Date.now,
    private readonly gallery: () => Promise<GalleryLibrary> = browserGallery,
    /** On a device, also saves the rendered file into the device gallery's album; none in a browser. */
    private readonly deviceGallery?: (bytes: Uint8Array, fileName: string, folder: string) => Promise<unknown>,
  ) {
    super();
    // Read anew at each repaint, so the painter needs no notice of a new video or filter. It gets
    // undefined until a frame with a real size is decoded, and neutral values without a LUT while
    // no filters are applied.
    this.painter = new ViewPainter(videoFiltersViewType, engine, views, () => {
      const video = this.video;
      if (!video || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return undefined;
      return {
        picture: { width: video.videoWidth, height: video.videoHeight, source: video },
        lut: this.applied.current?.lut ?? null,
        values: this.applied.current?.values ?? neutralValues,
      };
    });
  }

  async view_set_video_url(options: { video_url: string }): Promise<BoolAnswer> {
    // Comes first so that the old object address is revoked before a new one takes its field.
    this.releaseVideo();
    const video = document.createElement('video');
    video.muted = true;
    video.loop = true;
    video.playsInline = true;
    video.preload = 'auto';
    // Must be set before the source: WebGL refuses frames from another origin that were loaded
    // without CORS.
    video.crossOrigin = 'anonymous';
    // Kept in the page but out of sight: some browsers decode no frames for a detached element.
    Object.assign(video.style, {
      position: 'fixed',
      width: '1px',
      height: '1px',
      opacity: '0',
      pointerEvents: 'none',
      left: '0',
      top: '0',
    });
    document.body.append(video);
    this.video = video;
    video.src = await this.playable(options.video_url);
    await loaded(video);
    // Another video was set, or the view cleared, while this one loaded; the first frame is then
    // no longer wanted.
    if (this.video !== video) return { value: false };
    await this.painter.request();
    return ok;
  }

  async view_apply_filters(options: FilterArguments): Promise<BoolAnswer> {
    const { fresh, failure } = await this.applied.apply(this.engine(), options);
    if (!fresh) return { value: false };
    // During playback the frame loop repaints anyway. A failure is thrown only after the repaint,
    // so the view already matches the applied state when the caller hears of it.
    if (!this.playing) await this.painter.request();
    if (failure) throw failure;
    return ok;
  }

  async view_clear_filters(): Promise<BoolAnswer> {
    this.applied.clear();
    if (!this.playing) await this.painter.request();
    return ok;
  }

  async view_clear_video(): Promise<BoolAnswer> {
    this.releaseVideo();
    await this.painter.clear();
    return ok;
  }

  async view_play_video(): Promise<BoolAnswer> {
    const video = this.video;
    if (!video) return { value: false };
    try {
      // The promise rejects when the browser refuses playback or the load is interrupted; that is
      // answered as false, not as an error.
      await video.play();
    } catch {
      return { value: false };
    }
    // A second play call may have started the loop during the wait; another loop would request
    // each frame twice.
    if (this.video !== video || this.playing) return ok;
    this.playing = true;
    this.drawFrames(video);
    return ok;
  }

  async view_pause_video(): Promise<BoolAnswer> {
    // Clearing the flag ends the frame loop at its next turn.
    this.playing = false;
    this.video?.pause();
    return ok;
  }

  async path_apply_filters(options: PathApplyFiltersOptions): Promise<PathAnswer> {
    // A cancelled render may still be winding down: the next one waits for it instead of failing as busy.
    if (this.running?.cancelled) await this.running.finished?.catch(() => undefined);
    // Checked after the wait, because of two calls waiting for the same cancelled run the first
    // takes the slot and the second is refused.
    if (this.running) throw new PlatformException('busy', 'A video is already being rendered');
    const run: { cancelled: boolean; cancel?: () => void; finished?: Promise<unknown> } = { cancelled: false };
    this.running = run;
    let finish: () => void = () => undefined;
    // The executor runs at once, so `finish` is the real resolver before any work begins.
    run.finished = new Promise<void>((resolve) => (finish = resolve));
    try {
      const engine = this.engine();
      const [{ exportVideo }, source, lut] = await Promise.all([
        import('@/packages/filter_renderer/video_export'),
        this.blobOf(options.path),
        lutOf(engine, options.lut_path, options.lut_path_type),
      ]);
      // A cancel during loading finds no `cancel` function to call yet, so the flag alone stops
      // the run here.
      if (run.cancelled) return { value: null };
      const rendered = await exportVideo({
        source,
        lut,
        values: valuesOf(options),
        engine,
        onProgress: (fraction) => void this.notifyListeners(pathApplyFiltersProgressCall, { value: fraction }),
        // If the cancel came before the exporter handed over its function, it is passed on at
        // once.
        onCancellable: (cancel) => {
          run.cancel = cancel;
          if (run.cancelled) cancel();
        },
      });
      if (!rendered || run.cancelled) return { value: null };
      // A missing name, or one with no permitted character, becomes "VID_" and the current time in
      // milliseconds; "My clip" becomes "Myclip".
      const name = safeFileName(options.file_name ?? '') || `VID_${this.now()}`;
      // The rendered video goes into the app's gallery album, where the photos go too.
      const folder = safeFileName(options.folder_name) || 'KIVO';
      const id = await (
        await this.gallery()
      ).add(
        new Blob([rendered.bytes as BlobPart], { type: rendered.mimeType }),
        `${name}.${rendered.extension}`,
        folder,
      );
      // Runs only when a saver was given to the constructor. It is awaited, so its failure rejects
      // the call, but its result is not used: the answer is the address in the app's own gallery.
      await this.deviceGallery?.(rendered.bytes, `${name}.${rendered.extension}`, folder);
      return { value: galleryAddress(id) };
    } finally {
      // Reached on success, cancel and failure alike; otherwise later exports would be refused as
      // busy or wait without end.
      this.running = undefined;
      finish();
    }
  }

  /**
   * Answers as soon as the stop is requested, without waiting for the render to wind down; false
   * means nothing was running.
   */
  async path_apply_filters_cancel(): Promise<BoolAnswer> {
    const run = this.running;
    if (!run) return { value: false };
    run.cancelled = true;
    run.cancel?.();
    return ok;
  }

  /** Each new frame of the playing video goes through the shader. */
  private drawFrames(video: HTMLVideoElement): void {
    const next = () => {
      // Each loop belongs to one element and ends on pause or when that element is replaced.
      if (!this.playing || this.video !== video) return;
      // A failed repaint is swallowed so that one bad frame does not stop the loop.
      void this.painter.request().catch(() => undefined);
      // Fires once per presented video frame and must be requested again each time; the fallback
      // follows the display's refresh instead.
      if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(next);
      else requestAnimationFrame(next);
    };
    next();
  }

  /** An address the video element can open: web addresses as they are, app files through the file store. */
  private async playable(address: string): Promise<string> {
    if (/^(https?|blob|data):/i.test(address)) return address;
    if (isGalleryAddress(address)) {
      this.objectUrl = URL.createObjectURL(await (await this.gallery()).read(address));
      return this.objectUrl;
    }
    // Turns a device file address into one the web view can load.
    if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(address);
    this.objectUrl = URL.createObjectURL(new Blob([(await this.files.readUri(address)) as BlobPart]));
    return this.objectUrl;
  }

  /**
   * Takes the same kinds of address as `playable`, but yields the content itself, so no object
   * address is left to revoke.
   */
  private async blobOf(address: string): Promise<Blob> {
    if (isGalleryAddress(address)) return (await this.gallery()).read(address);
    if (/^(https?|blob|data):/i.test(address) || Capacitor.isNativePlatform()) {
      const response = await fetch(/^(https?|blob|data):/i.test(address) ? address : Capacitor.convertFileSrc(address));
      // `fetch` also resolves for answers such as 404, so the status needs its own check.
      if (!response.ok) throw new PlatformException('video-unreadable', `The video cannot be read: ${response.status}`);
      return response.blob();
    }
    return new Blob([(await this.files.readUri(address)) as BlobPart]);
  }

  /**
   * Works without a video too, so it can run before every load. Dropping the source and calling
   * `load()` makes the element let go of its media before the object address is revoked.
   */
  private releaseVideo(): void {
    this.playing = false;
    const video = this.video;
    this.video = undefined;
    if (video) {
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    }
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}

/** Resolves once the first frame can be drawn; fails for an address that is no playable video, or after 30 s. */
function loaded(video: HTMLVideoElement): Promise<void> {
  // The event may already have fired; listening for it then would end in the timeout.
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => done(new PlatformException('video-unreadable', 'The video did not load in time')),
      loadWaitMs,
    );
    // Whichever of event, error or timeout comes first settles the promise and removes the other
    // two.
    const done = (error?: unknown) => {
      clearTimeout(timer);
      video.removeEventListener('loadeddata', onLoaded);
      video.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    };
    const onLoaded = () => done();
    const onError = () =>
      done(
        new PlatformException(
          'video-unreadable',
          `The video cannot be played: ${video.error?.message ?? 'unknown error'}`,
        ),
      );
    video.addEventListener('loadeddata', onLoaded);
    video.addEventListener('error', onError);
  });
}
