/*
 * Stands in for the platform's video player in tests, without playing anything. Operations append
 * a short text to one shared log, in call order, which a test reads or drains to check what was
 * asked for. In the other direction, the test sets the answers beforehand and pushes events or
 * errors into the listener registered for a texture id.
 */
import type { Completer } from '@/packages/core';
import type {
  DataSource,
  VideoEvent,
  VideoEventSubscription,
  VideoPlayerPlatform,
} from '@/platform/video_player/video_player_platform';

/** A video player platform in memory: it records every call, and the test plays the platform's part. */
export class FakeVideoPlayer implements VideoPlayerPlatform {
  readonly calls: string[] = [];
  readonly sources: DataSource[] = [];
  /** Positions the next `getPosition` calls answer, by texture id. */
  readonly positions = new Map<number, number>();
  /** When set, `create` waits for it. */
  creation: Completer<void> | null = null;
  createError: Error | null = null;
  /**
   * Ids count up from 7, and a failed `create` uses none up.
   */
  private nextId = 7;
  private readonly streams = new Map<
    number,
    { onEvent: (event: VideoEvent) => void; onError: (error: Error) => void }
  >();

  async init(): Promise<void> {
    this.calls.push('init');
  }

  async create(source: DataSource): Promise<number | null> {
    this.calls.push('create');
    this.sources.push(source);
    // The call is already logged here, so a test can see a pending `create`; the error is read
    // only after the wait and may still be set meanwhile.
    await this.creation?.promise;
    if (this.createError) throw this.createError;
    return this.nextId++;
  }

  async setMixWithOthers(mix: boolean): Promise<void> {
    this.calls.push(`mix ${mix}`);
  }

  async setLooping(id: number, looping: boolean): Promise<void> {
    this.calls.push(`looping ${id} ${looping}`);
  }

  async setVolume(id: number, volume: number): Promise<void> {
    this.calls.push(`volume ${id} ${volume}`);
  }

  async setPlaybackSpeed(id: number, speed: number): Promise<void> {
    this.calls.push(`speed ${id} ${speed}`);
  }

  async play(id: number): Promise<void> {
    this.calls.push(`play ${id}`);
  }

  async pause(id: number): Promise<void> {
    this.calls.push(`pause ${id}`);
  }

  async seekTo(id: number, positionMs: number): Promise<void> {
    this.calls.push(`seek ${id} ${positionMs}`);
  }

  async getPosition(id: number): Promise<number> {
    this.calls.push(`position ${id}`);
    return this.positions.get(id) ?? 0;
  }

  async dispose(id: number): Promise<void> {
    // Only logs: the listener stays registered until its subscription is cancelled, so events sent
    // after `dispose` still arrive.
    this.calls.push(`dispose ${id}`);
  }

  videoEventsFor(
    id: number,
    onEvent: (event: VideoEvent) => void,
    onError: (error: Error) => void,
  ): VideoEventSubscription {
    this.calls.push(`events ${id}`);
    // One listener is held per id; subscribing again replaces the earlier one.
    this.streams.set(id, { onEvent, onError });
    return {
      cancel: async () => {
        this.calls.push(`cancel ${id}`);
        this.streams.delete(id);
      },
    };
  }

  attachView(id: number, container: HTMLElement): () => void {
    // Attaching is not logged; the mark on the container is what a test can look for, and the
    // returned function removes it.
    container.dataset.fakeTexture = String(id);
    return () => delete container.dataset.fakeTexture;
  }

  /** Sends an event as the platform would; ignored once the stream is cancelled. */
  emit(id: number, event: VideoEvent): void {
    this.streams.get(id)?.onEvent(event);
  }

  /**
   * Delivers the error without ending the stream, so later events still get through; without a
   * listener nothing happens.
   */
  fail(id: number, error: Error): void {
    this.streams.get(id)?.onError(error);
  }

  /** The calls since the last look, and forgets them. */
  take(): string[] {
    // `splice(0)` empties the same array in place and returns the removed entries.
    return this.calls.splice(0);
  }
}
