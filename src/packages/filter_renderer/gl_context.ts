import { nextTask, PlatformException } from '@/packages/core';

/** A canvas a context draws on: off screen, or a view's own canvas on the page. */
export type GlCanvas = OffscreenCanvas | HTMLCanvasElement;

/** What a job sees: the live context and the resources made on it, which die with it. */
export interface GlSession<C extends GlCanvas = OffscreenCanvas> {
  readonly gl: WebGL2RenderingContext;
  readonly canvas: C;
  /** Grows by one each time the context is made again. */
  readonly generation: number;
  readonly maxTextureSize: number;
  /** The best format that float intermediates can be rendered to here. */
  readonly floatTarget: { readonly internalFormat: number; readonly type: number };
  /** The same in half floats where they can be rendered to: half the memory traffic for a full-size texture. */
  readonly halfFloatTarget: { readonly internalFormat: number; readonly type: number };
  /** Whether textures of `floatTarget` can be sampled with linear filtering. */
  readonly floatFilterable: boolean;
  /** Programs, textures and buffers, keyed by their owner; dropped with the context. */
  readonly resources: Map<string, unknown>;
}

/** A synchronous piece of GL work; it may be run again on a new context, so it keeps no GL object across runs. */
export type GlJob<T, C extends GlCanvas = OffscreenCanvas> = (session: GlSession<C>) => T;

export interface SharedGlOptions<C extends GlCanvas = OffscreenCanvas> {
  /** How long a lost context may take to come back before a new one is made. */
  readonly restoreWaitMs?: number;
  /** Runs of one job (the first included) before it fails. */
  readonly maxAttempts?: number;
  /** Where the context is made: a new off-screen canvas unless given. */
  readonly createCanvas?: () => C;
  /** Context attributes over the defaults below. */
  readonly attributes?: WebGLContextAttributes;
  /** False reads float intermediates unfiltered even where they could be filtered, as on GPUs without the extension. */
  readonly filterFloats?: boolean;
}

interface Pending<C extends GlCanvas> {
  readonly job: GlJob<unknown, C>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
  attempts: number;
}

const contextAttributes: WebGLContextAttributes = {
  alpha: true,
  premultipliedAlpha: false,
  antialias: false,
  depth: false,
  stencil: false,
  preserveDrawingBuffer: false,
  powerPreference: 'high-performance',
};

/**
 * The one off-screen WebGL2 context of the page (browsers allow only a few), shared by previews, tiles and exports.
 * Jobs run one at a time in the order they came; when the context is lost, the running job and the ones waiting
 * run again on the restored context, or on a new one when it does not come back.
 */
export class SharedGl<C extends GlCanvas = OffscreenCanvas> {
  private session: GlSession<C> | undefined;
  private lostSession: GlSession<C> | undefined;
  private readonly listening = new WeakSet<C>();
  private generation = 0;
  private readonly queue: Pending<C>[] = [];
  private pumping = false;
  private restored: (() => void) | undefined;
  private readonly restoreWaitMs: number;
  private readonly maxAttempts: number;
  private readonly createCanvas: () => C;
  private readonly attributes: WebGLContextAttributes;
  private readonly filterFloats: boolean;
  /** Times the context was made again after a loss. */
  recoveries = 0;

  constructor(options: SharedGlOptions<C> = {}) {
    this.restoreWaitMs = options.restoreWaitMs ?? 500;
    this.maxAttempts = options.maxAttempts ?? 3;
    this.createCanvas = options.createCanvas ?? (() => new OffscreenCanvas(1, 1) as C);
    this.attributes = { ...contextAttributes, ...options.attributes };
    this.filterFloats = options.filterFloats ?? true;
  }

  /** Whether this page can make a WebGL2 context at all. */
  static available(): boolean {
    try {
      return typeof OffscreenCanvas !== 'undefined' && new OffscreenCanvas(1, 1).getContext('webgl2') !== null;
    } catch {
      return false;
    }
  }

  /** The live context, for tests that lose it on purpose. */
  get context(): WebGL2RenderingContext | undefined {
    return this.session?.gl;
  }

  run<T>(job: GlJob<T, C>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ job, resolve: resolve as (value: unknown) => void, reject, attempts: 0 });
      if (!this.pumping) {
        this.pumping = true;
        queueMicrotask(() => void this.pump());
      }
    });
  }

  private async pump(): Promise<void> {
    let sliceStart = performance.now();
    try {
      while (this.queue.length > 0) {
        const pending = this.queue[0]!;
        let session: GlSession<C>;
        try {
          session = await this.live();
        } catch (error) {
          for (const waiting of this.queue.splice(0)) waiting.reject(error);
          return;
        }
        pending.attempts++;
        let result: unknown;
        let failure: unknown;
        let failed = false;
        try {
          result = pending.job(session);
        } catch (error) {
          failure = error;
          failed = true;
        }
        if (session.gl.isContextLost()) {
          // Whatever the job made or read on a lost context is void: run it again once the context is back.
          this.lostSession = session;
          this.session = undefined;
          if (pending.attempts >= this.maxAttempts) {
            this.queue.shift();
            pending.reject(new PlatformException('render-failed', 'The WebGL context was lost again and again'));
          }
          continue;
        }
        this.queue.shift();
        if (failed) pending.reject(failure);
        else pending.resolve(result);
        // Long runs of jobs give the page a turn now and then.
        if (performance.now() - sliceStart > 12) {
          await nextTask();
          sliceStart = performance.now();
        }
      }
    } finally {
      this.pumping = false;
    }
  }

  private async live(): Promise<GlSession<C>> {
    const current = this.session;
    if (current && !current.gl.isContextLost()) return current;
    const lost = current ?? this.lostSession;
    this.session = undefined;
    this.lostSession = undefined;
    if (lost) {
      this.recoveries++;
      const restored = await this.waitForRestore(lost);
      if (restored) return (this.session = this.open(lost.canvas, lost.gl));
    }
    const canvas = this.createCanvas();
    const gl = canvas.getContext('webgl2', this.attributes) as WebGL2RenderingContext | null;
    if (!gl) throw new PlatformException('unavailable', 'WebGL2 is not available on this device');
    return (this.session = this.open(canvas, gl));
  }

  private waitForRestore(lost: GlSession<C>): Promise<boolean> {
    if (!lost.gl.isContextLost()) return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.restored = undefined;
        resolve(false);
      }, this.restoreWaitMs);
      this.restored = () => {
        clearTimeout(timer);
        this.restored = undefined;
        resolve(true);
      };
    });
  }

  private open(canvas: C, gl: WebGL2RenderingContext): GlSession<C> {
    if (!this.listening.has(canvas)) {
      this.listening.add(canvas);
      canvas.addEventListener('webglcontextlost', (event) => {
        // Asking for the context back; without this the browser never restores it.
        event.preventDefault();
        if (this.session?.canvas === canvas) {
          this.lostSession = this.session;
          this.session = undefined;
        }
      });
      canvas.addEventListener('webglcontextrestored', () => this.restored?.());
    }
    const floatTarget = gl.getExtension('EXT_color_buffer_float')
      ? { internalFormat: gl.RGBA32F, type: gl.FLOAT }
      : gl.getExtension('EXT_color_buffer_half_float')
        ? { internalFormat: gl.RGBA16F, type: gl.HALF_FLOAT }
        : { internalFormat: gl.RGBA8, type: gl.UNSIGNED_BYTE };
    // Half floats and bytes always filter; full floats need their extension.
    const floatFilterable =
      this.filterFloats && (floatTarget.type !== gl.FLOAT || gl.getExtension('OES_texture_float_linear') !== null);
    const halfFloatTarget =
      floatTarget.type === gl.UNSIGNED_BYTE ? floatTarget : { internalFormat: gl.RGBA16F, type: gl.HALF_FLOAT };
    gl.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, gl.NONE);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    gl.pixelStorei(gl.PACK_ALIGNMENT, 1);
    return {
      gl,
      canvas,
      generation: ++this.generation,
      maxTextureSize: gl.getParameter(gl.MAX_TEXTURE_SIZE) as number,
      floatTarget,
      halfFloatTarget,
      floatFilterable,
      resources: new Map(),
    };
  }
}
