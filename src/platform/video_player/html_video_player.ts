import { Capacitor } from '@capacitor/core';
import { PlatformException } from '@/packages/core';
import { CapacitorFileSystem } from '../files/capacitor';
import { normalizeRelativePath } from '../files/paths';
import type {
  DataSource,
  DurationRange,
  VideoEvent,
  VideoEventSubscription,
  VideoPlayerPlatform,
} from './video_player_platform';

interface Player {
  readonly video: HTMLVideoElement;
  readonly objectUrl: string | null;
  buffering: boolean;
}

export interface HtmlVideoPlayerOptions {
  /** The page's address that bundle assets are resolved against. */
  readonly baseUri?: string;
  /** Reads a file of the app by its address (the browser keeps files in IndexedDB). */
  readonly readFile?: (uri: string) => Promise<Uint8Array>;
  /** Whether the page runs in the native shell, whose web view reads device files through its own scheme. */
  readonly native?: boolean;
}

/**
 * Video through the page's own video element, in a browser and in the Android web view alike.
 * The element decodes and draws natively; it always mixes its sound with what else plays on a
 * page, so "mix with others" has nothing to switch here.
 */
export class HtmlVideoPlayer implements VideoPlayerPlatform {
  private readonly players = new Map<number, Player>();
  private nextId = 1;

  constructor(private readonly options: HtmlVideoPlayerOptions = {}) {}

  async init(): Promise<void> {
    for (const id of [...this.players.keys()]) await this.dispose(id);
  }

  async create(source: DataSource): Promise<number | null> {
    const { url, objectUrl } = await this.resolve(source);
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    video.setAttribute('aria-hidden', 'true');
    video.src = url;
    const id = this.nextId++;
    this.players.set(id, { video, objectUrl, buffering: false });
    return id;
  }

  async setMixWithOthers(): Promise<void> {}

  async setLooping(textureId: number, looping: boolean): Promise<void> {
    this.player(textureId).video.loop = looping;
  }

  async setVolume(textureId: number, volume: number): Promise<void> {
    this.player(textureId).video.volume = Math.min(1, Math.max(0, volume));
  }

  async setPlaybackSpeed(textureId: number, speed: number): Promise<void> {
    this.player(textureId).video.playbackRate = speed;
  }

  async play(textureId: number): Promise<void> {
    const { video } = this.player(textureId);
    try {
      await video.play();
    } catch (error) {
      const name = (error as { name?: string }).name;
      // A pause or a seek that interrupts the start is no failure.
      if (name === 'AbortError') return;
      // Browsers that refuse sound before a user gesture still play the picture, silently.
      if (name === 'NotAllowedError' && !video.muted) {
        video.muted = true;
        await video.play().catch(() => undefined);
        return;
      }
      throw new PlatformException(
        'VideoError',
        `Video player could not play: ${String((error as Error).message ?? error)}`,
        undefined,
        { cause: error },
      );
    }
  }

  async pause(textureId: number): Promise<void> {
    this.player(textureId).video.pause();
  }

  async seekTo(textureId: number, positionMs: number): Promise<void> {
    this.player(textureId).video.currentTime = positionMs / 1000;
  }

  async getPosition(textureId: number): Promise<number> {
    return Math.round(this.player(textureId).video.currentTime * 1000);
  }

  async dispose(textureId: number): Promise<void> {
    const player = this.players.get(textureId);
    if (!player) return;
    this.players.delete(textureId);
    const { video } = player;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    if (player.objectUrl) URL.revokeObjectURL(player.objectUrl);
  }

  videoEventsFor(
    textureId: number,
    onEvent: (event: VideoEvent) => void,
    onError: (error: Error) => void,
  ): VideoEventSubscription {
    const player = this.player(textureId);
    const { video } = player;
    let initialised = false;
    const initialise = () => {
      if (initialised) return;
      initialised = true;
      const duration = Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : null;
      onEvent({ type: 'initialized', duration, size: { width: video.videoWidth, height: video.videoHeight } });
    };
    const handlers: Record<string, () => void> = {
      loadedmetadata: initialise,
      ended: () => onEvent({ type: 'completed' }),
      progress: () => onEvent({ type: 'bufferingUpdate', buffered: rangesOf(video.buffered) }),
      waiting: () => {
        player.buffering = true;
        onEvent({ type: 'bufferingStart' });
      },
      playing: () => endBuffering(),
      canplay: () => endBuffering(),
      error: () => onError(errorOf(video)),
    };
    const endBuffering = () => {
      if (!player.buffering) return;
      player.buffering = false;
      onEvent({ type: 'bufferingEnd' });
    };
    for (const [name, handler] of Object.entries(handlers)) video.addEventListener(name, handler);
    // The element may have got this far before anyone listened.
    queueMicrotask(() => {
      if (video.error) onError(errorOf(video));
      else if (video.readyState >= HTMLMediaElement.HAVE_METADATA) initialise();
    });
    return {
      cancel: async () => {
        for (const [name, handler] of Object.entries(handlers)) video.removeEventListener(name, handler);
      },
    };
  }

  attachView(textureId: number, container: HTMLElement): () => void {
    const { video } = this.player(textureId);
    container.append(video);
    return () => {
      if (video.parentElement === container) video.remove();
    };
  }

  private player(textureId: number): Player {
    const player = this.players.get(textureId);
    if (!player) throw new PlatformException('VideoError', `No video player ${textureId}`);
    return player;
  }

  private async resolve(source: DataSource): Promise<{ url: string; objectUrl: string | null }> {
    if (source.sourceType === 'asset') {
      const base = this.options.baseUri ?? document.baseURI;
      return { url: new URL(normalizeRelativePath(source.asset ?? ''), base).href, objectUrl: null };
    }
    const uri = source.uri ?? '';
    if (source.sourceType !== 'file')
      throw new PlatformException('VideoError', `Unsupported video source: ${source.sourceType}`);
    // A file the page itself holds (one the user picked) plays from its own address.
    if (/^(blob|data):/i.test(uri)) return { url: uri, objectUrl: null };
    if (this.options.native ?? Capacitor.isNativePlatform())
      return { url: Capacitor.convertFileSrc(uri), objectUrl: null };
    const read = this.options.readFile ?? ((address: string) => new CapacitorFileSystem().readUri(address));
    const bytes = await read(uri);
    const objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return { url: objectUrl, objectUrl };
  }
}

function rangesOf(ranges: TimeRanges): DurationRange[] {
  return Array.from({ length: ranges.length }, (_, index) => ({
    start: Math.round(ranges.start(index) * 1000),
    end: Math.round(ranges.end(index) * 1000),
  }));
}

function errorOf(video: HTMLVideoElement): PlatformException {
  const error = video.error;
  const message = error?.message || (error ? `media error ${error.code}` : 'unknown media error');
  return new PlatformException('VideoError', `Video player had error ${message}`);
}

let shared: HtmlVideoPlayer | null = null;

/** The app's video player: the page's video element. */
export function platformVideoPlayer(): VideoPlayerPlatform {
  shared ??= new HtmlVideoPlayer();
  return shared;
}
