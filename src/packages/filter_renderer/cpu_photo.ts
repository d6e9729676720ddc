// The photo export's CPU road: a JPEG decoded to its YCbCr planes goes to the strip workers as rows of those planes;
// each turns its rows into RGB as libjpeg does, filters them (`filterRows`) and encodes them, and the strips are
// joined as on the GPU's road. Nothing of full size is made in RGBA. Clarity needs the whole picture's blur, so a look
// with clarity takes the GPU's road.
import { colourSettings, type ColourSettings, type FilterValues } from './colour';
import type { FullRenderOptions, GpuLut } from './gl_renderer';
import type { LutCube } from './lut';
import { StripWorkerFailure, type EncodedStrip, type StripEncoder, type StripLook } from './strip_encoder';
import type { YccFormat, YccRows } from './ycc';

const yccFormats: readonly string[] = ['I420', 'I422', 'I444'];

/** Whether the CPU road can take this frame and look. */
export function takesOnWorkers(frame: VideoFrame, settings: ColourSettings): boolean {
  return settings.clarity === 0 && yccFormats.includes(frame.format ?? '');
}

let looks = 0;

/** The frame rendered on the strip workers as a JPEG; undefined when cancelled. A failed worker throws `StripWorkerFailure`. */
export async function renderJpegOnWorkers(
  frame: VideoFrame,
  cube: LutCube | null,
  settings: ColourSettings,
  quality: number,
  strips: StripEncoder,
  options: FullRenderOptions = {},
): Promise<Uint8Array | undefined> {
  const encoded = await filterStrips(frame, cube, settings, quality, strips);
  if (options.cancelled?.()) {
    strips.drop(encoded);
    return undefined;
  }
  return strips.join(encoded, frame.codedWidth, quality);
}

/** The frame's strips, each filtered and encoded by its worker, which keeps its scan for the join. */
export async function filterStrips(
  frame: VideoFrame,
  cube: LutCube | null,
  settings: ColourSettings,
  quality: number,
  strips: StripEncoder,
): Promise<EncodedStrip[]> {
  const width = frame.codedWidth;
  const height = frame.codedHeight;
  const plan = strips.plan(width, height);
  if (!plan) throw new StripWorkerFailure('The picture is not encoded in strips');
  strips.warm();
  const format = frame.format as YccFormat;
  const planes = new Uint8Array(frame.allocationSize());
  const layout = await frame.copyTo(planes);
  const chromaHeight = format === 'I420' ? Math.ceil(height / 2) : height;
  const [luma, blue, red] = layout as [PlaneLayout, PlaneLayout, PlaneLayout];
  const look: StripLook = { id: ++looks, cube: cube?.data ?? null, settings };
  const sent: Promise<EncodedStrip>[] = [];
  let top = 0;
  for (const [i, rows] of plan.entries()) {
    // One chroma row beyond each edge of the strip, for the upsampling.
    const chromaTop = format === 'I420' ? Math.max(0, (top >> 1) - 1) : top;
    const chromaEnd = format === 'I420' ? Math.min(chromaHeight, ((top + rows + 1) >> 1) + 1) : top + rows;
    const rowsOf = (plane: PlaneLayout, from: number, to: number) =>
      planes.slice(plane.offset + from * plane.stride, plane.offset + to * plane.stride);
    const strip: YccRows = {
      format,
      width,
      luma: rowsOf(luma, top, top + rows),
      lumaStride: luma.stride,
      top,
      rows,
      blue: rowsOf(blue, chromaTop, chromaEnd),
      red: rowsOf(red, chromaTop, chromaEnd),
      chromaStride: blue.stride,
      chromaTop,
      chromaHeight,
    };
    const encoded = strips.filter(i, strip, look, quality);
    encoded.catch(() => undefined);
    sent.push(encoded);
    top += rows;
  }
  return Promise.all(sent);
}

/** Probes by look: which road renders a JPEG faster here. */
const chosen = new Map<string, Promise<'gpu' | 'workers'>>();

/**
 * Which road is faster on this device for a look: both render a 1-megapixel picture in strips, once to warm up and
 * once timed. Asked once per look and run; `gpu` renders the GPU's road.
 */
export function choosePhotoRoad(
  lut: GpuLut | null,
  values: FilterValues,
  cube: () => LutCube | null,
  strips: StripEncoder,
  gpu: (frame: VideoFrame) => Promise<unknown>,
): Promise<'gpu' | 'workers'> {
  const settings = colourSettings(values);
  const key = `${lut ? 'lut' : 'none'}:${JSON.stringify(settings)}`;
  let choice = chosen.get(key);
  if (!choice) {
    choice = probe(settings, cube, strips, gpu);
    chosen.set(key, choice);
  }
  return choice;
}

async function probe(
  settings: ColourSettings,
  cube: () => LutCube | null,
  strips: StripEncoder,
  gpu: (frame: VideoFrame) => Promise<unknown>,
): Promise<'gpu' | 'workers'> {
  const side = 1024;
  const data = new Uint8Array(side * side * 1.5);
  // A gradient with fine detail, so the encode costs what a picture's would.
  for (let i = 0; i < side * side; i++) data[i] = (i * 7 + (i >> 10) * 3) & 255;
  data.fill(128, side * side);
  const frame = new VideoFrame(data, { format: 'I420', codedWidth: side, codedHeight: side, timestamp: 0 });
  try {
    const time = async (work: () => Promise<unknown>) => {
      await work();
      const start = performance.now();
      await work();
      return performance.now() - start;
    };
    const onGpu = await time(() => gpu(frame));
    const onWorkers = await time(() => renderJpegOnWorkers(frame, cube(), settings, 0.95, strips));
    return onWorkers < onGpu ? 'workers' : 'gpu';
  } catch (error) {
    if (!(error instanceof StripWorkerFailure)) throw error;
    return 'gpu';
  } finally {
    frame.close();
  }
}
