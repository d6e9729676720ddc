import { Completer } from '@/packages/core';
import { pageLifecycleSource, type AppLifecycleSource } from '@/platform/lifecycle/app_lifecycle';
import { platformVideoPlayer } from '@/platform/video_player/html_video_player';
import {
  UnimplementedVideoPlayerPlatform,
  type DataSource,
  type VideoEvent,
  type VideoEventSubscription,
  type VideoPlayerPlatform,
} from '@/platform/video_player/video_player_platform';
import { ValueNotifier } from '../widgets/value_notifier';
import { VideoPlayerValue } from './video_player_value';

export interface VideoPlayerOptions {
  readonly mixWithOthers: boolean;
}

/** What a controller runs on; screens leave it out, tests hand in their own. */
export interface VideoPlayerDependencies {
  readonly platform?: VideoPlayerPlatform;
  readonly lifecycle?: AppLifecycleSource;
}

export const uninitializedTextureId = -1;
const positionPollMs = 500;

let lastPlatform: VideoPlayerPlatform | null = null;
let lastPlatformReady: Promise<void> = Promise.resolve();
let sharedLifecycle: AppLifecycleSource | null = null;

/** A platform instance is initialised once, before its first call, whenever it is not the one used last. */
function ready(platform: VideoPlayerPlatform): Promise<void> {
  if (platform !== lastPlatform) {
    lastPlatform = platform;
    lastPlatformReady = platform.init();
  }
  return lastPlatformReady;
}

function defaultPlatform(): VideoPlayerPlatform {
  return typeof document === 'undefined' ? new UnimplementedVideoPlayerPlatform() : platformVideoPlayer();
}

function defaultLifecycle(): AppLifecycleSource {
  sharedLifecycle ??=
    typeof document === 'undefined' ? { current: 'resumed', subscribe: () => () => undefined } : pageLifecycleSource();
  return sharedLifecycle;
}

/**
 * Plays one video of the app bundle or of a local file, publishing its state as a
 * `VideoPlayerValue`. It pauses when the app goes to the background and plays again on
 * return if it was playing. Its owner makes it, initialises it once and disposes it.
 */
export class VideoPlayerController extends ValueNotifier<VideoPlayerValue> {
  private texture = uninitializedTextureId;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposedFlag = false;
  private creating: Completer<void> | null = null;
  private initializing: Completer<void> | null = null;
  private events: VideoEventSubscription | null = null;
  private unobserveLifecycle: (() => void) | null = null;
  private readonly platform: VideoPlayerPlatform;
  private readonly lifecycle: AppLifecycleSource;

  private constructor(
    readonly dataSource: string,
    readonly dataSourceType: DataSource['sourceType'],
    readonly videoPlayerOptions: VideoPlayerOptions,
    dependencies: VideoPlayerDependencies,
  ) {
    super(VideoPlayerValue.uninitialized(), (a, b) => a.equals(b));
    this.platform = dependencies.platform ?? defaultPlatform();
    this.lifecycle = dependencies.lifecycle ?? defaultLifecycle();
  }

  /** A video of the app bundle, by its asset path ("assets/videos/intro.mp4"). */
  static asset(
    name: string,
    options: VideoPlayerOptions = { mixWithOthers: true },
    dependencies: VideoPlayerDependencies = {},
  ): VideoPlayerController {
    return new VideoPlayerController(name, 'asset', options, dependencies);
  }

  /** A video file on the device, by its path or address. */
  static filePath(
    path: string,
    options: VideoPlayerOptions = { mixWithOthers: true },
    dependencies: VideoPlayerDependencies = {},
  ): VideoPlayerController {
    return new VideoPlayerController(path, 'file', options, dependencies);
  }

  /** The platform player's texture; -1 until it exists. */
  get textureId(): number {
    return this.texture;
  }

  /** Settles when the platform reports the video initialised; fails with the platform's error. Settles at once, uninitialised, once disposed. */
  async initialize(): Promise<void> {
    if (this.disposedFlag) return;
    let wasPlayingBeforePause = false;
    this.unobserveLifecycle = this.lifecycle.subscribe((state) => {
      if (state === 'paused') {
        wasPlayingBeforePause = this.value.isPlaying;
        this.background(this.pause());
      } else if (state === 'resumed' && wasPlayingBeforePause) {
        this.background(this.play());
      }
    });
    const creating = new Completer<void>();
    this.creating = creating;
    const source: DataSource =
      this.dataSourceType === 'asset'
        ? { sourceType: 'asset', asset: this.dataSource, httpHeaders: {} }
        : { sourceType: this.dataSourceType, uri: this.dataSource, httpHeaders: {} };
    try {
      await this.call((platform) => platform.setMixWithOthers(this.videoPlayerOptions.mixWithOthers));
      this.texture = (await this.call((platform) => platform.create(source))) ?? uninitializedTextureId;
    } finally {
      // A failed creation must not leave `dispose` waiting for a player that never comes.
      creating.complete();
    }
    const initializing = new Completer<void>();
    this.initializing = initializing;
    if (this.disposedFlag) {
      initializing.complete();
      return initializing.promise;
    }
    this.events = this.platform.videoEventsFor(
      this.texture,
      (event) => this.onEvent(event, initializing),
      (error) => {
        if (this.disposedFlag) return;
        this.value = VideoPlayerValue.erroneous(error.message);
        this.cancelTimer();
        initializing.completeError(error);
      },
    );
    return initializing.promise;
  }

  async play(): Promise<void> {
    if (this.value.position === this.value.duration) await this.seekTo(0);
    this.value = this.value.copyWith({ isPlaying: true });
    await this.applyPlayPause();
  }

  async pause(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: false });
    await this.applyPlayPause();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.value = this.value.copyWith({ isLooping: looping });
    await this.applyLooping();
  }

  /** Seeks to `positionMs`, held between zero and the duration. */
  async seekTo(positionMs: number): Promise<void> {
    if (this.disposedOrNotInitialized) return;
    const position = Math.min(Math.max(positionMs, 0), this.value.duration);
    await this.call((platform) => platform.seekTo(this.texture, Math.trunc(position)));
    this.updatePosition(position);
  }

  /** The current position from the platform; null once disposed. */
  async position(): Promise<number | null> {
    if (this.disposedFlag) return null;
    return this.call((platform) => platform.getPosition(this.texture));
  }

  override removeListener(listener: () => void): void {
    if (this.disposedFlag) return;
    super.removeListener(listener);
  }

  /** Shows the video inside `container`; returns the removal. */
  attachView(container: HTMLElement): () => void {
    if (this.texture === uninitializedTextureId || this.disposedFlag) return () => undefined;
    return this.platform.attachView(this.texture, container);
  }

  override async dispose(): Promise<void> {
    if (this.creating) await this.creating.promise;
    if (!this.disposedFlag) {
      this.disposedFlag = true;
      this.cancelTimer();
      await this.events?.cancel();
      if (this.texture !== uninitializedTextureId) await this.call((platform) => platform.dispose(this.texture));
      this.unobserveLifecycle?.();
    }
    this.disposedFlag = true;
    // An initialisation still waiting for the platform settles, so its caller never hangs.
    this.initializing?.complete();
    super.dispose();
  }

  private get disposedOrNotInitialized(): boolean {
    return this.disposedFlag || !this.value.isInitialized;
  }

  private onEvent(event: VideoEvent, initializing: Completer<void>): void {
    if (this.disposedFlag) return;
    switch (event.type) {
      case 'initialized':
        this.value = this.value.copyWith({
          duration: event.duration ?? 0,
          size: event.size,
          isInitialized: event.duration !== null,
          errorDescription: null,
        });
        initializing.complete();
        this.background(this.applyLooping());
        this.background(this.applyVolume());
        this.background(this.applyPlayPause());
        break;
      case 'completed':
        // A finished video stands paused on its last frame.
        this.background(this.pause().then(() => this.seekTo(this.value.duration)));
        break;
      case 'bufferingUpdate':
        this.value = this.value.copyWith({ buffered: event.buffered });
        break;
      case 'bufferingStart':
        this.value = this.value.copyWith({ isBuffering: true });
        break;
      case 'bufferingEnd':
        this.value = this.value.copyWith({ isBuffering: false });
        break;
      default:
        break;
    }
  }

  private async applyLooping(): Promise<void> {
    if (this.disposedOrNotInitialized) return;
    await this.call((platform) => platform.setLooping(this.texture, this.value.isLooping));
  }

  private async applyVolume(): Promise<void> {
    if (this.disposedOrNotInitialized) return;
    await this.call((platform) => platform.setVolume(this.texture, this.value.volume));
  }

  private async applyPlaybackSpeed(): Promise<void> {
    if (this.disposedOrNotInitialized || !this.value.isPlaying) return;
    await this.call((platform) => platform.setPlaybackSpeed(this.texture, this.value.playbackSpeed));
  }

  private async applyPlayPause(): Promise<void> {
    if (this.disposedOrNotInitialized) return;
    if (this.value.isPlaying) {
      await this.call((platform) => platform.play(this.texture));
      this.cancelTimer();
      this.timer = setInterval(() => {
        if (this.disposedFlag) return;
        // A poll that fails leaves the last known position.
        this.position().then(
          (position) => {
            if (position !== null && !this.disposedFlag) this.updatePosition(position);
          },
          () => undefined,
        );
      }, positionPollMs);
      await this.applyPlaybackSpeed();
    } else {
      this.cancelTimer();
      await this.call((platform) => platform.pause(this.texture));
    }
  }

  /** Work nobody awaits: a platform failure there becomes the error value, as a failure on the event stream does. */
  private background(work: Promise<void>): void {
    work.catch((error: unknown) => {
      if (this.disposedFlag) return;
      this.value = VideoPlayerValue.erroneous(error instanceof Error ? error.message : String(error));
      this.cancelTimer();
    });
  }

  private updatePosition(position: number): void {
    this.value = this.value.copyWith({ position });
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async call<T>(operation: (platform: VideoPlayerPlatform) => Promise<T>): Promise<T> {
    await ready(this.platform);
    return operation(this.platform);
  }
}
