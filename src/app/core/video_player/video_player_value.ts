/*
 * Holds one video's state as a snapshot that is replaced, not changed. The controller derives each
 * new snapshot from the current one with copyWith, or starts over from the defaults after an
 * error, and hands equals to its notifier as the comparison between old and new. Caption, caption
 * offset, volume and speed are fixed, so they take no part in copying or comparing and appear only
 * in the printed text.
 */
import type { DurationRange, VideoSize } from '@/platform/video_player/video_player_platform';

/** A caption; the player shows none, so it is always the empty one. */
export interface Caption {
  readonly number: number;
  /** Milliseconds. */
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

export const emptyCaption: Caption = { number: 0, start: 0, end: 0, text: '' };

/**
 * The fields that can vary. One added here also needs a place in the constructor, copyWith, equals
 * and toString.
 */
export interface VideoPlayerValueFields {
  /** Milliseconds, as every time here. */
  readonly duration: number;
  readonly size: VideoSize;
  /**
   * May carry a fraction, since the controller rounds only what it sends to the platform.
   */
  readonly position: number;
  readonly buffered: readonly DurationRange[];
  /**
   * Stays false when the platform's initialised event has no duration.
   */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  readonly errorDescription: string | null;
}

/** The state of one video: what the platform reported and what the owner asked for. */
export class VideoPlayerValue implements VideoPlayerValueFields {
  readonly duration: number;
  readonly size: VideoSize;
  readonly position: number;
  readonly caption: Caption = emptyCaption;
  readonly captionOffset = 0;
  readonly buffered: readonly DurationRange[];
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  /**
   * The controller sends this to the platform once the video is initialised.
   */
  readonly volume = 1.0;
  /**
   * The controller sends this after each successful play call.
   */
  readonly playbackSpeed = 1.0;
  readonly errorDescription: string | null;

  constructor(fields: Partial<VideoPlayerValueFields> = {}) {
    this.duration = fields.duration ?? 0;
    this.size = fields.size ?? { width: 0, height: 0 };
    this.position = fields.position ?? 0;
    this.buffered = fields.buffered ?? [];
    this.isInitialized = fields.isInitialized ?? false;
    this.isPlaying = fields.isPlaying ?? false;
    this.isLooping = fields.isLooping ?? false;
    this.isBuffering = fields.isBuffering ?? false;
    this.errorDescription = fields.errorDescription ?? null;
  }

  static uninitialized(): VideoPlayerValue {
    return new VideoPlayerValue();
  }

  /** The initial value carrying the platform's error message. */
  static erroneous(message: string): VideoPlayerValue {
    // Everything else falls back to its default, so the value is no longer initialised or playing,
    // and the controller's seek, play and pause then skip the platform.
    return new VideoPlayerValue({ errorDescription: message });
  }

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  /** Width over height once initialised with both non-zero; 1 otherwise. */
  get aspectRatio(): number {
    // Keeps a zero out of the division: 320 by 0 would give Infinity.
    if (!this.isInitialized || this.size.width === 0 || this.size.height === 0) return 1.0;
    const ratio = this.size.width / this.size.height;
    // A negative or NaN ratio fails this comparison and becomes 1 too.
    return ratio > 0 ? ratio : 1.0;
  }

  /** Replaces the fields given; an error description given as null clears it, an absent one keeps it. */
  copyWith(fields: Partial<VideoPlayerValueFields>): VideoPlayerValue {
    return new VideoPlayerValue({
      duration: this.duration,
      size: this.size,
      position: this.position,
      buffered: this.buffered,
      isInitialized: this.isInitialized,
      isPlaying: this.isPlaying,
      isLooping: this.isLooping,
      isBuffering: this.isBuffering,
      errorDescription: 'errorDescription' in fields ? fields.errorDescription : this.errorDescription,
      ...withoutError(fields),
    });
  }

  /**
   * Compares contents, so two separate arrays with the same ranges in the same order are equal.
   * The length check has to come with it, because every() over the shorter list alone would accept
   * a mere prefix. A field missing here would have its changes taken for no change.
   */
  equals(other: VideoPlayerValue): boolean {
    return (
      this.duration === other.duration &&
      this.size.width === other.size.width &&
      this.size.height === other.size.height &&
      this.position === other.position &&
      this.buffered.length === other.buffered.length &&
      this.buffered.every(
        (range, index) => range.start === other.buffered[index]?.start && range.end === other.buffered[index]?.end,
      ) &&
      this.isInitialized === other.isInitialized &&
      this.isPlaying === other.isPlaying &&
      this.isLooping === other.isLooping &&
      this.isBuffering === other.isBuffering &&
      this.errorDescription === other.errorDescription
    );
  }

  toString(): string {
    const fields = [
      `duration: ${durationText(this.duration)}`,
      `size: Size(${decimal(this.size.width)}, ${decimal(this.size.height)})`,
      `position: ${durationText(this.position)}`,
      `caption: Caption(number: ${this.caption.number}, start: ${durationText(this.caption.start)}, end: ${durationText(this.caption.end)}, text: ${this.caption.text})`,
      `captionOffset: ${durationText(this.captionOffset)}`,
      `buffered: [${this.buffered.map((range) => `DurationRange(start: ${durationText(range.start)}, end: ${durationText(range.end)})`).join(', ')}]`,
      `isInitialized: ${this.isInitialized}`,
      `isPlaying: ${this.isPlaying}`,
      `isLooping: ${this.isLooping}`,
      `isBuffering: ${this.isBuffering}`,
      `volume: ${decimal(this.volume)}`,
      `playbackSpeed: ${decimal(this.playbackSpeed)}`,
      `errorDescription: ${this.errorDescription}`,
    ];
    return `VideoPlayerValue(${fields.join(', ')})`;
  }
}

function withoutError(fields: Partial<VideoPlayerValueFields>): Partial<VideoPlayerValueFields> {
  // A copy, so that the delete does not touch the caller's object. copyWith has already settled
  // the error description by the presence of its key.
  const rest = { ...fields };
  delete (rest as { errorDescription?: unknown }).errorDescription;
  return rest;
}

function decimal(value: number): string {
  // 320 prints as "320.0", while 1.25 stays "1.25".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "H:MM:SS.mmmmmm", as durations print. */
function durationText(ms: number): string {
  // The sign is set aside and the rest works on the magnitude, as rounding down a negative number
  // would move it away from zero: -1500 gives "-0:00:01.500000".
  const sign = ms < 0 ? '-' : '';
  // Rounding before the split lets a carry reach the seconds: 999.9999 ms becomes 1,000,000
  // microseconds and prints as one full second.
  const micros = Math.round(Math.abs(ms) * 1000);
  // Hours are neither wrapped nor padded. For 3,725,000.5 ms this gives 1, then 62 minutes wrap to
  // 2, 3725 seconds wrap to 5 and 500 microseconds remain: "1:02:05.000500".
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  return `${sign}${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(fraction).padStart(6, '0')}`;
}
