// The WebGL2 form of colour.ts: the same steps and constants, written as GLSL ES 3.00.
import { clarityKernelRadius, lumaWeights, shadowsMaskPower, shadowsStrength } from './colour';

const srgbToe = 0.0031308;

const float = (value: number): string => (Number.isInteger(value) ? `${value}.0` : String(value));

/**
 * The exposure step's uniforms beside the gains G: G^(1/2.4), and the input under which a gain below 1 sends a colour
 * into the dark toe of the curve.
 */
export function exposureUniforms(gain: readonly [number, number, number]): {
  readonly root: number[];
  readonly toeEdge: number[];
} {
  return {
    root: gain.map((g) => g ** (1 / 2.4)),
    toeEdge: gain.map((g) => 1.055 * (srgbToe / g) ** (1 / 2.4) - 0.055),
  };
}

/** A triangle that covers the viewport; no vertex buffers are needed. */
export const fullScreenVertex = `#version 300 es
void main() {
  vec2 p = vec2(float((gl_VertexID << 1) & 2), float(gl_VertexID & 2));
  gl_Position = vec4(p * 2.0 - 1.0, 0.0, 1.0);
}`;

/** One cell: the mean of its d×d block of source pixels (fewer at the picture's edges). */
export const cellMeanFragment = `#version 300 es
precision highp float;
precision highp int;
uniform sampler2D uSource;
uniform ivec2 uSourceOrigin;
uniform ivec2 uCellOrigin;
uniform int uCellSize;
uniform ivec2 uPicture;
out vec4 outColor;
void main() {
  ivec2 cell = ivec2(gl_FragCoord.xy) + uCellOrigin;
  ivec2 p0 = cell * uCellSize;
  ivec2 p1 = min(p0 + uCellSize, uPicture);
  vec3 sum = vec3(0.0);
  for (int y = p0.y; y < p1.y; y++) {
    for (int x = p0.x; x < p1.x; x++) sum += texelFetch(uSource, ivec2(x, y) - uSourceOrigin, 0).rgb;
  }
  outColor = vec4(sum / float((p1.x - p0.x) * (p1.y - p0.y)), 1.0);
}`;

/** One direction of the Gaussian over the cells, clamped at the picture's edges. */
export const blurFragment = `#version 300 es
precision highp float;
precision highp int;
uniform sampler2D uCells;
uniform ivec2 uCellOrigin;
uniform ivec2 uCellCount;
uniform ivec2 uLocalSize;
uniform ivec2 uDirection;
uniform float uKernel[${2 * clarityKernelRadius + 1}];
out vec4 outColor;
void main() {
  ivec2 cell = ivec2(gl_FragCoord.xy) + uCellOrigin;
  vec3 sum = vec3(0.0);
  for (int k = -${clarityKernelRadius}; k <= ${clarityKernelRadius}; k++) {
    ivec2 q = clamp(cell + uDirection * k, ivec2(0), uCellCount - 1) - uCellOrigin;
    sum += uKernel[k + ${clarityKernelRadius}] * texelFetch(uCells, clamp(q, ivec2(0), uLocalSize - 1), 0).rgb;
  }
  outColor = vec4(sum, 1.0);
}`;

/** The steps a render needs; a shader is built for each set, since a step that is off must cost nothing. */
export interface FilterSteps {
  readonly clarity: boolean;
  /**
   * Clarity from a detail texture made once for a preview's source, instead of the blur per pixel: it holds the source
   * pixel beside its detail, so the pass reads one texel where it would read two.
   */
  readonly detail: boolean;
  readonly lut: boolean;
  readonly linear: boolean;
  readonly contrast: boolean;
  /** Contrast below zero: towards mid grey rather than along the S-curve (a shader per sign spares a branch). */
  readonly contrastDown: boolean;
  readonly shadows: boolean;
  /** Shadows below zero: dark tones towards black. */
  readonly shadowsDown: boolean;
  readonly saturation: boolean;
  readonly vibrance: boolean;
}

/**
 * Where a pass starts and ends. A preview keeps what its sliders leave alone in stage textures of 16-bit values:
 * "looked-up" holds the clarified colour c and its LUT entry L(c) (they follow the LUT and clarity), "mixed" the colour
 * after the intensity mix and exposure (they follow intensity, exposure and temperature too). A pass from a stage runs
 * only the steps after it.
 */
export type StageInput = 'source' | 'looked-up' | 'mixed';
export type StageOutput = 'pixels' | 'screen' | 'looked-up' | 'mixed';

export interface Stages {
  readonly from: StageInput;
  /** "pixels" are the 8-bit values with alpha as it is; "screen" the same premultiplied, for a view's canvas. */
  readonly to: StageOutput;
}

const wholePass: Stages = { from: 'source', to: 'pixels' };
const stageDefine = (prefix: string, stage: string): string =>
  `#define ${prefix}_${stage.replace('-', '_').toUpperCase()}`;

/**
 * The clarity detail of each pixel, 4Y(1 − Y)(p − B(p)), which a preview's source keeps while its sliders move, beside
 * the pixel itself: 16 bits a value, the detail (within ±1) offset to 0..1.
 */
export const detailFragment = (blurFiltered: boolean): string =>
  filterFragment(
    {
      clarity: false,
      detail: false,
      lut: false,
      linear: false,
      contrast: false,
      contrastDown: false,
      shadows: false,
      shadowsDown: false,
      saturation: false,
      vibrance: false,
    },
    ['DETAIL_PASS', ...(blurFiltered ? ['BLUR_FILTERED'] : [])],
  );

/** The whole pixel: clarity, the LUT at its intensity, exposure and temperature in linear light, then the rest. */
export function filterFragment(steps: FilterSteps, extra: readonly string[] = [], stages: Stages = wholePass): string {
  const defines = [...Object.entries(steps), ...extra.map((step) => [step, true] as const)]
    .filter(([, on]) => on)
    .map(([step]) => `#define STEP_${step.toUpperCase()}`)
    .concat([stageDefine('FROM', stages.from), stageDefine('TO', stages.to)])
    .join('\n');
  return `#version 300 es
${defines}
#if defined(TO_LOOKED_UP) || defined(TO_MIXED) || defined(STEP_DETAIL_PASS)
#define TO_STAGE
#endif
precision highp float;
precision highp int;
#ifndef FROM_SOURCE
uniform highp usampler2D uStage;
#endif
uniform sampler2D uSource;
uniform ivec2 uSourceOrigin;
uniform ivec2 uOutputOrigin;
uniform int uOutputHeight;
uniform bool uFlipY;
uniform sampler2D uLut;
uniform float uIntensity;
uniform float uClarity;
uniform sampler2D uBlur;
uniform highp usampler2D uDetail;
uniform ivec2 uBlurOrigin;
uniform ivec2 uBlurLocalSize;
uniform ivec2 uCellCount;
uniform float uCellSize;
uniform vec3 uGain;
uniform vec3 uGainRoot;
uniform vec3 uToeEdge;
uniform float uContrast;
uniform float uShadows;
uniform float uSaturation;
uniform float uVibrance;
#ifdef TO_STAGE
out uvec4 outStage;
#else
out vec4 outColor;
#endif

const vec3 lumaWeights = vec3(${lumaWeights.map(float).join(', ')});
float luma(vec3 c) { return dot(c, lumaWeights); }

#ifdef STEP_LINEAR
// srgb(min(1, lin(x) · G)) per channel with one power instead of two: where the input and the output both lie on the
// power parts of the curve, the powers cancel to G^(1/2.4) (x + 0.055) − 0.055. Only the dark toe needs a power.
// (A polynomial for the toe, or a table, costs more than the power where the GPU is software.)
vec3 expose(vec3 x) {
  vec3 lowIn = vec3(lessThanEqual(x, vec3(0.04045)));
  vec3 y = uGain * x / 12.92;
  vec3 power = pow(mix((x + 0.055) / 1.055, min(y, vec3(1.0)), lowIn), mix(vec3(2.4), vec3(1.0 / 2.4), lowIn));
  vec3 low = mix(1.055 * power - 0.055, 12.92 * y, vec3(lessThanEqual(y, vec3(${srgbToe}))));
  vec3 high = mix(min(uGainRoot * (x + 0.055) - 0.055, vec3(1.0)), 12.92 * uGain * power, vec3(lessThanEqual(x, uToeEdge)));
  return mix(high, low, lowIn);
}
#endif

#ifdef STEP_LUT
// Red and green are filtered by the texture inside a tile; blue is mixed between the two nearest tiles. Positions stay
// a hair inside a tile, so filtering never reaches into the next one.
vec3 sampleLut(vec3 p) {
  float b = p.b * 63.0;
  float b0 = min(floor(b), 63.0);
  float b1 = min(b0 + 1.0, 63.0);
  vec2 inside = clamp(p.rg * 63.0 + 0.5, 0.5 + 1.0 / 256.0, 63.5 - 1.0 / 256.0);
  vec3 low = texture(uLut, (vec2(mod(b0, 8.0), floor(b0 / 8.0)) * 64.0 + inside) / 512.0).rgb;
  vec3 high = texture(uLut, (vec2(mod(b1, 8.0), floor(b1 / 8.0)) * 64.0 + inside) / 512.0).rgb;
  return mix(low, high, b - b0);
}
#endif

#if defined(STEP_CLARITY) || defined(STEP_DETAIL_PASS)
vec3 blurCell(ivec2 cell) {
  return texelFetch(uBlur, clamp(cell - uBlurOrigin, ivec2(0), uBlurLocalSize - 1), 0).rgb;
}

vec3 blurAt(ivec2 pixel) {
  vec2 uv = clamp((vec2(pixel) + 0.5) / uCellSize - 0.5, vec2(0.0), vec2(uCellCount - 1));
#ifdef STEP_BLUR_FILTERED
  // The texture unit does the same bilinear mix in one fetch, where the blur's format can be filtered.
  return texture(uBlur, (uv - vec2(uBlurOrigin) + 0.5) / vec2(textureSize(uBlur, 0))).rgb;
#else
  ivec2 c0 = ivec2(floor(uv));
  ivec2 c1 = min(c0 + 1, uCellCount - 1);
  vec2 f = uv - vec2(c0);
  vec3 a = blurCell(c0);
  vec3 b = blurCell(ivec2(c1.x, c0.y));
  vec3 e = blurCell(ivec2(c0.x, c1.y));
  vec3 g = blurCell(c1);
  return (a + (b - a) * f.x) * (1.0 - f.y) + (e + (g - e) * f.x) * f.y;
#endif
}
#endif

// Stages hold values of 0..1 in 16 bits, two to a word where they share one; 8-bit levels n/255 are exact in them
// (65535 = 255 · 257).
uint pack2(vec2 v) {
  uvec2 q = uvec2(floor(clamp(v, 0.0, 1.0) * 65535.0 + 0.5));
  return q.x | (q.y << 16);
}
vec2 unpack2(uint v) { return vec2(float(v & 65535u), float(v >> 16)) / 65535.0; }

void main() {
  ivec2 local = ivec2(gl_FragCoord.xy);
  if (uFlipY) local.y = uOutputHeight - 1 - local.y;
  ivec2 pixel = local + uOutputOrigin;
#ifdef FROM_SOURCE
#ifdef STEP_DETAIL
  uvec4 withDetail = texelFetch(uDetail, local, 0);
  vec2 blueAndAlpha = unpack2(withDetail.y);
  vec3 p = vec3(unpack2(withDetail.x), blueAndAlpha.x);
  float alpha = blueAndAlpha.y;
  p = clamp(p + uClarity * (2.0 * vec3(unpack2(withDetail.z), unpack2(withDetail.w).x) - 1.0), 0.0, 1.0);
#else
  vec4 source = texelFetch(uSource, pixel - uSourceOrigin, 0);
  vec3 p = source.rgb;
  float alpha = source.a;
#endif
#ifdef STEP_DETAIL_PASS
  float y = luma(p);
  vec3 detail = 0.5 + 2.0 * y * (1.0 - y) * (p - blurAt(pixel));
  outStage = uvec4(pack2(p.rg), pack2(vec2(p.b, alpha)), pack2(detail.rg), pack2(vec2(detail.b, 0.0)));
  return;
#endif
#ifdef STEP_CLARITY
  float y = luma(p);
  p = clamp(p + uClarity * 4.0 * y * (1.0 - y) * (p - blurAt(pixel)), 0.0, 1.0);
#endif
#ifdef TO_LOOKED_UP
#ifdef STEP_LUT
  vec3 looked = sampleLut(p);
#else
  vec3 looked = p;
#endif
  outStage = uvec4(pack2(p.rg), pack2(vec2(p.b, looked.r)), pack2(looked.gb), pack2(vec2(alpha, 0.0)));
  return;
#endif
#ifdef STEP_LUT
  p = p + uIntensity * (sampleLut(p) - p);
#endif
#endif
#ifdef FROM_LOOKED_UP
  uvec4 staged = texelFetch(uStage, pixel, 0);
  vec2 blueAndRed = unpack2(staged.y);
  vec3 p = vec3(unpack2(staged.x), blueAndRed.x);
  float alpha = unpack2(staged.w).x;
#ifdef STEP_LUT
  p = p + uIntensity * (vec3(blueAndRed.y, unpack2(staged.z)) - p);
#endif
#endif
#ifdef FROM_MIXED
  vec4 staged = vec4(texelFetch(uStage, pixel, 0)) / 65535.0;
  vec3 p = staged.rgb;
  float alpha = staged.a;
#else
#ifdef STEP_LINEAR
  p = expose(p);
#endif
#ifdef TO_MIXED
  outStage = uvec4(floor(clamp(vec4(p, alpha), 0.0, 1.0) * 65535.0 + 0.5));
  return;
#endif
#endif
#ifndef TO_STAGE
#ifdef STEP_CONTRAST
#ifdef STEP_CONTRASTDOWN
  p = p + uContrast * 0.5 * (p - 0.5);
#else
  p = p + uContrast * (p * p * (3.0 - 2.0 * p) - p);
#endif
#endif
#ifdef STEP_SHADOWS
  float dark = max(1.0 - luma(p), 0.0);
  float mask = ${Array.from({ length: shadowsMaskPower }, () => 'dark').join(' * ')};
#ifdef STEP_SHADOWSDOWN
  p = p + uShadows * ${float(shadowsStrength)} * mask * p;
#else
  p = p + uShadows * ${float(shadowsStrength)} * mask * (1.0 - p);
#endif
#endif
#ifdef STEP_SATURATION
  p = clamp(p + uSaturation * (p - luma(p)), 0.0, 1.0);
#endif
#ifdef STEP_VIBRANCE
  float amount = uVibrance * (1.0 - (max(p.r, max(p.g, p.b)) - min(p.r, min(p.g, p.b))));
  p = clamp(p + amount * (p - luma(p)), 0.0, 1.0);
#endif
  // Exact 8-bit values, so the framebuffer's own rounding cannot differ.
  vec3 level = floor(clamp(p, 0.0, 1.0) * 255.0 + 0.5) / 255.0;
#ifdef TO_SCREEN
  outColor = vec4(level * alpha, alpha);
#else
  outColor = vec4(level, alpha);
#endif
#endif
}`;
}

/**
 * A JPEG's YCbCr planes to RGB as libjpeg-turbo decodes them, so that a picture decoded as planes matches the
 * browser's own decode of it. libjpeg's "fancy" chroma upsampling weighs the nearer sample 3/4 and the further 1/4 in
 * each halved direction, edges repeated: that is the texture unit's bilinear filter at the output pixel's centre, with
 * clamping at the edges. The filter gives the weighted sum exactly (at most 16 × 255), and libjpeg's own rounding,
 * which alternates between even and odd columns, is applied to it. Then the fixed-point BT.601 full-range conversion
 * with 16 fractional bits; every value in it is an integer below 2^24, so floats hold it exactly.
 */
export function yccFragment(format: 'I420' | 'I422' | 'I444'): string {
  return `#version 300 es
#define FORMAT_${format}
precision highp float;
precision highp int;
uniform sampler2D uLuma;
uniform sampler2D uBlue;
uniform sampler2D uRed;
uniform ivec2 uChromaSize;
out vec4 outColor;

void main() {
  ivec2 q = ivec2(gl_FragCoord.xy);
  float y = floor(texelFetch(uLuma, q, 0).r * 255.0 + 0.5);
#ifdef FORMAT_I444
  vec2 c = floor(vec2(texelFetch(uBlue, q, 0).r, texelFetch(uRed, q, 0).r) * 255.0 + 0.5);
#else
  bool odd = (q.x & 1) == 1;
#ifdef FORMAT_I420
  vec2 uv = gl_FragCoord.xy / vec2(2 * uChromaSize);
  vec2 sum = floor(vec2(texture(uBlue, uv).r, texture(uRed, uv).r) * 4080.0 + 0.5);
  vec2 c = floor((sum + (odd ? 7.0 : 8.0)) / 16.0);
#else
  vec2 uv = gl_FragCoord.xy / vec2(2 * uChromaSize.x, uChromaSize.y);
  vec2 sum = floor(vec2(texture(uBlue, uv).r, texture(uRed, uv).r) * 1020.0 + 0.5);
  vec2 c = floor((sum + (odd ? 2.0 : 1.0)) / 4.0);
#endif
#endif
  c -= 128.0;
  vec3 rgb = y + floor((vec3(91881.0 * c.y, -22554.0 * c.x - 46802.0 * c.y, 116130.0 * c.x) + 32768.0) / 65536.0);
  outColor = vec4(clamp(rgb, 0.0, 255.0) / 255.0, 1.0);
}`;
}
