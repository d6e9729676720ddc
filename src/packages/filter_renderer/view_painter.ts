import type { PlatformViews } from '@/platform/platform_views';
import type { FilterValues } from './colour';
import type { FilterEngine } from './engine';
import type { GpuLut, Picture } from './gl_renderer';

/** What a view shows at the moment it is drawn: a picture with its LUT and values, or nothing. */
export interface Frame {
  readonly picture: Picture;
  /** Kept with the picture's upload between draws; absent for pictures drawn once (video frames). */
  readonly key?: object;
  readonly lut: GpuLut | null;
  readonly values: FilterValues;
}

interface Waiter {
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Draws frames into the on-screen view of one type, straight from the GPU into the canvas (never read back). Requests
 * that arrive while a draw runs are served together by one more draw of the latest frame.
 */
export class ViewPainter {
  private readonly waiting: Waiter[] = [];
  private drawing = false;
  private shown: HTMLCanvasElement | undefined;

  constructor(
    private readonly viewType: string,
    private readonly engine: () => FilterEngine,
    private readonly views: PlatformViews,
    private readonly frame: () => Frame | undefined,
  ) {
    // A view placed again (the editor rebuilt) gets the current frame at once.
    views.watch(viewType, () => void this.request().catch(() => undefined));
  }

  /** Draws the frame of this moment or later; resolves once it is on the canvas (or there is no view to draw in). */
  request(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      if (!this.drawing) void this.loop();
    });
  }

  private async loop(): Promise<void> {
    this.drawing = true;
    try {
      while (this.waiting.length > 0) {
        const batch = this.waiting.splice(0);
        try {
          await this.drawOnce();
          for (const waiter of batch) waiter.resolve();
        } catch (error) {
          for (const waiter of batch) waiter.reject(error);
        }
      }
    } finally {
      this.drawing = false;
    }
  }

  private async drawOnce(): Promise<void> {
    // A view placed while this draw runs asks for a draw of its own.
    const canvas = this.views.current(this.viewType)?.canvas;
    if (!canvas) return;
    const frame = this.frame();
    if (!frame) {
      await this.clear();
      return;
    }
    await this.engine().drawView(canvas, frame.picture, frame.lut, frame.values, frame.key);
    this.shown = canvas;
  }

  /** Empties the view. */
  async clear(): Promise<void> {
    const canvas = this.views.current(this.viewType)?.canvas ?? this.shown;
    if (canvas) await this.engine().clearView(canvas);
  }
}
