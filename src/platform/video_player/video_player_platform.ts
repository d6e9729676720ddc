/** Where a video comes from: an asset of the app bundle, or a URI of the other kinds. */
export interface DataSource {
  readonly sourceType: 'asset' | 'network' | 'file' | 'contentUri';
  /** The bundle path of an asset ("assets/videos/intro.mp4"). */
  readonly asset?: string;
  readonly uri?: string;
  readonly httpHeaders: Readonly<Record<string, string>>;
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** A span of the video, in milliseconds. */
export interface DurationRange {
  readonly start: number;
  readonly end: number;
}

export type VideoEvent =
  | { readonly type: 'initialized'; readonly duration: number | null; readonly size: VideoSize }
  | { readonly type: 'completed' }
  | { readonly type: 'bufferingUpdate'; readonly buffered: readonly DurationRange[] }
  | { readonly type: 'bufferingStart' }
  | { readonly type: 'bufferingEnd' }
  | { readonly type: 'unknown' };

export interface VideoEventSubscription {
  cancel(): Promise<void>;
}

/**
 * One player per texture id. Times are milliseconds. A failure of a player arrives on its event
 * stream as an error with a message.
 */
export interface VideoPlayerPlatform {
  /** Clears every open player; called once before the platform's first use. */
  init(): Promise<void>;
  /** The new player's texture id, or null. */
  create(source: DataSource): Promise<number | null>;
  setMixWithOthers(mixWithOthers: boolean): Promise<void>;
  setLooping(textureId: number, looping: boolean): Promise<void>;
  setVolume(textureId: number, volume: number): Promise<void>;
  setPlaybackSpeed(textureId: number, speed: number): Promise<void>;
  play(textureId: number): Promise<void>;
  pause(textureId: number): Promise<void>;
  seekTo(textureId: number, positionMs: number): Promise<void>;
  getPosition(textureId: number): Promise<number>;
  dispose(textureId: number): Promise<void>;
  videoEventsFor(
    textureId: number,
    onEvent: (event: VideoEvent) => void,
    onError: (error: Error) => void,
  ): VideoEventSubscription;
  /** Shows the player's picture inside `container`; returns the removal. */
  attachView(textureId: number, container: HTMLElement): () => void;
}

/** A platform without a video player: every operation fails, naming itself. */
export class UnimplementedVideoPlayerPlatform implements VideoPlayerPlatform {
  init(): Promise<void> {
    return missing('init');
  }
  create(): Promise<number | null> {
    return missing('create');
  }
  setMixWithOthers(): Promise<void> {
    return missing('setMixWithOthers');
  }
  setLooping(): Promise<void> {
    return missing('setLooping');
  }
  setVolume(): Promise<void> {
    return missing('setVolume');
  }
  setPlaybackSpeed(): Promise<void> {
    return missing('setPlaybackSpeed');
  }
  play(): Promise<void> {
    return missing('play');
  }
  pause(): Promise<void> {
    return missing('pause');
  }
  seekTo(): Promise<void> {
    return missing('seekTo');
  }
  getPosition(): Promise<number> {
    return missing('getPosition');
  }
  dispose(): Promise<void> {
    return missing('dispose');
  }
  videoEventsFor(): VideoEventSubscription {
    throw unimplemented('videoEventsFor');
  }
  attachView(): () => void {
    throw unimplemented('buildView');
  }
}

function unimplemented(name: string): Error {
  return new Error(`${name}() has not been implemented.`);
}

function missing<T>(name: string): Promise<T> {
  return Promise.reject(unimplemented(name));
}
