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
  type InputVideoTrack,
  MATROSKA,
  MP4,
  Mp4OutputFormat,
  Output,
  QTFF,
  VideoSample,
  VideoSampleSink,
  WEBM,
  WebMOutputFormat,
} from 'mediabunny';
import { FormatException } from '@/packages/core';
import { colourSettings, stepsKey, type FilterValues } from './colour';
import { CpuFramePool, type LookOf } from './cpu_frames';
import { fastestOf } from './probe';
import { lutCubeOf, type FilterEngine } from './engine';
import type { FrameReadback, GpuLut } from './gl_renderer';
import type { RgbaImage } from './png';
import {
  clearColourTags,
  frameColour,
  i420Bytes,
  rgbxToI420,
  untaggedColourSpace,
  type FrameColour,
} from './video_colour';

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
  /** Where frames are filtered; by default the faster of the two on this device, by a probe of the first frame. */
  readonly backend?: FrameBackendKind;
  /** Told which road the frames take. */
  readonly onBackend?: (backend: FrameBackendKind) => void;
}

/** The engine's own road (the GPU, or the CPU reference without WebGL2), or whole frames on the CPU in workers. */
export type FrameBackendKind = 'engine' | 'workers';

type FrameBackend =
  { readonly kind: 'engine' } | { readonly kind: 'workers'; readonly pool: CpuFramePool; readonly look: LookOf };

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
    // What the source's own tags say, apart from the decoder's guesses: an untagged source is written untagged.
    const tagged = await track.getColorSpace();
    const backend = await chooseBackend(job, track);
    job.onBackend?.(backend.kind);
    // Frames are held while later ones are drawn; the last is known by the count of the track's packets.
    const packets = (await track.computePacketStats()).packetCount;
    let progress = 0;
    const report = (fraction: number) => job.onProgress((progress = Math.max(progress, fraction)));
    const held = await convert(job, input, extension, packets, report, backend, tagged);
    if (held !== 'incomplete') return held;
    // Fewer frames came than the track has packets, so the last one was never let go: once more, none held.
    const whole = await convert(job, input, extension, undefined, report, backend, tagged);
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
  backend: FrameBackend,
  tagged: VideoColorSpaceInit,
): Promise<ExportedVideo | undefined | 'incomplete'> {
  const frames = new FrameRenderer(job, frameCount, backend, tagged);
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
  const bytes = new Uint8Array(buffer);
  // The encoder reports its own guess for untagged frames, which the muxer would write into the file.
  if (frames.untagged && extension === 'mp4') clearColourTags(bytes);
  return { bytes, extension, mimeType: extension === 'mp4' ? 'video/mp4' : 'video/webm' };
}

/** A frame drawn and waiting for its pixels, with what its sample needs. */
interface HeldFrame {
  readonly readback: FrameReadback;
  /** The frame's buffer once it may be used again: after its read, or once it comes back from its worker. */
  readonly buffer: () => Promise<Uint8Array<ArrayBuffer>>;
  readonly width: number;
  readonly height: number;
  readonly displayWidth: number;
  readonly displayHeight: number;
  readonly frameTimestamp: number;
  /** How the frame goes to the encoder: in the colour space the decoder read it in (`frameColour`). */
  readonly colour: FrameColour | null;
  /** Whether its worker has already made it I420 (`colour` of kind 'yuv'). */
  readonly converted: boolean;
  readonly timestamp: number;
  readonly duration: number;
}

/**
 * Frames go through script as RGBA: the browser's own conversion of a decoded frame is fast, while a frame uploaded
 * straight to WebGL is converted far more slowly where the GPU is software. Frames are held while later ones are
 * copied and drawn: one on the engine (the GPU draws one frame while script decodes, copies and encodes the others),
 * one per worker on the CPU road. The last frame (the `frameCount`th) lets every held one go, and without a count none
 * is held. Buffers are reused: a held frame's pixels stay as they are until it is read (a lost context draws it again
 * from them), and one buffer takes the pixels read back.
 */
class FrameRenderer {
  byPixels = true;
  private readonly free: Uint8Array<ArrayBuffer>[] = [];
  private rendered = new Uint8Array(0);
  private yuv = new Uint8Array(0);
  private readonly held: HeldFrame[] = [];
  private seen = 0;
  /** Whether frames went out untagged, as their source was: the container must then say nothing either. */
  untagged = false;

  constructor(
    private readonly job: VideoExport,
    private readonly frameCount: number | undefined,
    private readonly backend: FrameBackend,
    private readonly tagged: VideoColorSpaceInit,
  ) {}

  /** How many frames of this size may be held: one on the engine, one per worker within `maxHeldBytes`. */
  private depth(frameBytes: number): number {
    if (this.frameCount === undefined) return 0;
    if (this.backend.kind === 'engine') return 1;
    return Math.max(1, Math.min(this.backend.pool.size, Math.floor(maxHeldBytes / frameBytes)));
  }

  /** A frame still held after the last sample: fewer frames came than were counted. */
  get holding(): boolean {
    return this.held.length > 0;
  }

  /** The samples ready for the encoder, oldest first: those let go by this frame, and all when it is the last; null when none. */
  async render(frame: VideoFrame, sample: VideoSample): Promise<VideoSample[] | null> {
    const { width, height } = frame.visibleRect ?? { width: frame.codedWidth, height: frame.codedHeight };
    const data = this.take(width * height * 4);
    const colour = frameColour(this.tagged, frame.colorSpace.toJSON(), height);
    if (colour?.kind === 'yuv' && colour.reread) await copyRgbaAs(frame, colour.readAs, data);
    else await frame.copyTo(data, { format: 'RGBA', colorSpace: 'srgb' });
    const pixels = { width, height, data };
    if (colour?.kind === 'yuv') this.untagged = true;
    let readback: FrameReadback;
    let buffer: () => Promise<Uint8Array<ArrayBuffer>>;
    const converted = this.backend.kind === 'workers' && colour?.kind === 'yuv';
    if (this.backend.kind === 'workers') {
      const started = this.backend.pool.start(pixels, this.backend.look, colour?.kind === 'yuv' ? colour : undefined);
      readback = started;
      buffer = () => started.done;
    } else {
      readback = await this.job.engine.startFrame(pixels, this.job.lut, this.job.values, this.job);
      buffer = async () => data;
    }
    this.held.push({
      readback,
      buffer,
      width,
      height,
      displayWidth: frame.displayWidth,
      displayHeight: frame.displayHeight,
      frameTimestamp: frame.timestamp,
      colour,
      converted,
      timestamp: sample.timestamp,
      duration: sample.duration,
    });
    const ready: VideoSample[] = [];
    const last = this.frameCount !== undefined && ++this.seen >= this.frameCount;
    // The buffer may have moved to a worker by now: its size is the frame's.
    while (this.held.length > (last ? 0 : this.depth(width * height * 4))) ready.push(await this.release());
    return ready.length > 0 ? ready : null;
  }

  /** Every held frame as a sample, oldest first. */
  async flush(): Promise<VideoSample[]> {
    const ready: VideoSample[] = [];
    while (this.held.length > 0) ready.push(await this.release());
    return ready;
  }

  /** The oldest held frame as a sample; its buffer goes back to be used again. */
  private async release(): Promise<VideoSample> {
    const held = this.held.shift()!;
    const size = held.width * held.height * 4;
    if (this.rendered.length !== size) this.rendered = new Uint8Array(size);
    await held.readback.read(this.rendered);
    this.free.push(await held.buffer());
    const init = {
      codedWidth: held.width,
      codedHeight: held.height,
      displayWidth: held.displayWidth,
      displayHeight: held.displayHeight,
      timestamp: held.frameTimestamp,
    };
    // Written in the colour space the frame was read in, so the export reads as its source does.
    const colour = held.colour;
    let out: VideoFrame;
    if (colour?.kind === 'yuv') {
      const bytes = i420Bytes(held.width, held.height);
      let yuv = this.rendered.subarray(0, bytes);
      if (!held.converted) {
        if (this.yuv.length !== bytes) this.yuv = new Uint8Array(bytes);
        rgbxToI420(this.rendered, held.width, held.height, colour.matrix, colour.fullRange, this.yuv);
        yuv = this.yuv;
      }
      out = new VideoFrame(yuv, { ...init, format: 'I420', colorSpace: untaggedColourSpace });
    } else {
      out = new VideoFrame(this.rendered, {
        ...init,
        format: 'RGBX',
        ...(colour ? { colorSpace: colour.colourSpace } : {}),
      });
    }
    return new VideoSample(out, { timestamp: held.timestamp, duration: held.duration });
  }

  /** A buffer of the size for the next frame's pixels: one given back, else a new one. */
  private take(size: number): Uint8Array<ArrayBuffer> {
    const index = this.free.findIndex((buffer) => buffer.length === size);
    if (index >= 0) return this.free.splice(index, 1)[0]!;
    return new Uint8Array(size);
  }
}

/**
 * The frame's RGBA as read in `colourSpace` instead of the decoder's guess: its planes, copied as they are, go into a
 * frame that carries that colour space. A frame whose planes cannot be read is copied as it is.
 */
async function copyRgbaAs(frame: VideoFrame, colourSpace: VideoColorSpaceInit, into: Uint8Array): Promise<void> {
  const format = frame.format;
  if (!format) {
    await frame.copyTo(into, { format: 'RGBA', colorSpace: 'srgb' });
    return;
  }
  const planes = new Uint8Array(frame.allocationSize());
  const layout = await frame.copyTo(planes);
  const { width, height } = frame.visibleRect ?? { width: frame.codedWidth, height: frame.codedHeight };
  const retagged = new VideoFrame(planes, {
    format,
    codedWidth: width,
    codedHeight: height,
    layout,
    timestamp: frame.timestamp,
    colorSpace: colourSpace,
  });
  try {
    await retagged.copyTo(into, { format: 'RGBA', colorSpace: 'srgb' });
  } finally {
    retagged.close();
  }
}

/** At most this many bytes of frames are held on the workers' road: eight 1080p frames, two of 4096×2304. */
const maxHeldBytes = 96 * 1024 * 1024;

/** Probe results by frame size and the steps a look runs, so a second export of the same kind does not probe again. */
const probed = new Map<string, FrameBackendKind>();

/**
 * The road for the frames: the job's, else the faster on this device for this size and look. The probe filters the
 * first frame on the engine and one copy per worker at once (`fastestOf`), and takes the workers when their frames
 * per second beat the engine's.
 */
async function chooseBackend(job: VideoExport, track: InputVideoTrack): Promise<FrameBackend> {
  const pool = CpuFramePool.shared();
  const kind = job.backend ?? (pool?.available && job.engine.takesFrames ? undefined : 'engine');
  if (kind === 'engine' || !pool) return { kind: 'engine' };
  const lookOf = () => ({
    id: pool.look(),
    cube: lutCubeOf(job.lut)?.data ?? null,
    settings: colourSettings(job.values),
  });
  if (kind === 'workers') return { kind, pool, look: lookOf() };
  const settings = colourSettings(job.values);
  const key = `${track.codedWidth}x${track.codedHeight}:${stepsKey(settings, job.lut !== null)}`;
  const known = probed.get(key);
  if (known) return known === 'engine' ? { kind: known } : { kind: known, pool, look: lookOf() };
  const first = await firstFrame(track);
  if (!first) return { kind: 'engine' };
  const look = lookOf();
  const [engineMs, workersMs] = await fastestOf(
    async () => {
      const into = new Uint8Array(first.data.length);
      await (await job.engine.startFrame(first, job.lut, job.values, job)).read(into);
    },
    () =>
      Promise.all(
        Array.from({ length: pool.size }, () => pool.start({ ...first, data: first.data.slice() }, look).done),
      ),
  );
  const choice: FrameBackendKind = workersMs / pool.size < engineMs ? 'workers' : 'engine';
  probed.set(key, choice);
  return choice === 'engine' ? { kind: 'engine' } : { kind: 'workers', pool, look };
}

/** The track's first frame as RGBA, or undefined when it has none. */
async function firstFrame(
  track: InputVideoTrack,
): Promise<(RgbaImage & { data: Uint8Array<ArrayBuffer> }) | undefined> {
  const sink = new VideoSampleSink(track);
  for await (const sample of sink.samples()) {
    try {
      const frame = sample.toVideoFrame();
      try {
        const { width, height } = frame.visibleRect ?? { width: frame.codedWidth, height: frame.codedHeight };
        const data = new Uint8Array(width * height * 4);
        await frame.copyTo(data, { format: 'RGBA', colorSpace: 'srgb' });
        return { width, height, data };
      } finally {
        frame.close();
      }
    } finally {
      sample.close();
    }
  }
  return undefined;
}
