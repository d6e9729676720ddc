import { PlatformException } from '@/packages/core';
import { colourSettings, type ColourSettings, type FilterValues } from './colour';
import type { StageInput, StageOutput } from './colour_glsl';
import { nextTask } from '@/packages/core';
import { SharedGl, type GlSession } from './gl_context';
import {
  buildBlur,
  buildDetail,
  drawFilter,
  texture2d,
  uploadRegion,
  type Blur,
  type GpuLut,
  type Picture,
  type Rect,
} from './gl_renderer';

/** Pictures up to this size keep their stages between slider moves: about 24 more bytes a pixel on the GPU. */
export const stagedPixelLimit = 2_100_000;

/** The view's own context: premultiplied, as the page composites it, and kept so the canvas can be read and redrawn. */
const viewAttributes: WebGLContextAttributes = { premultipliedAlpha: true, preserveDrawingBuffer: true };

type ViewSession = GlSession<HTMLCanvasElement>;
type StageTarget = Extract<StageOutput, 'looked-up' | 'mixed'>;

/** A stage texture and the values it was made with. */
interface Stage {
  readonly texture: WebGLTexture;
  made: { readonly lut: GpuLut | null; readonly settings: ColourSettings } | undefined;
}

/** What a picture drawn with a key keeps on the view's context between draws. */
interface Kept {
  readonly key: object;
  readonly picture: Picture;
  readonly generation: number;
  readonly source: WebGLTexture;
  blur: Blur | undefined;
  detail: WebGLTexture | undefined;
  lookedUp: Stage | undefined;
  mixed: Stage | undefined;
  /** The values of the frame before, to tell which stages hold still while a slider moves. */
  last: { readonly lut: GpuLut | null; readonly settings: ColourSettings } | undefined;
  /** Which stages held from the frame before to the last one. */
  held: { readonly lookUp: boolean; readonly mix: boolean };
}

const sameLookUp = (
  a: { lut: GpuLut | null; settings: ColourSettings },
  lut: GpuLut | null,
  s: ColourSettings,
): boolean => a.lut === lut && a.settings.clarity === s.clarity;
const sameMix = (a: { lut: GpuLut | null; settings: ColourSettings }, lut: GpuLut | null, s: ColourSettings): boolean =>
  sameLookUp(a, lut, s) && a.settings.intensity === s.intensity && a.settings.gain.every((g, i) => g === s.gain[i]);

/** The next frame of the page, or a moment later where the page draws no frames (hidden). */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      // A task after the frame's callbacks: the frame itself is on its way by then.
      void nextTask().then(resolve);
    });
  });
}

/**
 * Draws previews straight into a view's canvas, on the canvas's own WebGL2 context: nothing is read back or handed
 * over. A picture drawn with a key keeps its upload, its clarity detail and, while it is small enough, two stages of
 * its pixels: what the LUT and clarity give, and that after intensity and exposure. A slider move then redraws only
 * from the last stage it leaves alone. Stages are made between frames, once their values held for two frames in a row.
 */
export class GlViewRenderer {
  private readonly gl: SharedGl<HTMLCanvasElement>;
  private kept: Kept | undefined;
  /** The texture unkeyed pictures (video frames) go into, one per context. */
  private frameTexture: { readonly texture: WebGLTexture; readonly generation: number } | undefined;
  private frames = 0;
  /** Where the last frame started: the source, or the stage its values left alone (for tests and the benchmark). */
  route: StageInput | undefined;

  constructor(
    readonly canvas: HTMLCanvasElement,
    options: { readonly restoreWaitMs?: number } = {},
  ) {
    this.gl = new SharedGl({
      createCanvas: () => canvas,
      attributes: viewAttributes,
      restoreWaitMs: options.restoreWaitMs,
    });
  }

  /** The live context, for tests that lose it on purpose. */
  get context(): WebGL2RenderingContext | undefined {
    return this.gl.context;
  }

  /** Draws the picture into the canvas; resolves once the drawing is handed to the GPU. */
  async draw(picture: Picture, lut: GpuLut | null, values: FilterValues, key?: object): Promise<void> {
    const settings = colourSettings(values);
    const frame = ++this.frames;
    const staging = await this.gl.run((session) => {
      if (picture.width > session.maxTextureSize || picture.height > session.maxTextureSize) {
        throw new PlatformException(
          'render-failed',
          `A preview of ${picture.width}×${picture.height} is larger than the texture limit`,
        );
      }
      const { canvas } = session;
      if (canvas.width !== picture.width) canvas.width = picture.width;
      if (canvas.height !== picture.height) canvas.height = picture.height;
      const whole = { x: 0, y: 0, width: picture.width, height: picture.height };
      if (!key) {
        this.drawFrame(session, picture, whole, lut, settings);
        this.route = 'source';
        return false;
      }
      const kept = this.keep(session, picture, key, whole);
      if (settings.clarity !== 0) {
        kept.blur ??= buildBlur(session, picture, kept.source, whole);
        kept.detail ??= buildDetail(session, picture, kept.source, kept.blur);
      }
      const from: StageInput =
        kept.mixed?.made && sameMix(kept.mixed.made, lut, settings)
          ? 'mixed'
          : kept.lookedUp?.made && sameLookUp(kept.lookedUp.made, lut, settings)
            ? 'looked-up'
            : 'source';
      const stage = from === 'mixed' ? kept.mixed : kept.lookedUp;
      this.route = from;
      drawFilter(session, {
        picture,
        source: kept.source,
        sourceRegion: whole,
        stages: { from, to: 'screen' },
        stage: stage?.texture,
        blur: kept.blur,
        detail: kept.detail,
        lut,
        settings,
        output: whole,
        target: null,
      });
      const small = picture.width * picture.height <= stagedPixelLimit;
      kept.held = {
        lookUp: small && kept.last !== undefined && sameLookUp(kept.last, lut, settings),
        mix: small && kept.last !== undefined && sameMix(kept.last, lut, settings),
      };
      kept.last = { lut, settings };
      // Worth a build between frames when a stage that held is not made yet.
      return (from === 'source' && kept.held.lookUp) || (from !== 'mixed' && kept.held.mix);
    });
    if (staging && key) void afterNextFrame().then(() => this.buildStages(frame, key));
  }

  /** Empties the canvas. */
  async clear(): Promise<void> {
    await this.gl.run(({ gl }) => {
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      gl.clearColor(0, 0, 0, 0);
      gl.clear(gl.COLOR_BUFFER_BIT);
    });
  }

  /** Frees what a keyed picture holds here. */
  release(key: object): void {
    const kept = this.kept;
    if (kept?.key !== key) return;
    this.kept = undefined;
    void this.gl.run((session) => this.free(session, kept));
  }

  /** The picture's upload for its key: kept from the draw before, or made now (a new key frees the old one's). */
  private keep(session: ViewSession, picture: Picture, key: object, whole: Rect): Kept {
    const known = this.kept;
    if (known && known.key === key && known.generation === session.generation) return known;
    if (known) this.free(session, known);
    const kept: Kept = {
      key,
      picture,
      generation: session.generation,
      source: uploadRegion(session, picture, whole),
      blur: undefined,
      detail: undefined,
      lookedUp: undefined,
      mixed: undefined,
      last: undefined,
      held: { lookUp: false, mix: false },
    };
    this.kept = kept;
    return kept;
  }

  private free(session: ViewSession, kept: Kept): void {
    if (kept.generation !== session.generation) return;
    for (const made of [kept.source, kept.blur?.texture, kept.detail, kept.lookedUp?.texture, kept.mixed?.texture])
      if (made) session.gl.deleteTexture(made);
  }

  /** A picture drawn once (a video frame): uploaded into the one frame texture, drawn, its blur dropped. */
  private drawFrame(
    session: ViewSession,
    picture: Picture,
    whole: Rect,
    lut: GpuLut | null,
    settings: ColourSettings,
  ): void {
    if (this.frameTexture?.generation !== session.generation)
      this.frameTexture = { texture: texture2d(session.gl), generation: session.generation };
    const source = uploadRegion(session, picture, whole, this.frameTexture.texture);
    const blur = settings.clarity !== 0 ? buildBlur(session, picture, source, whole) : undefined;
    drawFilter(session, {
      picture,
      source,
      sourceRegion: whole,
      stages: { from: 'source', to: 'screen' },
      blur,
      lut,
      settings,
      output: whole,
      target: null,
    });
    if (blur) session.gl.deleteTexture(blur.texture);
  }

  /**
   * Makes the stages that the frame's values leave alone, unless another frame came meanwhile: the looked-up stage
   * whenever LUT and clarity held, the mixed one when intensity and exposure held too.
   */
  private async buildStages(frame: number, key: object): Promise<void> {
    if (frame !== this.frames) return;
    await this.gl.run((session) => {
      const kept = this.kept;
      if (frame !== this.frames || kept?.key !== key || kept.generation !== session.generation || !kept.last) return;
      const { lut, settings } = kept.last;
      const { picture } = kept;
      const { width, height } = picture;
      const whole = { x: 0, y: 0, width, height };
      const make = (to: StageTarget, from: StageInput, stage: Stage | undefined): Stage => {
        const target = stage ?? { texture: stageTexture(session, to, width, height), made: undefined };
        const framebuffer = drawFilter(session, {
          picture,
          source: kept.source,
          sourceRegion: whole,
          stages: { from, to },
          stage: from === 'looked-up' ? kept.lookedUp?.texture : undefined,
          blur: kept.blur,
          detail: kept.detail,
          lut,
          settings,
          output: whole,
          target: target.texture,
        });
        session.gl.bindFramebuffer(session.gl.FRAMEBUFFER, null);
        session.gl.deleteFramebuffer(framebuffer);
        target.made = { lut, settings };
        return target;
      };
      if (!kept.held.lookUp) return;
      if (!kept.lookedUp?.made || !sameLookUp(kept.lookedUp.made, lut, settings))
        kept.lookedUp = make('looked-up', 'source', kept.lookedUp);
      if (kept.held.mix && (!kept.mixed?.made || !sameMix(kept.mixed.made, lut, settings)))
        kept.mixed = make('mixed', 'looked-up', kept.mixed);
    });
  }
}

/** Stage textures hold 16-bit values: four words for c and L(c), four half-words for the mixed colour and alpha. */
function stageTexture(session: ViewSession, stage: StageTarget, width: number, height: number): WebGLTexture {
  const { gl } = session;
  const texture = texture2d(gl);
  if (stage === 'looked-up')
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA32UI, width, height, 0, gl.RGBA_INTEGER, gl.UNSIGNED_INT, null);
  else gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA16UI, width, height, 0, gl.RGBA_INTEGER, gl.UNSIGNED_SHORT, null);
  return texture;
}
