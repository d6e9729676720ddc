import { PlatformException } from '@/packages/core';
import type { ColourSettings } from './colour';
import type { FrameReadback } from './gl_renderer';
import type { RgbaImage } from './png';

/** What the page asks of a frame worker: the look of a video (once per worker), then its frames. */
export type FrameRequest =
  | {
      readonly kind: 'look';
      readonly look: number;
      readonly cube: Uint8Array | null;
      readonly settings: ColourSettings;
    }
  | {
      readonly kind: 'frame';
      readonly id: number;
      readonly look: number;
      readonly width: number;
      readonly height: number;
      readonly pixels: Uint8Array<ArrayBuffer>;
      /** Made I420 after filtering, with this matrix and range, at the start of the same buffer. */
      readonly yuv?: YuvOut;
    };

/** The matrix and range of frames that leave their worker as I420. */
export interface YuvOut {
  readonly matrix: string;
  readonly fullRange: boolean;
}

/** A filtered frame, in the buffer it was sent in; or why it is not. */
export type FrameAnswer =
  | { readonly kind: 'filtered'; readonly id: number; readonly pixels: Uint8Array<ArrayBuffer> }
  | { readonly kind: 'failed'; readonly id: number; readonly error: string };

/** A frame worker that could not start or failed: the export fails, and later ones draw on the GPU. */
export class FrameWorkerFailure extends PlatformException {
  constructor(message: string) {
    super('render-failed', message);
  }
}

/** A frame on its way through a worker; its pixels come back in the buffer it was sent in. */
export interface CpuFrame extends FrameReadback {
  /** The frame's buffer, filtered, once the worker is done; it is the sender's again from then on. */
  readonly done: Promise<Uint8Array<ArrayBuffer>>;
}

/** Workers with nothing to do for this long are ended; the next export starts them again. */
const idleMs = 60_000;

/**
 * Video frames filtered on the CPU (`filterRows`), a whole frame per worker and as many frames at once as there are
 * workers. Where the GPU is a software renderer this is the faster road; the export's probe decides.
 */
export class CpuFramePool {
  private workers: Worker[] = [];
  /** The look each worker holds. */
  private readonly looks = new Map<Worker, number>();
  private readonly waiting = new Map<
    number,
    { resolve: (pixels: Uint8Array<ArrayBuffer>) => void; reject: (error: unknown) => void }
  >();
  private nextId = 0;
  private nextLook = 0;
  private turn = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private broken = false;

  constructor(
    readonly size: number,
    private readonly startWorker: () => Worker = () =>
      new Worker(new URL('./cpu_frame_worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  private static browserPool: CpuFramePool | null | undefined;

  /** The page's one pool, null where workers are missing or there is a single core. */
  static shared(): CpuFramePool | null {
    if (CpuFramePool.browserPool === undefined) {
      const cores = typeof Worker === 'undefined' ? 1 : navigator.hardwareConcurrency || 1;
      CpuFramePool.browserPool = cores < 2 ? null : new CpuFramePool(Math.min(8, Math.max(2, cores - 1)));
    }
    return CpuFramePool.browserPool;
  }

  /** Whether frames can go through the workers: false once one has failed. */
  get available(): boolean {
    return !this.broken;
  }

  /** A new look (LUT and values) for the frames that follow; each worker is sent it before its next frame. */
  look(): number {
    return ++this.nextLook;
  }

  /**
   * Sends the frame, whose buffer moves to a worker until it comes back filtered: RGBA, or with `yuv` I420 at the
   * buffer's start.
   */
  start(frame: RgbaImage & { readonly data: Uint8Array<ArrayBuffer> }, look: LookOf, yuv?: YuvOut): CpuFrame {
    this.warm();
    const id = this.nextId++;
    const done = new Promise<Uint8Array<ArrayBuffer>>((resolve, reject) => {
      if (this.broken || this.workers.length === 0) {
        reject(new FrameWorkerFailure('No frame worker runs'));
        return;
      }
      this.waiting.set(id, { resolve, reject });
      const worker = this.workers[this.turn++ % this.workers.length]!;
      if (this.looks.get(worker) !== look.id) {
        worker.postMessage({
          kind: 'look',
          look: look.id,
          cube: look.cube,
          settings: look.settings,
        } satisfies FrameRequest);
        this.looks.set(worker, look.id);
      }
      const request: FrameRequest = {
        kind: 'frame',
        id,
        look: look.id,
        width: frame.width,
        height: frame.height,
        pixels: frame.data,
        ...(yuv ? { yuv: { matrix: yuv.matrix, fullRange: yuv.fullRange } } : {}),
      };
      worker.postMessage(request, [frame.data.buffer]);
    });
    done.catch(() => undefined);
    return {
      done,
      read: async (into) => {
        const pixels = await done;
        if (into.length !== pixels.length) throw new RangeError(`A frame needs ${pixels.length} bytes`);
        into.set(pixels);
      },
    };
  }

  private warm(): void {
    clearTimeout(this.idleTimer);
    while (!this.broken && this.workers.length < this.size) {
      let worker: Worker;
      try {
        worker = this.startWorker();
      } catch {
        this.fail(new FrameWorkerFailure('A frame worker could not start'));
        return;
      }
      worker.onmessage = (event: MessageEvent<FrameAnswer>) => {
        const answer = event.data;
        const waiter = this.waiting.get(answer.id);
        this.waiting.delete(answer.id);
        if (answer.kind === 'filtered') waiter?.resolve(answer.pixels);
        else waiter?.reject(new FrameWorkerFailure(`A frame worker failed: ${answer.error}`));
        this.scheduleIdle();
      };
      worker.onerror = (event) => {
        event.preventDefault();
        this.fail(new FrameWorkerFailure(`A frame worker failed: ${event.message}`));
      };
      this.workers.push(worker);
    }
  }

  private scheduleIdle(): void {
    clearTimeout(this.idleTimer);
    if (this.waiting.size > 0) return;
    this.idleTimer = setTimeout(() => this.end(), idleMs);
  }

  private end(): void {
    for (const worker of this.workers) worker.terminate();
    this.workers = [];
    this.looks.clear();
  }

  private fail(error: FrameWorkerFailure): void {
    this.broken = true;
    this.end();
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }
}

/** A look as the pool sends it: the LUT's cube (red fastest) and the values' settings, under one id. */
export interface LookOf {
  readonly id: number;
  readonly cube: Uint8Array | null;
  readonly settings: ColourSettings;
}
