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
import type { GpuLut } from './gl_renderer';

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
async function chooseFormat(width: number, height: number, audioCodec: string | null | undefined): Promise<'mp4' | 'webm'> {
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
    if (track.displayWidth * track.displayHeight > maxVideoPixels) throw new FormatException(`A video of ${track.displayWidth}×${track.displayHeight} is too large`);
    const audioTrack = await input.getPrimaryAudioTrack();
    const extension = await chooseFormat(track.displayWidth, track.displayHeight, audioTrack ? audioTrack.codec : undefined);
    const frames = new FrameRenderer(job);
    const output = new Output({ format: extension === 'mp4' ? new Mp4OutputFormat() : new WebMOutputFormat(), target: new BufferTarget() });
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
            const bitmap = await job.engine.renderBitmap({ width: frame.displayWidth, height: frame.displayHeight, source: frame }, job.lut, job.values);
            const rendered = new VideoSample(bitmap, { timestamp: sample.timestamp, duration: sample.duration });
            bitmap.close();
            return rendered;
          } finally {
            frame.close();
          }
        },
      },
      audio: { codec: extension === 'mp4' ? 'aac' : 'opus' },
    });
    if (!conversion.isValid) {
      throw new FormatException(`The video cannot be rendered: ${conversion.discardedTracks.map((discarded) => discarded.reason).join(', ')}`);
    }
    conversion.onProgress = (fraction) => job.onProgress(fraction);
    job.onCancellable(() => void conversion.cancel());
    try {
      await conversion.execute();
    } catch (error) {
      if (error instanceof ConversionCanceledError) return undefined;
      throw error;
    }
    const buffer = output.target.buffer;
    if (!buffer) throw new FormatException('The video render wrote nothing');
    return { bytes: new Uint8Array(buffer), extension, mimeType: extension === 'mp4' ? 'video/mp4' : 'video/webm' };
  } finally {
    input.dispose();
    job.engine.release(job);
  }
}

/**
 * Frames go through script as RGBA: the browser's own conversion of a decoded frame is fast, while a frame uploaded
 * straight to WebGL is converted far more slowly where the GPU is software. Both buffers are reused; each new frame
 * copies what it is given.
 */
class FrameRenderer {
  byPixels = true;
  private pixels = new Uint8Array(0);
  private rendered = new Uint8Array(0);

  constructor(private readonly job: VideoExport) {}

  async render(frame: VideoFrame, sample: VideoSample): Promise<VideoSample> {
    const { width, height } = frame.visibleRect ?? { width: frame.codedWidth, height: frame.codedHeight };
    const size = width * height * 4;
    if (this.pixels.length !== size) {
      this.pixels = new Uint8Array(size);
      this.rendered = new Uint8Array(size);
    }
    await frame.copyTo(this.pixels, { format: 'RGBA', colorSpace: 'srgb' });
    await this.job.engine.renderFrame({ width, height, data: this.pixels }, this.job.lut, this.job.values, this.job, this.rendered);
    const out = new VideoFrame(this.rendered, {
      format: 'RGBX',
      codedWidth: width,
      codedHeight: height,
      displayWidth: frame.displayWidth,
      displayHeight: frame.displayHeight,
      timestamp: frame.timestamp,
    });
    return new VideoSample(out, { timestamp: sample.timestamp, duration: sample.duration });
  }
}
