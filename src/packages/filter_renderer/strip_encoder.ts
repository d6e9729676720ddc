import { PlatformException } from '@/packages/core';
import type { ClarityCells, ColourSettings } from './colour';
import { assembleJoin, planJoin, type ScanSummary, type StripPart } from './jpeg_strips';
import { encodePixels } from './image_codec';
import type { YccRows } from './ycc';

/** The look a strip is filtered with on the CPU, under an id each worker keeps its tables by. */
export interface StripLook {
  readonly id: number;
  readonly cube: Uint8Array | null;
  readonly settings: ColourSettings;
}

/** What the page asks of a worker: to encode a strip, to write its part of the join, or to forget it. */
export type StripRequest =
  | {
      readonly kind: 'encode';
      readonly id: number;
      readonly pixels: Uint8ClampedArray<ArrayBuffer>;
      readonly width: number;
      readonly height: number;
      readonly quality: number;
    }
  | {
      readonly kind: 'convert';
      readonly id: number;
      /** The strip's rows of the picture's planes, which move to the worker; it keeps their RGB for `filter`. */
      readonly planes: YccRows;
      readonly cellSize: number;
      readonly columns: number;
    }
  | {
      readonly kind: 'filter';
      readonly id: number;
      /** The strip's rows of the picture's planes, which move to the worker; none for the RGB it kept from `convert`. */
      readonly planes?: YccRows;
      readonly look: StripLook;
      /** The whole picture's clarity blur, and the picture row the strip starts at. */
      readonly blur?: ClarityCells;
      readonly top: number;
      readonly quality: number;
    }
  | { readonly kind: 'write'; readonly id: number; readonly codes: Int32Array; readonly part: StripPart }
  | { readonly kind: 'drop'; readonly id: number };

/** An encoded strip: its scan's summary, or why there is none. Its pixels come back either way. */
export type EncodedStrip =
  | {
      readonly kind: 'scanned';
      readonly id: number;
      readonly pixels: Uint8ClampedArray<ArrayBuffer>;
      readonly summary: ScanSummary;
    }
  | {
      readonly kind: 'failed';
      readonly id: number;
      readonly pixels: Uint8ClampedArray<ArrayBuffer>;
      readonly error: string;
    };

/** A worker's answer to a request. */
export type StripAnswer =
  | EncodedStrip
  | {
      readonly kind: 'summed';
      readonly id: number;
      readonly firstRow: number;
      readonly sums: Float64Array<ArrayBuffer>;
      readonly counts: Int32Array<ArrayBuffer>;
    }
  | { readonly kind: 'written'; readonly id: number; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly kind: 'failed'; readonly id: number; readonly error: string };

/** A worker that failed, with the strips it held: the picture is to be encoded whole instead. */
export class StripWorkerFailure extends PlatformException {
  constructor(message: string) {
    super('render-failed', message);
  }
}

/** The rows of each strip; every strip but the last is whole rows of the largest MCU (16 for 4:2:0). */
function stripRows(height: number, count: number): number[] {
  const rows = Math.ceil(height / count / 16) * 16;
  const strips: number[] = [];
  for (let y = 0; y < height; y += rows) strips.push(Math.min(rows, height - y));
  return strips;
}

/** Below this a picture is encoded whole: the strips would save less than their messages cost. */
const minStripPixels = 1 << 20;
/** Workers with nothing to do for this long are ended; the next export starts them again. */
const idleMs = 60_000;

/**
 * JPEG encodes spread over workers, a horizontal strip each, and joined into the file one encode of the whole picture
 * gives. Chromium's encoder runs on one thread; a 12 MP picture takes about as long to encode as to filter.
 */
export class StripEncoder {
  private workers: Worker[] = [];
  private readonly waiting = new Map<
    number,
    { resolve: (answer: StripAnswer) => void; reject: (error: unknown) => void }
  >();
  /** The worker that holds each encoded strip. */
  private readonly holders = new Map<number, Worker>();
  private nextId = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  /** Set once a worker has failed: from then on every picture is encoded whole. */
  private broken = false;

  constructor(
    readonly size: number,
    private readonly startWorker: () => Worker = () =>
      new Worker(new URL('./jpeg_strip_worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  private static browserEncoder: StripEncoder | null | undefined;

  /** The page's one encoder, null where there is none (see `forBrowser`). */
  static shared(): StripEncoder | null {
    if (StripEncoder.browserEncoder === undefined) StripEncoder.browserEncoder = StripEncoder.forBrowser() ?? null;
    return StripEncoder.browserEncoder;
  }

  /** An encoder for this browser: undefined where workers cannot draw or there is a single core. */
  static forBrowser(): StripEncoder | undefined {
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
    const cores = navigator.hardwareConcurrency || 1;
    return cores < 2 ? undefined : new StripEncoder(Math.min(8, Math.max(2, cores - 1)));
  }

  /** The strip heights for a picture, or undefined when it is better encoded whole. */
  plan(width: number, height: number): number[] | undefined {
    if (this.broken || width * height < minStripPixels) return undefined;
    const strips = stripRows(height, this.size);
    return strips.length > 1 ? strips : undefined;
  }

  /** Starts the workers ahead of the strips, so that their start-up overlaps other work. */
  warm(): void {
    while (!this.broken && this.workers.length < this.size) {
      let worker: Worker;
      try {
        worker = this.startWorker();
      } catch {
        // Workers refused (say by the page's policy): pictures are encoded whole.
        this.fail(new StripWorkerFailure('A JPEG worker could not start'));
        return;
      }
      worker.onmessage = (event: MessageEvent<StripAnswer>) => {
        const answer = event.data;
        this.waiting.get(answer.id)?.resolve(answer);
        this.waiting.delete(answer.id);
        this.scheduleIdle();
      };
      worker.onerror = (event) => {
        event.preventDefault();
        this.fail(new StripWorkerFailure(`A JPEG worker failed: ${event.message}`));
      };
      this.workers.push(worker);
    }
    clearTimeout(this.idleTimer);
  }

  /** Sends one strip, whose pixels move to the worker; it keeps the strip's scan until `join` or `drop`. */
  encode(
    index: number,
    pixels: Uint8ClampedArray<ArrayBuffer>,
    width: number,
    height: number,
    quality: number,
  ): Promise<EncodedStrip> {
    this.warm();
    if (this.workers.length === 0) return Promise.reject(new StripWorkerFailure('No JPEG worker runs'));
    const id = this.nextId++;
    const worker = this.workers[index % this.workers.length]!;
    this.holders.set(id, worker);
    return this.ask(worker, { kind: 'encode', id, pixels, width, height, quality }, [
      pixels.buffer,
    ]) as Promise<EncodedStrip>;
  }

  /**
   * Sends one strip as rows of the picture's YCbCr planes (`planes`), or names one whose RGB a worker kept from
   * `convert`: its worker filters the strip on the CPU (`filterRows`) and encodes it, keeping its scan as `encode`
   * does. The id of a kept strip is the one `convert` answered with.
   */
  filter(
    index: number,
    strip: { readonly planes: YccRows } | { readonly kept: number },
    look: StripLook,
    top: number,
    quality: number,
    blur?: ClarityCells,
  ): Promise<EncodedStrip> {
    this.warm();
    if (this.workers.length === 0) return Promise.reject(new StripWorkerFailure('No JPEG worker runs'));
    const planes = 'planes' in strip ? strip.planes : undefined;
    const id = 'kept' in strip ? strip.kept : this.nextId++;
    const worker = 'kept' in strip ? this.holders.get(id) : this.workers[index % this.workers.length];
    if (!worker) return Promise.reject(new StripWorkerFailure('The strip is gone'));
    this.holders.set(id, worker);
    return this.ask(
      worker,
      { kind: 'filter', id, planes, look, blur, top, quality },
      planes ? planeBuffers(planes) : [],
    ).then((answer) => {
      if (answer.kind === 'failed' && !('pixels' in answer))
        throw new StripWorkerFailure(`A strip failed: ${answer.error}`);
      return answer as EncodedStrip;
    });
  }

  /** Sends one strip's rows of the planes; its worker keeps their RGB and answers with the strip's clarity cell sums. */
  async convert(
    index: number,
    planes: YccRows,
    cellSize: number,
    columns: number,
  ): Promise<{
    readonly id: number;
    readonly firstRow: number;
    readonly sums: Float64Array;
    readonly counts: Int32Array;
  }> {
    this.warm();
    if (this.workers.length === 0) throw new StripWorkerFailure('No JPEG worker runs');
    const id = this.nextId++;
    const worker = this.workers[index % this.workers.length]!;
    this.holders.set(id, worker);
    const answer = await this.ask(worker, { kind: 'convert', id, planes, cellSize, columns }, planeBuffers(planes));
    if (answer.kind !== 'summed')
      throw new StripWorkerFailure(`A strip failed: ${'error' in answer ? answer.error : answer.kind}`);
    return answer;
  }

  /** Lets the workers forget strips whose RGB they keep from `convert`. */
  forget(ids: readonly number[]): void {
    this.drop(ids.map((id) => ({ id }) as EncodedStrip));
  }

  /** Lets the workers forget strips that will not be joined. */
  drop(strips: readonly EncodedStrip[]): void {
    for (const { id } of strips) {
      this.holders.get(id)?.postMessage({ kind: 'drop', id } satisfies StripRequest);
      this.holders.delete(id);
    }
  }

  /**
   * The JPEG of the strips, top to bottom: each worker codes its strip's part of the joined scan. Encoded whole from
   * the strips' pixels when they cannot be joined.
   */
  async join(strips: readonly EncodedStrip[], width: number, quality: number): Promise<Uint8Array> {
    try {
      const summaries = strips.map((strip) => (strip.kind === 'scanned' ? strip.summary : undefined));
      if (summaries.every((summary) => summary !== undefined)) {
        const plan = planJoin(summaries);
        const parts = await Promise.all(
          strips.map(async ({ id }, i) => {
            const worker = this.holders.get(id);
            this.holders.delete(id);
            if (!worker) throw new Error('the strip is gone');
            const answer = await this.ask(worker, { kind: 'write', id, codes: plan.codes, part: plan.strips[i]! }, []);
            if (answer.kind !== 'written') throw new Error(answer.kind === 'failed' ? answer.error : 'no part');
            return answer.bytes;
          }),
        );
        return assembleJoin(plan, parts);
      }
    } catch {
      // The whole picture is encoded below.
    } finally {
      this.drop(strips);
    }
    const height = strips.reduce((sum, strip) => sum + strip.pixels.length / 4 / width, 0);
    const data = new Uint8Array(width * height * 4);
    let at = 0;
    for (const { pixels } of strips) {
      data.set(pixels, at);
      at += pixels.length;
    }
    return encodePixels({ width, height, data }, 'jpeg', quality);
  }

  private ask(worker: Worker, request: StripRequest, transfer: Transferable[]): Promise<StripAnswer> {
    const answer = new Promise<StripAnswer>((resolve, reject) => this.waiting.set(request.id, { resolve, reject }));
    worker.postMessage(request, transfer);
    return answer;
  }

  private fail(error: StripWorkerFailure): void {
    this.broken = true;
    for (const worker of this.workers) worker.terminate();
    this.workers = [];
    for (const { reject } of this.waiting.values()) reject(error);
    this.waiting.clear();
    this.holders.clear();
  }

  private scheduleIdle(): void {
    clearTimeout(this.idleTimer);
    if (this.waiting.size > 0) return;
    this.idleTimer = setTimeout(() => {
      if (this.waiting.size > 0) return;
      for (const worker of this.workers) worker.terminate();
      this.workers = [];
      this.holders.clear();
    }, idleMs);
  }
}

/** The distinct buffers of a strip's planes, which move with it. */
function planeBuffers(planes: YccRows): ArrayBuffer[] {
  return [planes.luma.buffer, planes.blue.buffer, planes.red.buffer].filter(
    (buffer, i, all): buffer is ArrayBuffer => all.indexOf(buffer) === i && buffer instanceof ArrayBuffer,
  );
}
