// The off-screen render of a whole video: decode with WebCodecs, every frame through the filter shader, encode
// again. Loaded only when a video is exported.
import {
  BlobSource,
  BufferTarget,
  canEncodeAudio,
  canEncodeVideo,
  Conversion,
  ConversionCanceledError,
  Input,
  MATROSKA,
  MP4,
  Mp4OutputFormat,
  Output,
  QTFF,
  VideoSample,
  WEBM,
  WebMOutputFormat,
} from 'mediabunny';
import { FormatException } from '@/packages/core';
import type { FilterValues } from './colour';
import type { FilterEngine } from './engine';
import type { FrameReadback, GpuLut } from './gl_renderer';

/** Videos longer than this, or with frames larger than this, are refused before any frame is decoded. */
export const maxVideoSeconds = 15 * 60;
export const maxVideoPixels = 4096 * 2304;

export interface VideoExport {
  readonly source: Blob;
  readonly lut: GpuLut | null;
  readonly values: FilterValues;
  readonly engine: FilterEngine;
  readonly onProgress: (fraction: number) => void;
  /** Receives the function that cancels the running export. */
  readonly onCancellable: (cancel: () => void) => void;
}

export interface ExportedVideo {
  readonly bytes: Uint8Array;
  readonly extension: 'mp4' | 'webm';
  readonly mimeType: string;
}

/** H.264 with AAC in MP4 where this browser can write them (Android's encoders have them), else VP9 with Opus in WebM. */
async function chooseFormat(
  width: number,
  height: number,
  audioCodec: string | null | undefined,
): Promise<'mp4' | 'webm'> {
  const video = await canEncodeVideo('avc', { width, height });
  const audio = audioCodec === undefined || audioCodec === 'aac' || (await canEncodeAudio('aac'));
  return video && audio ? 'mp4' : 'webm';
}

/** Renders the video; undefined when it was cancelled. */
export async function exportVideo(job: VideoExport): Promise<ExportedVideo | undefined> {
  // The containers phones record and browsers play; leaving out the others keeps this chunk small.
  const input = new Input({ source: new BlobSource(job.source), formats: [MP4, QTFF, WEBM, MATROSKA] });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new FormatException('The file has no video track');
    const duration = await input.computeDuration();
    if (duration > maxVideoSeconds) throw new FormatException(`A video of ${Math.round(duration)} s is too long`);
    if (track.displayWidth * track.displayHeight > maxVideoPixels)
      throw new FormatException(`A video of ${track.displayWidth}×${track.displayHeight} is too large`);
    const audioTrack = await input.getPrimaryAudioTrack();
    const extension = await chooseFormat(
      track.displayWidth,
      track.displayHeight,
      audioTrack ? audioTrack.codec : undefined,
    );
    // Each frame is held until the next one is drawn; the last is known by the count of the track's packets.
    const packets = (await track.computePacketStats()).packetCount;
    let progress = 0;
    const report = (fraction: number) => job.onProgress((progress = Math.max(progress, fraction)));
    const held = await convert(job, input, extension, packets, report);
    if (held !== 'incomplete') return held;
    // Fewer frames came than the track has packets, so the last one was never let go: once more, none held.
    const whole = await convert(job, input, extension, undefined, report);
    if (whole === 'incomplete') throw new FormatException('The video render lost a frame');
    return whole;
  } finally {
    input.dispose();
    job.engine.release(job);
  }
}

/** One run of the conversion; 'incomplete' when a frame was still held at the end. */
async function convert(
  job: VideoExport,
  input: Input,
  extension: 'mp4' | 'webm',
  frameCount: number | undefined,
  onProgress: (fraction: number) => void,
): Promise<ExportedVideo | undefined | 'incomplete'> {
  const frames = new FrameRenderer(job, frameCount);
  const output = new Output({
    format: extension === 'mp4' ? new Mp4OutputFormat() : new WebMOutputFormat(),
    target: new BufferTarget(),
  });
  const conversion = await Conversion.init({
    input,
    output,
    video: {
      codec: extension === 'mp4' ? 'avc' : 'vp9',
      forceTranscode: true,
      process: async (sample) => {
        const frame = sample.toVideoFrame();
        try {
          if (frames.byPixels) {
            try {
              return await frames.render(frame, sample);
            } catch (error) {
              // Engines without the RGBA copy draw the frame itself, much more slowly.
              if (!(error instanceof DOMException && error.name === 'NotSupportedError')) throw error;
              frames.byPixels = false;
            }
          }
          const bitmap = await job.engine.renderBitmap(
            { width: frame.displayWidth, height: frame.displayHeight, source: frame },
            job.lut,
            job.values,
          );
          const rendered = new VideoSample(bitmap, { timestamp: sample.timestamp, duration: sample.duration });
          bitmap.close();
          return [...(await frames.flush()), rendered];
        } finally {
          frame.close();
        }
      },
    },
    audio: { codec: extension === 'mp4' ? 'aac' : 'opus' },
  });
  if (!conversion.isValid) {
    throw new FormatException(
      `The video cannot be rendered: ${conversion.discardedTracks.map((discarded) => discarded.reason).join(', ')}`,
    );
  }
  conversion.onProgress = onProgress;
  job.onCancellable(() => void conversion.cancel());
  try {
    await conversion.execute();
  } catch (error) {
    if (error instanceof ConversionCanceledError) return undefined;
    throw error;
  }
  if (frames.holding) return 'incomplete';
  const buffer = output.target.buffer;
  if (!buffer) throw new FormatException('The video render wrote nothing');
  return { bytes: new Uint8Array(buffer), extension, mimeType: extension === 'mp4' ? 'video/mp4' : 'video/webm' };
}

/** A frame drawn and waiting for its pixels, with what its sample needs. */
interface HeldFrame {
  readonly readback: FrameReadback;
  readonly width: number;
  readonly height: number;
  readonly displayWidth: number;
  readonly displayHeight: number;
  readonly frameTimestamp: number;
  readonly timestamp: number;
  readonly duration: number;
}

/**
 * Frames go through script as RGBA: the browser's own conversion of a decoded frame is fast, while a frame uploaded
 * straight to WebGL is converted far more slowly where the GPU is software. Each frame is held while the next one is
 * copied and drawn, so the GPU draws one frame while script decodes, copies and encodes the others; the last frame
 * (the `frameCount`th) goes at once, and without a count none is held. Buffers are reused: two for the frames' pixels,
 * since a held frame's stay as they are until it is read, and one for the pixels read back.
 */
class FrameRenderer {
  byPixels = true;
  private readonly pixels = [new Uint8Array(0), new Uint8Array(0)];
  private turn = 0;
  private rendered = new Uint8Array(0);
  private held: HeldFrame | undefined;
  private seen = 0;

  constructor(
    private readonly job: VideoExport,
    private readonly frameCount: number | undefined,
  ) {}

  /** A frame still held after the last sample: fewer frames came than were counted. */
  get holding(): boolean {
    return this.held !== undefined;
  }

  /** The samples ready for the encoder: the frame held before, and this one when it is the last; null when none. */
  async render(frame: VideoFrame, sample: VideoSample): Promise<VideoSample[] | null> {
    const { width, height } = frame.visibleRect ?? { width: frame.codedWidth, height: frame.codedHeight };
    this.turn ^= 1;
    if (this.pixels[this.turn]!.length !== width * height * 4)
      this.pixels[this.turn] = new Uint8Array(width * height * 4);
    const data = this.pixels[this.turn]!;
    await frame.copyTo(data, { format: 'RGBA', colorSpace: 'srgb' });
    const readback = await this.job.engine.startFrame({ width, height, data }, this.job.lut, this.job.values, this.job);
    const ready = await this.flush();
    this.held = {
      readback,
      width,
      height,
      displayWidth: frame.displayWidth,
      displayHeight: frame.displayHeight,
      frameTimestamp: frame.timestamp,
      timestamp: sample.timestamp,
      duration: sample.duration,
    };
    if (this.frameCount === undefined || ++this.seen >= this.frameCount) ready.push(...(await this.flush()));
    return ready.length > 0 ? ready : null;
  }

  /** The held frame as a sample, if there is one. */
  async flush(): Promise<VideoSample[]> {
    const held = this.held;
    if (!held) return [];
    this.held = undefined;
    const size = held.width * held.height * 4;
    if (this.rendered.length !== size) this.rendered = new Uint8Array(size);
    await held.readback.read(this.rendered);
    const out = new VideoFrame(this.rendered, {
      format: 'RGBX',
      codedWidth: held.width,
      codedHeight: held.height,
      displayWidth: held.displayWidth,
      displayHeight: held.displayHeight,
      timestamp: held.frameTimestamp,
    });
    return [new VideoSample(out, { timestamp: held.timestamp, duration: held.duration })];
  }
}
