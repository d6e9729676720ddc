import { PlatformException } from '@/packages/core';
import { joinStrips, type StripScan } from './jpeg_strips';
import { encodePixels } from './image_codec';

export interface StripJob {
  readonly id: number;
  readonly pixels: Uint8ClampedArray<ArrayBuffer>;
  readonly width: number;
  readonly height: number;
  readonly quality: number;
}

/** A strip's scan, or why it has none; the pixels come back either way. */
export type StripAnswer = { readonly id: number; readonly pixels: Uint8ClampedArray<ArrayBuffer> } & ({ readonly scan: StripScan } | { readonly error: string });

/** The rows of each strip; every strip but the last is whole rows of the largest MCU (16 for 4:2:0). */
export function stripRows(height: number, count: number): number[] {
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
  private readonly waiting = new Map<number, { resolve: (answer: StripAnswer) => void; reject: (error: unknown) => void }>();
  private nextId = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly size: number) {}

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
    if (width * height < minStripPixels) return undefined;
    const strips = stripRows(height, this.size);
    return strips.length > 1 ? strips : undefined;
  }

  /** Starts the workers ahead of the strips, so that their start-up overlaps other work. */
  warm(): void {
    while (this.workers.length < this.size) {
      const worker = new Worker(new URL('./jpeg_strip_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<StripAnswer>) => {
        const answer = event.data;
        this.waiting.get(answer.id)?.resolve(answer);
        this.waiting.delete(answer.id);
        this.scheduleIdle();
      };
      worker.onerror = (event) => {
        event.preventDefault();
        this.fail(new PlatformException('render-failed', `A JPEG worker failed: ${event.message}`));
      };
      this.workers.push(worker);
    }
    clearTimeout(this.idleTimer);
  }

  /** Sends one strip, whose pixels move to the worker. */
  encode(index: number, pixels: Uint8ClampedArray<ArrayBuffer>, width: number, height: number, quality: number): Promise<StripAnswer> {
    this.warm();
    const id = this.nextId++;
    const answer = new Promise<StripAnswer>((resolve, reject) => this.waiting.set(id, { resolve, reject }));
    const job: StripJob = { id, pixels, width, height, quality };
    this.workers[index % this.workers.length]!.postMessage(job, [pixels.buffer]);
    return answer;
  }

  /** The JPEG of the strips' answers, top to bottom; encoded whole from their pixels when they cannot be joined. */
  async join(answers: readonly StripAnswer[], width: number, quality: number): Promise<Uint8Array> {
    const scans = answers.flatMap((answer) => ('scan' in answer ? [answer.scan] : []));
    if (scans.length === answers.length) {
      try {
        return joinStrips(scans);
      } catch {
        // Not the layout a join needs: the whole picture is encoded below.
      }
    }
    const height = answers.reduce((sum, answer) => sum + answer.pixels.length / 4 / width, 0);
    const data = new Uint8Array(width * height * 4);
    let at = 0;
    for (const { pixels } of answers) {
      data.set(pixels, at);
      at += pixels.length;
    }
    return encodePixels({ width, height, data }, 'jpeg', quality);
  }

  private fail(error: unknown): void {
    for (const worker of this.workers) worker.terminate();
    this.workers = [];
    for (const { reject } of this.waiting.values()) reject(error);
    this.waiting.clear();
  }

  private scheduleIdle(): void {
    clearTimeout(this.idleTimer);
    if (this.waiting.size > 0) return;
    this.idleTimer = setTimeout(() => {
      if (this.waiting.size > 0) return;
      for (const worker of this.workers) worker.terminate();
      this.workers = [];
    }, idleMs);
  }
}
