import { PlatformException } from '@/packages/core';
import {
  clarityCellSize,
  clarityKernel,
  clarityMargin,
  colourSettings,
  type ColourSettings,
  type FilterValues,
} from './colour';
import {
  blurFragment,
  cellMeanFragment,
  detailFragment,
  exposureUniforms,
  filterFragment,
  fullScreenVertex,
  yccFragment,
  type FilterSteps,
  type Stages,
} from './colour_glsl';
import type { GlCanvas, GlSession, SharedGl } from './gl_context';
import { encodePixels, rgbFrameFormats, type YccFrameFormat } from './image_codec';
import { imageFromCube, lutImageSize, type LutCube, type LutImage } from './lut';
import type { RgbaImage } from './png';
import { StripEncoder, StripWorkerFailure, type EncodedStrip } from './strip_encoder';

/** A picture the renderer can read: decoded pixels, or anything WebGL uploads (bitmaps, video frames, video elements). */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly source: TexImageSource | RgbaImage;
}

/** A session on any canvas: the shared off-screen one, or a view's own. */
type AnySession = GlSession<GlCanvas>;

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Programs {
  readonly vao: WebGLVertexArrayObject;
  readonly cellMean: Program;
  readonly blur: Program;
  readonly detail: Program;
  /** One filter program per set of steps, made when first needed. */
  readonly filters: Map<string, Program>;
}

interface Program {
  readonly program: WebGLProgram;
  readonly uniforms: Map<string, WebGLUniformLocation | null>;
}

/** The clarity blur of one source region: the blurred cells and where they sit in the picture's cell grid. */
export interface Blur {
  readonly texture: WebGLTexture;
  readonly origin: readonly [number, number];
  readonly localSize: readonly [number, number];
  readonly cellCount: readonly [number, number];
  readonly cellSize: number;
}

/** A source uploaded once and drawn many times (a preview), with its blur once clarity needs it. */
interface UploadedSource {
  readonly texture: WebGLTexture;
  blur: Blur | undefined;
  /** Each pixel with its clarity detail, so a slider move costs one fetch instead of the source's and the blur's. */
  detail: WebGLTexture | undefined;
}

function compile(gl: WebGL2RenderingContext, vertex: string, fragment: string): Program {
  const shader = (type: number, text: string) => {
    const made = gl.createShader(type)!;
    gl.shaderSource(made, text);
    gl.compileShader(made);
    if (!gl.getShaderParameter(made, gl.COMPILE_STATUS) && !gl.isContextLost()) {
      throw new PlatformException('render-failed', `Shader does not compile: ${gl.getShaderInfoLog(made)}`);
    }
    return made;
  };
  const program = gl.createProgram()!;
  gl.attachShader(program, shader(gl.VERTEX_SHADER, vertex));
  gl.attachShader(program, shader(gl.FRAGMENT_SHADER, fragment));
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS) && !gl.isContextLost()) {
    throw new PlatformException('render-failed', `Program does not link: ${gl.getProgramInfoLog(program)}`);
  }
  return { program, uniforms: new Map() };
}

function programs(session: AnySession): Programs {
  const known = session.resources.get('programs') as Programs | undefined;
  if (known) return known;
  const { gl } = session;
  const made: Programs = {
    vao: gl.createVertexArray()!,
    cellMean: compile(gl, fullScreenVertex, cellMeanFragment),
    blur: compile(gl, fullScreenVertex, blurFragment),
    detail: compile(gl, fullScreenVertex, detailFragment(session.floatFilterable)),
    filters: new Map(),
  };
  session.resources.set('programs', made);
  return made;
}

function activate(gl: WebGL2RenderingContext, program: Program): (name: string) => WebGLUniformLocation | null {
  gl.useProgram(program.program);
  return (name) => {
    if (!program.uniforms.has(name)) program.uniforms.set(name, gl.getUniformLocation(program.program, name));
    return program.uniforms.get(name)!;
  };
}

export function texture2d(gl: WebGL2RenderingContext): WebGLTexture {
  const texture = gl.createTexture()!;
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  return texture;
}

const isFrame = (source: Picture['source']): source is VideoFrame =>
  typeof VideoFrame !== 'undefined' && source instanceof VideoFrame;

/** A frame uploaded over several jobs: its texture, the cell means already drawn from it, and their context. */
interface UploadedFrame {
  readonly texture: WebGLTexture;
  readonly generation: number;
  readonly means?: WebGLTexture;
}

/** The buffer through which an RGB frame goes up to the GPU, a band of rows at a time. */
const frameBandBytes = 4 * 1024 * 1024;
const frameUploadAttempts = 3;

const isPixels = (source: Picture['source']): source is RgbaImage =>
  'data' in source && source.data instanceof Uint8Array;

/** Uploads one region of the picture as RGBA8, without colour conversion or premultiplication; into `into` if given. */
export function uploadRegion(session: AnySession, picture: Picture, region: Rect, into?: WebGLTexture): WebGLTexture {
  const { gl } = session;
  const texture = into ?? texture2d(gl);
  if (into) gl.bindTexture(gl.TEXTURE_2D, into);
  gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, region.x);
  gl.pixelStorei(gl.UNPACK_SKIP_ROWS, region.y);
  if (isPixels(picture.source)) {
    gl.pixelStorei(gl.UNPACK_ROW_LENGTH, picture.width);
    gl.texImage2D(
      gl.TEXTURE_2D,
      0,
      gl.RGBA8,
      region.width,
      region.height,
      0,
      gl.RGBA,
      gl.UNSIGNED_BYTE,
      picture.source.data,
    );
    gl.pixelStorei(gl.UNPACK_ROW_LENGTH, 0);
  } else {
    gl.texImage2D(
      gl.TEXTURE_2D,
      0,
      gl.RGBA8,
      region.width,
      region.height,
      0,
      gl.RGBA,
      gl.UNSIGNED_BYTE,
      picture.source,
    );
  }
  gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, 0);
  gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
  return texture;
}

function floatTexture(session: AnySession, width: number, height: number, half = false): WebGLTexture {
  const { gl } = session;
  const target = half ? session.halfFloatTarget : session.floatTarget;
  const texture = texture2d(gl);
  gl.texImage2D(gl.TEXTURE_2D, 0, target.internalFormat, width, height, 0, gl.RGBA, target.type, null);
  return texture;
}

/**
 * Rows per draw into a canvas: a software GPU shares a run of band-sized draws out among its threads better than one
 * draw of the whole picture (a frame on screen comes sooner, most of all on a busy machine).
 */
export const screenBandRows = 96;

function drawInto(
  session: AnySession,
  texture: WebGLTexture | null,
  width: number,
  height: number,
): WebGLFramebuffer | null {
  const { gl } = session;
  let framebuffer: WebGLFramebuffer | null = null;
  if (texture) {
    framebuffer = gl.createFramebuffer()!;
    gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
  } else {
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  }
  gl.viewport(0, 0, width, height);
  gl.bindVertexArray(programs(session).vao);
  if (texture || height <= screenBandRows) {
    gl.drawArrays(gl.TRIANGLES, 0, 3);
    return framebuffer;
  }
  gl.enable(gl.SCISSOR_TEST);
  for (let y = 0; y < height; y += screenBandRows) {
    gl.scissor(0, y, width, Math.min(screenBandRows, height - y));
    gl.drawArrays(gl.TRIANGLES, 0, 3);
  }
  gl.disable(gl.SCISSOR_TEST);
  return framebuffer;
}

function bindTexture(gl: WebGL2RenderingContext, unit: number, target: number, texture: WebGLTexture | null): void {
  gl.activeTexture(gl.TEXTURE0 + unit);
  gl.bindTexture(target, texture);
}

/** Where a region's blur cells sit in the picture's cell grid. */
function cellGrid(picture: Picture, region: Rect) {
  const d = clarityCellSize(picture.width, picture.height);
  const cellCount = [Math.ceil(picture.width / d), Math.ceil(picture.height / d)] as const;
  // Regions start on cell borders: tiles are laid out in whole cells.
  const origin = [Math.floor(region.x / d), Math.floor(region.y / d)] as const;
  const localSize = [
    Math.ceil((region.x + region.width) / d) - origin[0],
    Math.ceil((region.y + region.height) / d) - origin[1],
  ] as const;
  return { d, cellCount, origin, localSize };
}

/** The texture that a region's cell means go into. */
function cellMeansTexture(session: AnySession, picture: Picture, region: Rect): WebGLTexture {
  const { localSize } = cellGrid(picture, region);
  return floatTexture(session, localSize[0], localSize[1]);
}

/** The number of cell rows of the whole picture whose pixels all lie in its first `rows` rows. */
function completeCellRows(picture: Picture, rows: number): number {
  const { d, cellCount } = cellGrid(picture, { x: 0, y: 0, width: picture.width, height: picture.height });
  return rows >= picture.height ? cellCount[1] : Math.floor(rows / d);
}

/** The means of the region's cells into `means`: every cell row, or those from `rows[0]` up to `rows[1]`. */
function drawCellMeans(
  session: AnySession,
  picture: Picture,
  source: WebGLTexture,
  region: Rect,
  means: WebGLTexture,
  rows?: readonly [number, number],
): void {
  const { gl } = session;
  const { d, origin, localSize } = cellGrid(picture, region);
  const u = activate(gl, programs(session).cellMean);
  bindTexture(gl, 0, gl.TEXTURE_2D, source);
  gl.uniform1i(u('uSource'), 0);
  gl.uniform2i(u('uSourceOrigin'), region.x, region.y);
  gl.uniform2i(u('uCellOrigin'), origin[0], origin[1]);
  gl.uniform1i(u('uCellSize'), d);
  gl.uniform2i(u('uPicture'), picture.width, picture.height);
  drawCells(session, means, localSize, rows);
}

/** Draws the active program over a cell texture: every cell row, or those from `rows[0]` up to `rows[1]`. */
function drawCells(
  session: AnySession,
  output: WebGLTexture,
  localSize: readonly [number, number],
  rows?: readonly [number, number],
): void {
  const { gl } = session;
  if (rows) {
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(0, rows[0], localSize[0], rows[1] - rows[0]);
  }
  const framebuffer = drawInto(session, output, localSize[0], localSize[1]);
  gl.disable(gl.SCISSOR_TEST);
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  gl.deleteFramebuffer(framebuffer);
}

/** A power of two at least n: the filtered read wants the blur in such a texture (see `blurTexture`). */
const pow2 = (n: number): number => 2 ** Math.ceil(Math.log2(n));

/**
 * The texture of a region's finished blur. The filtered read wants power-of-two sides: its coordinates then scale
 * exactly, so a pixel gets the same weights whatever tile it is drawn in.
 */
function blurTexture(session: AnySession, localSize: readonly [number, number]): WebGLTexture {
  const { gl } = session;
  if (!session.floatFilterable) return floatTexture(session, localSize[0], localSize[1]);
  const texture = floatTexture(session, pow2(localSize[0]), pow2(localSize[1]));
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  return texture;
}

/** One direction of the Gaussian over a region's cells into `output`. */
function drawGaussian(
  session: AnySession,
  grid: ReturnType<typeof cellGrid>,
  input: WebGLTexture,
  output: WebGLTexture,
  direction: readonly [number, number],
): void {
  const { gl } = session;
  const { cellCount, origin, localSize } = grid;
  const u = activate(gl, programs(session).blur);
  bindTexture(gl, 0, gl.TEXTURE_2D, input);
  gl.uniform1i(u('uCells'), 0);
  gl.uniform2i(u('uCellOrigin'), origin[0], origin[1]);
  gl.uniform2i(u('uCellCount'), cellCount[0], cellCount[1]);
  gl.uniform2i(u('uLocalSize'), localSize[0], localSize[1]);
  gl.uniform2i(u('uDirection'), direction[0], direction[1]);
  gl.uniform1fv(u('uKernel'), new Float32Array(clarityKernel()));
  drawCells(session, output, localSize);
}

/** The cell means of the region (unless given, complete), then the two Gaussian passes, on the picture's cell grid. */
export function buildBlur(
  session: AnySession,
  picture: Picture,
  source: WebGLTexture,
  region: Rect,
  given?: WebGLTexture,
): Blur {
  const { gl } = session;
  const grid = cellGrid(picture, region);
  const means = given ?? cellMeansTexture(session, picture, region);
  if (!given) drawCellMeans(session, picture, source, region, means);
  const across = floatTexture(session, grid.localSize[0], grid.localSize[1]);
  drawGaussian(session, grid, means, across, [1, 0]);
  const blurred = blurTexture(session, grid.localSize);
  drawGaussian(session, grid, across, blurred, [0, 1]);
  gl.deleteTexture(means);
  gl.deleteTexture(across);
  return {
    texture: blurred,
    origin: grid.origin,
    localSize: grid.localSize,
    cellCount: grid.cellCount,
    cellSize: grid.d,
  };
}

/** A LUT the GPU can sample: a decoded cube, or the LUT image as the browser decoded it. */
export type GpuLut = LutCube | LutImage;

/**
 * The LUT as its 512×512 image in a 2D texture with bilinear filtering; the shader interpolates blue between two tiles
 * itself. Made once per LUT and context; a decoded image goes up as it is, without a pass through script.
 */
function lutTexture(session: AnySession, lut: GpuLut): WebGLTexture {
  let known = session.resources.get('luts') as Map<GpuLut, WebGLTexture> | undefined;
  if (!known) session.resources.set('luts', (known = new Map()));
  const cached = known.get(lut);
  if (cached) {
    known.delete(lut);
    known.set(lut, cached);
    return cached;
  }
  const { gl } = session;
  const texture = texture2d(gl);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  if ('data' in lut)
    gl.texImage2D(
      gl.TEXTURE_2D,
      0,
      gl.RGBA8,
      lutImageSize,
      lutImageSize,
      0,
      gl.RGBA,
      gl.UNSIGNED_BYTE,
      imageFromCube(lut).data,
    );
  else gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA8, lutImageSize, lutImageSize, 0, gl.RGBA, gl.UNSIGNED_BYTE, lut.bitmap);
  known.set(lut, texture);
  // A few LUTs stay on the GPU; the filter strip walks through many.
  if (known.size > 12) {
    const [oldest, evicted] = known.entries().next().value as [GpuLut, WebGLTexture];
    gl.deleteTexture(evicted);
    known.delete(oldest);
  }
  return texture;
}

export interface FilterPass {
  readonly picture: Picture;
  readonly source: WebGLTexture;
  /** Where the pass starts and ends; the whole pixel to 8-bit values when not given. */
  readonly stages?: Stages;
  /** The stage texture that a pass from a stage reads. */
  readonly stage?: WebGLTexture;
  readonly sourceRegion: Rect;
  readonly blur: Blur | undefined;
  readonly detail?: WebGLTexture;
  readonly lut: GpuLut | null;
  readonly settings: ColourSettings;
  readonly output: Rect;
  /** A texture of the output's format to draw into, or null for the canvas (drawn upside down, as the screen shows it). */
  readonly target: WebGLTexture | null;
}

export function drawFilter(session: AnySession, pass: FilterPass): WebGLFramebuffer | null {
  const { gl } = session;
  const { settings: s } = pass;
  const stages = pass.stages ?? { from: 'source', to: 'pixels' };
  const fromSource = stages.from === 'source';
  // Made first: making it binds textures of its own. A pass from a stage has its LUT entries there already.
  const lut = pass.lut && fromSource ? lutTexture(session, pass.lut) : null;
  const detail = s.clarity !== 0 && fromSource ? pass.detail : undefined;
  const blur = s.clarity !== 0 && fromSource && !detail ? pass.blur : undefined;
  const steps: FilterSteps = {
    clarity: blur !== undefined,
    detail: detail !== undefined,
    lut: pass.lut !== null,
    linear: s.linearStep,
    contrast: s.contrast !== 0,
    contrastDown: s.contrast < 0,
    shadows: s.shadows !== 0,
    shadowsDown: s.shadows < 0,
    saturation: s.saturation !== 0,
    vibrance: s.vibrance !== 0,
  };
  const { filters } = programs(session);
  const name = `${Object.values(steps)
    .map((on) => (on ? 1 : 0))
    .join('')} ${stages.from} ${stages.to}`;
  let program = filters.get(name);
  const extra = session.floatFilterable ? ['BLUR_FILTERED'] : [];
  if (!program) filters.set(name, (program = compile(gl, fullScreenVertex, filterFragment(steps, extra, stages))));
  const u = activate(gl, program);
  bindTexture(gl, 0, gl.TEXTURE_2D, pass.source);
  gl.uniform1i(u('uSource'), 0);
  gl.uniform2i(u('uSourceOrigin'), pass.sourceRegion.x, pass.sourceRegion.y);
  gl.uniform2i(u('uOutputOrigin'), pass.output.x, pass.output.y);
  gl.uniform1i(u('uOutputHeight'), pass.output.height);
  gl.uniform1i(u('uFlipY'), pass.target ? 0 : 1);
  bindTexture(gl, 1, gl.TEXTURE_2D, lut);
  gl.uniform1i(u('uLut'), 1);
  gl.uniform1f(u('uIntensity'), s.intensity);
  gl.uniform1f(u('uClarity'), s.clarity);
  bindTexture(gl, 2, gl.TEXTURE_2D, blur?.texture ?? null);
  gl.uniform1i(u('uBlur'), 2);
  bindTexture(gl, 3, gl.TEXTURE_2D, detail ?? null);
  gl.uniform1i(u('uDetail'), 3);
  gl.uniform2i(u('uBlurOrigin'), blur?.origin[0] ?? 0, blur?.origin[1] ?? 0);
  gl.uniform2i(u('uBlurLocalSize'), blur?.localSize[0] ?? 1, blur?.localSize[1] ?? 1);
  gl.uniform2i(u('uCellCount'), blur?.cellCount[0] ?? 1, blur?.cellCount[1] ?? 1);
  gl.uniform1f(u('uCellSize'), blur?.cellSize ?? 1);
  if (!fromSource) {
    bindTexture(gl, 4, gl.TEXTURE_2D, pass.stage ?? null);
    gl.uniform1i(u('uStage'), 4);
  }
  gl.uniform3f(u('uGain'), s.gain[0], s.gain[1], s.gain[2]);
  if (s.linearStep) {
    const exposure = exposureUniforms(s.gain);
    gl.uniform3fv(u('uGainRoot'), exposure.root);
    gl.uniform3fv(u('uToeEdge'), exposure.toeEdge);
  }
  gl.uniform1f(u('uContrast'), s.contrast);
  gl.uniform1f(u('uShadows'), s.shadows);
  gl.uniform1f(u('uSaturation'), s.saturation);
  gl.uniform1f(u('uVibrance'), s.vibrance);
  return drawInto(session, pass.target, pass.output.width, pass.output.height);
}

/** Each pixel of a whole picture whose blur is built, beside its clarity detail (see `detailFragment`). */
export function buildDetail(session: AnySession, picture: Picture, source: WebGLTexture, blur: Blur): WebGLTexture {
  const { gl } = session;
  const detail = texture2d(gl);
  gl.texImage2D(
    gl.TEXTURE_2D,
    0,
    gl.RGBA32UI,
    picture.width,
    picture.height,
    0,
    gl.RGBA_INTEGER,
    gl.UNSIGNED_INT,
    null,
  );
  const u = activate(gl, programs(session).detail);
  bindTexture(gl, 0, gl.TEXTURE_2D, source);
  gl.uniform1i(u('uSource'), 0);
  gl.uniform2i(u('uSourceOrigin'), 0, 0);
  gl.uniform2i(u('uOutputOrigin'), 0, 0);
  gl.uniform1i(u('uOutputHeight'), picture.height);
  gl.uniform1i(u('uFlipY'), 0);
  bindTexture(gl, 2, gl.TEXTURE_2D, blur.texture);
  gl.uniform1i(u('uBlur'), 2);
  gl.uniform2i(u('uBlurOrigin'), blur.origin[0], blur.origin[1]);
  gl.uniform2i(u('uBlurLocalSize'), blur.localSize[0], blur.localSize[1]);
  gl.uniform2i(u('uCellCount'), blur.cellCount[0], blur.cellCount[1]);
  gl.uniform1f(u('uCellSize'), blur.cellSize);
  const framebuffer = drawInto(session, detail, picture.width, picture.height);
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  gl.deleteFramebuffer(framebuffer);
  return detail;
}

/** Output tiles of at most `limit` pixels a side, whole clarity cells each, whose sources carry `margin` more. */
export function tilePlan(width: number, height: number, limit: number, margin: number, cellSize: number): Rect[] {
  if (width <= limit && height <= limit) return [{ x: 0, y: 0, width, height }];
  const step = Math.floor((limit - 2 * margin) / cellSize) * cellSize;
  if (step <= 0)
    throw new PlatformException('render-failed', `Tiles of ${limit} pixels cannot carry a margin of ${margin}`);
  const tiles: Rect[] = [];
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step)
      tiles.push({ x, y, width: Math.min(step, width - x), height: Math.min(step, height - y) });
  }
  return tiles;
}

function withMargin(tile: Rect, margin: number, width: number, height: number): Rect {
  const x = Math.max(0, tile.x - margin);
  const y = Math.max(0, tile.y - margin);
  return {
    x,
    y,
    width: Math.min(width, tile.x + tile.width + margin) - x,
    height: Math.min(height, tile.y + tile.height + margin) - y,
  };
}

export interface FullRenderOptions {
  /** Largest tile side; the context's texture limit when not given. */
  readonly maxTileSize?: number;
  /** Asked between tiles; a true answer ends the render with no result. */
  readonly cancelled?: () => boolean;
  /** For a JPEG: the GPU's road or the strip workers' (`renderJpegOnWorkers`); by default the faster here. */
  readonly road?: PhotoRoad;
  /** Told which road a JPEG took. */
  readonly onRoad?: (road: PhotoRoad) => void;
}

export type PhotoRoad = 'gpu' | 'workers';

/** What a run of same-sized frames (a video) keeps between draws: allocating these for every frame costs more than drawing it. */
interface FrameTextures {
  readonly generation: number;
  readonly width: number;
  readonly height: number;
  readonly source: WebGLTexture;
  readonly target: WebGLTexture;
  /** Pixel buffers free to take a frame's read-back; one more is made whenever all are taken. */
  readonly readbacks: WebGLBuffer[];
}

function frameTextures(session: AnySession, width: number, height: number): FrameTextures {
  const { gl } = session;
  const made = () => {
    const texture = texture2d(gl);
    gl.texStorage2D(gl.TEXTURE_2D, 1, gl.RGBA8, width, height);
    return texture;
  };
  return { generation: session.generation, width, height, source: made(), target: made(), readbacks: [] };
}

function deleteFrameTextures(gl: WebGL2RenderingContext, kept: FrameTextures): void {
  for (const made of [kept.source, kept.target]) gl.deleteTexture(made);
  for (const buffer of kept.readbacks.splice(0)) gl.deleteBuffer(buffer);
}

/** A video frame drawn and on its way back from the GPU. */
export interface FrameReadback {
  /** Waits for the frame's pixels and writes them into `into` (the frame's size); once. */
  read(into: Uint8Array): Promise<void>;
}

/** A drawn picture on its way to the JPEG encoder: whole as a bitmap, or as strips being encoded. */
type Drawn = { readonly bitmap: ImageBitmap } | { readonly strips: readonly Promise<EncodedStrip>[] };

/** The filter renderer over the shared context. */
export class GlFilterRenderer {
  private readonly uploads = new WeakMap<object, { generation: number; source: UploadedSource }>();
  private readonly frames = new WeakMap<object, FrameTextures>();
  private readonly released = new WeakSet<object>();

  /** `strips` spreads the JPEG encode of a photo over workers; with null the encode is one. */
  constructor(
    readonly gl: SharedGl,
    private readonly strips: StripEncoder | null = StripEncoder.shared(),
  ) {}

  /** The whole picture's pixels, rendered in tiles when it is larger than a tile; undefined when cancelled. */
  async renderPixels(
    picture: Picture,
    lut: GpuLut | null,
    values: FilterValues,
    options: FullRenderOptions = {},
  ): Promise<RgbaImage | undefined> {
    const settings = colourSettings(values);
    const { width, height } = picture;
    const limit = await this.gl.run((session) =>
      Math.min(session.maxTextureSize, options.maxTileSize ?? session.maxTextureSize),
    );
    const margin = settings.clarity !== 0 ? clarityMargin(width, height) : 0;
    const tiles = tilePlan(width, height, limit, margin, clarityCellSize(width, height));
    const out = new Uint8Array(width * height * 4);
    for (const tile of tiles) {
      if (options.cancelled?.()) return undefined;
      // One job per tile: previews waiting in the queue get their turn in between.
      await this.gl.run((session) => {
        const { gl } = session;
        const region = withMargin(tile, margin, width, height);
        const source = uploadRegion(session, picture, region);
        const blur = settings.clarity !== 0 ? buildBlur(session, picture, source, region) : undefined;
        const target = texture2d(gl);
        gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA8, tile.width, tile.height, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
        const framebuffer = drawFilter(session, {
          picture,
          source,
          sourceRegion: region,
          blur,
          lut,
          settings,
          output: tile,
          target,
        });
        if (tiles.length === 1) {
          gl.readPixels(0, 0, tile.width, tile.height, gl.RGBA, gl.UNSIGNED_BYTE, out);
        } else {
          const part = new Uint8Array(tile.width * tile.height * 4);
          gl.readPixels(0, 0, tile.width, tile.height, gl.RGBA, gl.UNSIGNED_BYTE, part);
          for (let row = 0; row < tile.height; row++) {
            out.set(
              part.subarray(row * tile.width * 4, (row + 1) * tile.width * 4),
              ((tile.y + row) * width + tile.x) * 4,
            );
          }
        }
        gl.bindFramebuffer(gl.FRAMEBUFFER, null);
        gl.deleteFramebuffer(framebuffer);
        for (const made of [source, target, blur?.texture]) if (made) gl.deleteTexture(made);
      });
    }
    return { width, height, data: out };
  }

  /**
   * The whole picture as a JPEG. A picture that fits one tile is encoded in strips on workers where there are some
   * (`StripEncoder`), else it goes from the GPU to the encoder as a bitmap, without a read-back into script; a larger
   * one is read back tile by tile. Undefined when cancelled.
   */
  async renderJpeg(
    picture: Picture,
    lut: GpuLut | null,
    values: FilterValues,
    quality: number,
    options: FullRenderOptions = {},
  ): Promise<Uint8Array | undefined> {
    const settings = colourSettings(values);
    const { width, height } = picture;
    const single = await this.gl.run(
      (session) =>
        width <= Math.min(session.maxTextureSize, options.maxTileSize ?? Infinity) &&
        height <= Math.min(session.maxTextureSize, options.maxTileSize ?? Infinity),
    );
    if (!single) {
      // Tiles upload regions of a bitmap.
      const bitmap = isFrame(picture.source)
        ? await createImageBitmap(picture.source, { premultiplyAlpha: 'none', colorSpaceConversion: 'none' })
        : undefined;
      try {
        const pixels = await this.renderPixels(
          bitmap ? { width, height, source: bitmap } : picture,
          lut,
          values,
          options,
        );
        return pixels && (await encodePixels(pixels, 'jpeg', quality));
      } finally {
        bitmap?.close();
      }
    }
    const strips = this.strips?.plan(width, height);
    // Their start-up overlaps the upload and the draw.
    if (strips) this.strips!.warm();
    try {
      return await this.renderWhole(picture, lut, settings, quality, options, strips);
    } catch (error) {
      // A failed worker took its strips with it: the picture is drawn again and encoded whole.
      if (strips && error instanceof StripWorkerFailure)
        return this.renderWhole(picture, lut, settings, quality, options, undefined);
      throw error;
    }
  }

  /** The picture in one tile, encoded in the given strips or whole. */
  private async renderWhole(
    picture: Picture,
    lut: GpuLut | null,
    settings: ColourSettings,
    quality: number,
    options: FullRenderOptions,
    strips: readonly number[] | undefined,
  ): Promise<Uint8Array | undefined> {
    if (options.cancelled?.()) return undefined;
    const { width, height } = picture;
    const whole = { x: 0, y: 0, width, height };
    const draw = (session: GlSession, source: WebGLTexture, means?: WebGLTexture): Drawn => {
      const { gl, canvas } = session;
      const blur = settings.clarity !== 0 ? buildBlur(session, picture, source, whole, means) : undefined;
      const drawn = strips
        ? this.drawStrips(session, { picture, source, sourceRegion: whole, blur, lut, settings }, strips, quality)
        : undefined;
      if (!drawn) {
        if (canvas.width !== width) canvas.width = width;
        if (canvas.height !== height) canvas.height = height;
        drawFilter(session, { picture, source, sourceRegion: whole, blur, lut, settings, output: whole, target: null });
      }
      for (const made of [source, blur?.texture]) if (made) gl.deleteTexture(made);
      return drawn ?? { bitmap: canvas.transferToImageBitmap() };
    };
    let drawn: Drawn | undefined;
    if (isFrame(picture.source)) {
      // A texture uploaded over several jobs lives on one context: after a loss the upload starts again.
      for (let attempt = 1; !drawn; attempt++) {
        const uploaded = await this.uploadFrame(picture.source, settings.clarity !== 0);
        if (options.cancelled?.()) {
          void this.gl.run(
            (session) =>
              session.generation === uploaded.generation &&
              [uploaded.texture, uploaded.means].forEach((made) => made && session.gl.deleteTexture(made)),
          );
          return undefined;
        }
        drawn = await this.gl.run((session) =>
          session.generation === uploaded.generation ? draw(session, uploaded.texture, uploaded.means) : undefined,
        );
        if (!drawn && attempt >= frameUploadAttempts)
          throw new PlatformException('render-failed', 'The WebGL context was lost during every upload of the picture');
      }
    } else {
      drawn = await this.gl.run((session) => draw(session, uploadRegion(session, picture, whole)));
    }
    if ('strips' in drawn) {
      const encoded = await Promise.all(drawn.strips);
      if (!options.cancelled?.()) return this.strips!.join(encoded, width, quality);
      this.strips!.drop(encoded);
      return undefined;
    }
    const { bitmap } = drawn;
    if (options.cancelled?.()) {
      bitmap.close();
      return undefined;
    }
    const encoder = new OffscreenCanvas(width, height);
    encoder.getContext('bitmaprenderer')!.transferFromImageBitmap(bitmap);
    return new Uint8Array(await (await encoder.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer());
  }

  /**
   * Draws the picture strip by strip into one strip-sized texture, sending each strip to its worker as soon as it is
   * read: the first encodes overlap the later draws, and no full-size drawing buffer is needed.
   */
  private drawStrips(
    session: GlSession,
    pass: Omit<FilterPass, 'output' | 'target'>,
    strips: readonly number[],
    quality: number,
  ): Drawn {
    const { gl } = session;
    const { width } = pass.picture;
    const target = texture2d(gl);
    gl.texStorage2D(gl.TEXTURE_2D, 1, gl.RGBA8, width, strips[0]!);
    const encoded: Promise<EncodedStrip>[] = [];
    let y = 0;
    for (const [i, rows] of strips.entries()) {
      const framebuffer = drawFilter(session, { ...pass, output: { x: 0, y, width, height: rows }, target });
      const pixels = new Uint8ClampedArray(width * rows * 4);
      gl.readPixels(0, 0, width, rows, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      gl.deleteFramebuffer(framebuffer);
      // The job runs again on a lost context; the strips sent before the loss are forgotten.
      if (gl.isContextLost()) {
        for (const strip of encoded)
          void strip.then(
            (done) => this.strips!.drop([done]),
            () => undefined,
          );
        break;
      }
      const strip = this.strips!.encode(i, pixels, width, rows, quality);
      strip.catch(() => undefined);
      encoded.push(strip);
      y += rows;
    }
    gl.deleteTexture(target);
    return { strips: encoded };
  }

  /**
   * A decoded frame (`decodeUprightFrame`) as an RGBA texture, and the context generation it lives on. RGB frames go
   * up in bands through one small buffer, since a full-size copy in script costs more in fresh memory than in copying;
   * YCbCr planes, well under half the bytes, go up whole and are converted on the GPU.
   */
  private async uploadFrame(frame: VideoFrame, withMeans: boolean): Promise<UploadedFrame> {
    for (let attempt = 1; ; attempt++) {
      const uploaded = rgbFrameFormats.includes(frame.format ?? '')
        ? await this.uploadRgbFrame(frame, withMeans)
        : await this.uploadYccFrame(frame);
      if (uploaded) return uploaded;
      if (attempt >= frameUploadAttempts)
        throw new PlatformException('render-failed', 'The WebGL context was lost during every upload of the picture');
    }
  }

  /** Undefined when the context was lost on the way. */
  private async uploadRgbFrame(frame: VideoFrame, withMeans: boolean): Promise<UploadedFrame | undefined> {
    const width = frame.codedWidth;
    const height = frame.codedHeight;
    const picture = { width, height, source: frame };
    const whole = { x: 0, y: 0, width, height };
    const rows = Math.max(1, Math.min(height, Math.floor(frameBandBytes / (width * 4))));
    const band = new Uint8Array(width * rows * 4);
    const made = await this.gl.run((session) => {
      const texture = texture2d(session.gl);
      session.gl.texStorage2D(session.gl.TEXTURE_2D, 1, session.gl.RGBA8, width, height);
      return {
        texture,
        generation: session.generation,
        means: withMeans ? cellMeansTexture(session, picture, whole) : undefined,
      };
    });
    let meanRows = 0;
    for (let y = 0; y < height; y += rows) {
      const count = Math.min(rows, height - y);
      const part = band.subarray(0, width * count * 4);
      await frame.copyTo(part, { rect: { x: 0, y, width, height: count }, format: 'RGBA', colorSpace: 'srgb' });
      const kept = await this.gl.run((session) => {
        if (session.generation !== made.generation) return false;
        const { gl } = session;
        gl.bindTexture(gl.TEXTURE_2D, made.texture);
        gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, y, width, count, gl.RGBA, gl.UNSIGNED_BYTE, part);
        // The cells whose rows are all up are averaged while the next band is copied and sent.
        const complete = made.means ? completeCellRows(picture, y + count) : 0;
        if (made.means && complete > meanRows) {
          drawCellMeans(session, picture, made.texture, whole, made.means, [meanRows, complete]);
          meanRows = complete;
          gl.flush();
        }
        return true;
      });
      if (!kept) return undefined;
    }
    return made;
  }

  /** Undefined when the context was lost on the way. */
  private async uploadYccFrame(frame: VideoFrame): Promise<UploadedFrame | undefined> {
    const format = frame.format as YccFrameFormat;
    const width = frame.codedWidth;
    const height = frame.codedHeight;
    const planes = new Uint8Array(frame.allocationSize());
    const layout = await frame.copyTo(planes);
    const chroma = [
      format === 'I444' ? width : Math.ceil(width / 2),
      format === 'I420' ? Math.ceil(height / 2) : height,
    ] as const;
    return this.gl.run((session) => {
      const { gl } = session;
      const plane = (index: number, planeWidth: number, planeHeight: number): WebGLTexture => {
        const texture = texture2d(gl);
        gl.texStorage2D(gl.TEXTURE_2D, 1, gl.R8, planeWidth, planeHeight);
        gl.pixelStorei(gl.UNPACK_ROW_LENGTH, layout[index]!.stride);
        gl.texSubImage2D(
          gl.TEXTURE_2D,
          0,
          0,
          0,
          planeWidth,
          planeHeight,
          gl.RED,
          gl.UNSIGNED_BYTE,
          planes.subarray(layout[index]!.offset),
        );
        gl.pixelStorei(gl.UNPACK_ROW_LENGTH, 0);
        if (index > 0) {
          // The chroma upsampling is the bilinear filter.
          gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
          gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
        }
        return texture;
      };
      const made = [plane(0, width, height), plane(1, chroma[0], chroma[1]), plane(2, chroma[0], chroma[1])];
      const texture = texture2d(gl);
      gl.texStorage2D(gl.TEXTURE_2D, 1, gl.RGBA8, width, height);
      const { filters } = programs(session);
      let program = filters.get(`ycc ${format}`);
      if (!program) filters.set(`ycc ${format}`, (program = compile(gl, fullScreenVertex, yccFragment(format))));
      const u = activate(gl, program);
      ['uLuma', 'uBlue', 'uRed'].forEach((name, unit) => {
        bindTexture(gl, unit, gl.TEXTURE_2D, made[unit]!);
        gl.uniform1i(u(name), unit);
      });
      gl.uniform2i(u('uChromaSize'), chroma[0], chroma[1]);
      const framebuffer = drawInto(session, texture, width, height);
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      gl.deleteFramebuffer(framebuffer);
      for (const unused of made) gl.deleteTexture(unused);
      return { texture, generation: session.generation };
    });
  }

  /**
   * Draws the picture into a new bitmap for a view, straight from the GPU (nothing is read back). A picture given with
   * a `key` keeps its upload and blur for the next draw of the same key.
   */
  renderBitmap(picture: Picture, lut: GpuLut | null, values: FilterValues, key?: object): Promise<ImageBitmap> {
    const settings = colourSettings(values);
    return this.gl.run((session) => {
      const { gl, canvas } = session;
      const whole = { x: 0, y: 0, width: picture.width, height: picture.height };
      if (picture.width > session.maxTextureSize || picture.height > session.maxTextureSize) {
        throw new PlatformException(
          'render-failed',
          `A preview of ${picture.width}×${picture.height} is larger than the texture limit`,
        );
      }
      const kept = key ? this.uploads.get(key) : undefined;
      const uploaded: UploadedSource =
        kept && kept.generation === session.generation
          ? kept.source
          : { texture: uploadRegion(session, picture, whole), blur: undefined, detail: undefined };
      if (settings.clarity !== 0 && !uploaded.blur)
        uploaded.blur = buildBlur(session, picture, uploaded.texture, whole);
      // Only a kept source pays for the detail texture: a picture drawn once is cheaper with the blur alone.
      if (key && settings.clarity !== 0 && !uploaded.detail)
        uploaded.detail = buildDetail(session, picture, uploaded.texture, uploaded.blur!);
      if (canvas.width !== picture.width) canvas.width = picture.width;
      if (canvas.height !== picture.height) canvas.height = picture.height;
      drawFilter(session, {
        picture,
        source: uploaded.texture,
        sourceRegion: whole,
        blur: uploaded.blur,
        detail: uploaded.detail,
        lut,
        settings,
        output: whole,
        target: null,
      });
      if (key && !this.released.has(key)) {
        this.uploads.set(key, { generation: session.generation, source: uploaded });
      } else {
        for (const made of [uploaded.texture, uploaded.blur?.texture, uploaded.detail])
          if (made) gl.deleteTexture(made);
      }
      return canvas.transferToImageBitmap();
    });
  }

  /**
   * One frame of a video, from its pixels into `into` (same size). Frames of one `key` reuse their textures, so a
   * frame costs an upload, the draw and a read-back; `release` frees them when the video is done.
   */
  async renderFrame(
    frame: RgbaImage,
    lut: GpuLut | null,
    values: FilterValues,
    key: object,
    into: Uint8Array,
  ): Promise<void> {
    await (await this.startFrame(frame, lut, values, key)).read(into);
  }

  /**
   * Draws one frame of a video and starts its read-back without waiting for it, so that script can go on with other
   * frames while the GPU works. The frame's pixels must stay as they are until `read`: where the context is lost in
   * between, the frame is drawn again from them.
   */
  startFrame(frame: RgbaImage, lut: GpuLut | null, values: FilterValues, key: object): Promise<FrameReadback> {
    const settings = colourSettings(values);
    const { width, height } = frame;
    const size = width * height * 4;
    if (frame.data.length !== size) {
      return Promise.reject(
        new PlatformException('render-failed', `A frame of ${width}×${height} needs ${size} bytes`),
      );
    }
    return this.gl.run((session) => {
      const { gl } = session;
      const { kept, framebuffer } = this.drawFrame(session, frame, lut, settings, key);
      let buffer = kept.readbacks.pop();
      if (!buffer) {
        buffer = gl.createBuffer()!;
        gl.bindBuffer(gl.PIXEL_PACK_BUFFER, buffer);
        gl.bufferData(gl.PIXEL_PACK_BUFFER, size, gl.STREAM_READ);
      }
      gl.bindBuffer(gl.PIXEL_PACK_BUFFER, buffer);
      gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, 0);
      gl.bindBuffer(gl.PIXEL_PACK_BUFFER, null);
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      gl.deleteFramebuffer(framebuffer);
      // The GPU starts now, not when the next job makes it.
      gl.flush();
      return {
        read: (into) => {
          if (into.length !== size)
            return Promise.reject(
              new PlatformException('render-failed', `A frame of ${width}×${height} needs ${size} bytes`),
            );
          return this.gl.run((current) => {
            const { gl: now } = current;
            const taken = buffer!;
            if (current.generation !== kept.generation) {
              // The read-back went with the lost context.
              const redrawn = this.drawFrame(current, frame, lut, settings, key);
              now.readPixels(0, 0, width, height, now.RGBA, now.UNSIGNED_BYTE, into);
              now.bindFramebuffer(now.FRAMEBUFFER, null);
              now.deleteFramebuffer(redrawn.framebuffer);
              return;
            }
            now.bindBuffer(now.PIXEL_PACK_BUFFER, taken);
            now.getBufferSubData(now.PIXEL_PACK_BUFFER, 0, into);
            now.bindBuffer(now.PIXEL_PACK_BUFFER, null);
            // Back to the pool, unless the key's textures went meanwhile.
            if (this.frames.get(key) === kept) kept.readbacks.push(taken);
            else now.deleteBuffer(taken);
          });
        },
      };
    });
  }

  /** Draws a frame into its key's target, through a framebuffer left bound to read from; the caller deletes it. */
  private drawFrame(
    session: GlSession,
    frame: RgbaImage,
    lut: GpuLut | null,
    settings: ColourSettings,
    key: object,
  ): { kept: FrameTextures; framebuffer: WebGLFramebuffer } {
    const { gl } = session;
    const { width, height } = frame;
    if (width > session.maxTextureSize || height > session.maxTextureSize) {
      throw new PlatformException('render-failed', `A frame of ${width}×${height} is larger than the texture limit`);
    }
    let kept = this.frames.get(key);
    if (!kept || kept.generation !== session.generation || kept.width !== width || kept.height !== height) {
      if (kept && kept.generation === session.generation) deleteFrameTextures(gl, kept);
      kept = frameTextures(session, width, height);
      this.frames.set(key, kept);
    }
    const whole = { x: 0, y: 0, width, height };
    const picture = { width, height, source: frame };
    gl.bindTexture(gl.TEXTURE_2D, kept.source);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, frame.data);
    const blur = settings.clarity !== 0 ? buildBlur(session, picture, kept.source, whole) : undefined;
    const framebuffer = drawFilter(session, {
      picture,
      source: kept.source,
      sourceRegion: whole,
      blur,
      lut,
      settings,
      output: whole,
      target: kept.target,
    })!;
    if (blur) gl.deleteTexture(blur.texture);
    return { kept, framebuffer };
  }

  /** Frees what a keyed picture or run of frames holds on the GPU. */
  release(key: object): void {
    this.released.add(key);
    const kept = this.uploads.get(key);
    this.uploads.delete(key);
    const frames = this.frames.get(key);
    this.frames.delete(key);
    if (!kept && !frames) return;
    void this.gl.run((session) => {
      if (kept && session.generation === kept.generation) {
        for (const made of [kept.source.texture, kept.source.blur?.texture, kept.source.detail])
          if (made) session.gl.deleteTexture(made);
      }
      if (frames && session.generation === frames.generation) deleteFrameTextures(session.gl, frames);
    });
  }
}
