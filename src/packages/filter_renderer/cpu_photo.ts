// The photo export's CPU road: a JPEG decoded to its YCbCr planes goes to the strip workers as rows of those planes;
// each turns its rows into RGB as libjpeg does, filters them (`filterRows`) and encodes them, and the strips are
// joined as on the GPU's road. Nothing of full size is made in RGBA. Clarity needs the whole picture's blur: for it
// the workers first keep their strips' RGB and answer with their cells' sums, from which the page makes the blur
// that every strip is then filtered with.
import {
  blurCells,
  clarityCellSize,
  colourSettings,
  stepsKey,
  type ClarityCells,
  type ColourSettings,
  type FilterValues,
} from './colour';
import { blurRowsFor } from './cpu_kernel';
import type { FullRenderOptions, GpuLut } from './gl_renderer';
import {
  clearlyFaster,
  fasterRoad,
  fastestOfEach,
  probeOnce,
  probeOrKept,
  roadCost,
  type ProbeKeeper,
  type RoadCosts,
} from './probe';
import type { LutCube } from './lut';
import { StripWorkerFailure, type EncodedStrip, type StripEncoder, type StripLook } from './strip_encoder';
import type { YccFormat, YccRows } from './ycc';

const yccFormats: readonly string[] = ['I420', 'I422', 'I444'];

/** Whether the CPU road can take this frame. */
export function takesOnWorkers(frame: VideoFrame): boolean {
  return yccFormats.includes(frame.format ?? '');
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
  const rowsOf = (plane: PlaneLayout, from: number, to: number) =>
    planes.slice(plane.offset + from * plane.stride, plane.offset + to * plane.stride);
  const parts: { readonly top: number; readonly planes: YccRows }[] = [];
  let top = 0;
  for (const rows of plan) {
    // One chroma row beyond each edge of the strip, for the upsampling.
    const chromaTop = format === 'I420' ? Math.max(0, (top >> 1) - 1) : top;
    const chromaEnd = format === 'I420' ? Math.min(chromaHeight, ((top + rows + 1) >> 1) + 1) : top + rows;
    parts.push({
      top,
      planes: {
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
      },
    });
    top += rows;
  }
  if (settings.clarity === 0)
    return allOrDrop(
      strips,
      parts.map(({ top: at, planes: rows }, i) => strips.filter(i, { planes: rows }, look, at, quality)),
    );
  const cellSize = clarityCellSize(width, height);
  const columns = Math.ceil(width / cellSize);
  const cellRows = Math.ceil(height / cellSize);
  const summed = await Promise.allSettled(
    parts.map(({ planes: rows }, i) => strips.convert(i, rows, cellSize, columns)),
  );
  const kept = summed.flatMap((result) => (result.status === 'fulfilled' ? [result.value.id] : []));
  const failed = summed.find((result) => result.status === 'rejected');
  if (failed) {
    strips.forget(kept);
    throw failed.reason;
  }
  const blur = blurOf(
    summed.map((result) => (result as PromiseFulfilledResult<Awaited<ReturnType<StripEncoder['convert']>>>).value),
    columns,
    cellRows,
    cellSize,
  );
  return allOrDrop(
    strips,
    parts.map(({ top: at, planes: rows }, i) =>
      strips.filter(i, { kept: kept[i]! }, look, at, quality, blurRowsFor(blur, at, rows.rows)),
    ),
  );
}

/** Every strip, or the first failure once the workers have forgotten the strips that did not fail. */
async function allOrDrop(strips: StripEncoder, sent: readonly Promise<EncodedStrip>[]): Promise<EncodedStrip[]> {
  const settled = await Promise.allSettled(sent);
  const failed = settled.find((result) => result.status === 'rejected');
  const done = settled.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  if (!failed) return done;
  strips.drop(done);
  throw failed.reason;
}

/** The picture's blur from its strips' cell sums: the means, as `clarityBlur` takes them, then the Gaussian. */
function blurOf(
  parts: readonly { readonly firstRow: number; readonly sums: Float64Array; readonly counts: Int32Array }[],
  columns: number,
  rows: number,
  cellSize: number,
): ClarityCells {
  const sums = new Float64Array(columns * rows * 3);
  const counts = new Float64Array(columns * rows);
  for (const part of parts) {
    const at = part.firstRow * columns;
    for (let c = 0; c < part.counts.length; c++) {
      counts[at + c] = counts[at + c]! + part.counts[c]!;
      for (let k = 0; k < 3; k++) sums[(at + c) * 3 + k] = sums[(at + c) * 3 + k]! + part.sums[c * 3 + k]!;
    }
  }
  const means = new Float64Array(columns * rows * 3);
  for (let c = 0; c < counts.length; c++)
    for (let k = 0; k < 3; k++) means[c * 3 + k] = sums[c * 3 + k]! / counts[c]! / 255;
  return blurCells(means, columns, rows, cellSize);
}

/** Probes by the steps a look runs: each road's cost on this device. */
const probed = new Map<string, Promise<RoadCosts | undefined>>();

/**
 * Bumped when a road changes in a way the module's address does not show; with the address (its build's hash), the
 * workers' number and the browser, it says whether a kept probe still speaks for this build on this device.
 */
const probeVersion = 2;

function probeStamp(strips: StripEncoder): string {
  const browser = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return [probeVersion, import.meta.url, strips.size, browser].join(' ');
}

/**
 * Which road is faster on this device for the steps of a look at this size. Both render a picture with a photo's
 * grain at 1.2 megapixels (the least the strips take) and at four times that, once warmed, in one round, or two where
 * the first leaves the choice at this size in doubt (`clearlyFaster`); each road's time is taken as a fixed cost and
 * a cost per pixel: the strip workers' fixed cost is the higher, so a road that loses on a small picture may win on a
 * large one. Probed once per set of steps and build on a device, and kept by `keeper` for later sessions; `gpu`
 * renders the GPU's road.
 */
export async function choosePhotoRoad(
  lut: GpuLut | null,
  values: FilterValues,
  pixels: number,
  cube: () => LutCube | null,
  strips: StripEncoder,
  gpu: (frame: VideoFrame) => Promise<unknown>,
  keeper?: ProbeKeeper,
): Promise<'gpu' | 'workers'> {
  const settings = colourSettings(values);
  const key = stepsKey(settings, lut !== null);
  const costs = probeOnce(probed, key, () =>
    probeOrKept(key, probeStamp(strips), keeper, () => probe(settings, pixels, cube, strips, gpu)),
  );
  return fasterRoad(await costs, pixels);
}

const probeSmall = { width: 1280, height: 960 };
const probeLarge = { width: 2560, height: 1920 };

async function probe(
  settings: ColourSettings,
  pixels: number,
  cube: () => LutCube | null,
  strips: StripEncoder,
  gpu: (frame: VideoFrame) => Promise<unknown>,
): Promise<RoadCosts | undefined> {
  const tiny = grainFrame(256, 192);
  const small = grainFrame(probeSmall.width, probeSmall.height);
  const large = grainFrame(probeLarge.width, probeLarge.height);
  try {
    const onWorkers = (frame: VideoFrame) => () => renderJpegOnWorkers(frame, cube(), settings, 0.95, strips);
    const onGpu = (frame: VideoFrame) => () => gpu(frame);
    // Untimed and together: the GPU's first run, which compiles its shaders whatever the size, and the workers' first
    // at each size, over which their code speeds up the most (a first run at a new size is slow even once warm). The
    // GPU's time at the larger size is steady from its first run.
    const warming = await Promise.allSettled([onGpu(tiny)(), onWorkers(small)().then(onWorkers(large))]);
    for (const run of warming) if (run.status === 'rejected') throw run.reason;
    const smallPixels = probeSmall.width * probeSmall.height;
    const largePixels = probeLarge.width * probeLarge.height;
    const costsOf = ([gpuSmall, workersSmall, workersLarge, gpuLarge]: readonly number[]): RoadCosts => ({
      gpu: roadCost(smallPixels, gpuSmall!, largePixels, gpuLarge!),
      workers: roadCost(smallPixels, workersSmall!, largePixels, workersLarge!),
    });
    // A second round only where the first leaves the choice at this size in doubt.
    const times = await fastestOfEach([onGpu(small), onWorkers(small), onWorkers(large), onGpu(large)], 0, 2, (best) =>
      clearlyFaster(costsOf(best), pixels),
    );
    return costsOf(times);
  } catch (error) {
    if (!(error instanceof StripWorkerFailure)) throw error;
    return undefined;
  } finally {
    tiny.close();
    small.close();
    large.close();
  }
}

/** Gradients with grain, so the encode costs what a photo's would. */
function grainFrame(width: number, height: number): VideoFrame {
  const data = new Uint8Array(width * height * 1.5);
  let state = 1;
  for (let i = 0; i < data.length; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    const base = i < width * height ? ((i % width) >> 3) + ((i / width) >> 4) : 100 + ((i >> 6) & 63);
    data[i] = (base + (state >>> 28)) & 255;
  }
  return new VideoFrame(data, { format: 'I420', codedWidth: width, codedHeight: height, timestamp: 0 });
}
