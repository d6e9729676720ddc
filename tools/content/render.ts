/*
 * Turns picture descriptions into pixels. A photo is cropped to its ratio, scaled to the wanted
 * long side and, where it has a look, passed through that look's LUT; a badge is drawn from its
 * seed over a gradient. Decoded photos and LUTs stay in module-level maps for the life of the
 * process, so each is decoded once however many pictures use it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { circle, fill, gradient, ring, roundedBox, segment, star, union, type Rgb } from './draw';
import { cropToRatio, decodeJpeg, decodePng, encodePngRgb, resize, seeded, type Picture } from './image';
import { applyLut, renderLut } from './lut';
import type { LookRecipe } from './looks';
import { badgeRatios, type BadgeStyle, type PictureSource } from './offline_catalogue';

/** The long side of each picture variant, in pixels. */
export const variantSizes = { original: 480, preview_1: 320, preview_2: 180 } as const;

/**
 * The cached Picture itself is handed out, not a copy, so a step that wrote into it would change
 * every later picture made from that photo.
 */
const photos = new Map<string, Picture>();

function photo(name: string): Picture {
  let picture = photos.get(name);
  if (!picture) {
    picture = decodeJpeg(readFileSync(join(import.meta.dirname, 'photos', `${name}.jpg`)));
    photos.set(name, picture);
  }
  return picture;
}

/**
 * Keyed by the recipe object, not its contents: two equal recipes held in separate objects are
 * rendered separately.
 */
const luts = new Map<LookRecipe, Picture>();

/** The LUT exactly as stored: rendered, written as PNG and read back. */
export function lutPicture(look: LookRecipe): Picture {
  let lut = luts.get(look);
  if (!lut) {
    lut = decodePng(encodePngRgb(renderLut(look.look)));
    luts.set(look, lut);
  }
  return lut;
}

const palettes: readonly (readonly [Rgb, Rgb, Rgb])[] = [
  [
    [255, 183, 94],
    [237, 94, 104],
    [255, 255, 255],
  ],
  [
    [72, 198, 239],
    [111, 134, 214],
    [255, 255, 255],
  ],
  [
    [252, 227, 138],
    [243, 129, 129],
    [60, 40, 40],
  ],
  [
    [150, 251, 196],
    [249, 245, 134],
    [30, 60, 50],
  ],
  [
    [255, 154, 158],
    [250, 208, 196],
    [120, 40, 60],
  ],
  [
    [161, 140, 209],
    [251, 194, 235],
    [255, 255, 255],
  ],
  [
    [33, 33, 33],
    [66, 66, 66],
    [255, 214, 0],
  ],
];

/** A letter pair drawn with strokes: an "A" and an "a", in one of three weights. */
function letters(seed: number) {
  const w = [0.035, 0.06, 0.085][seed % 3]!;
  return union(
    segment(0.2, 0.72, 0.34, 0.28, w),
    segment(0.34, 0.28, 0.48, 0.72, w),
    segment(0.25, 0.57, 0.43, 0.57, w),
    ring(0.68, 0.6, 0.11, w),
    segment(0.79, 0.46, 0.79, 0.72, w),
  );
}

/** Bokeh and a light leak over the gradient, for overlays. */
function overlayLights(picture: Picture, random: () => number): void {
  fill(picture, circle(0.95, 0.1, 0.55), [255, 190, 120], 0.35);
  // Each light takes four draws in the order x, y, radius, opacity, so reordering them changes the
  // picture a seed gives. Radii start at 0.03 and opacities at 0.12.
  for (let i = 0; i < 14; i++)
    fill(picture, circle(random(), random() * 1.25, 0.03 + random() * 0.09), [255, 255, 255], 0.12 + random() * 0.25);
}

/** A story template: a frame with two photo slots and a caption bar. */
function storieFrame(picture: Picture, ink: Rgb): void {
  // The white box is filled first and the tinted one, 0.04 smaller each way, goes over it, which
  // leaves a white rim.
  fill(picture, roundedBox(0.5, 0.45, 0.4, 0.3, 0.04), [255, 255, 255], 0.85);
  fill(picture, roundedBox(0.5, 0.45, 0.36, 0.26, 0.03), ink, 0.35);
  fill(picture, roundedBox(0.5, 1.12, 0.4, 0.3, 0.04), [255, 255, 255], 0.85);
  fill(picture, roundedBox(0.5, 1.12, 0.36, 0.26, 0.03), ink, 0.35);
  fill(picture, roundedBox(0.5, 1.58, 0.3, 0.05, 0.05), ink);
}

function badge(seed: number, style: BadgeStyle, width: number, height: number): Picture {
  const random = seeded(seed);
  const [top, bottom, ink] = palettes[Math.floor(random() * palettes.length)]!;
  const picture = gradient(width, height, top, bottom);
  if (style === 'font') {
    fill(picture, letters(seed), ink);
    return picture;
  }
  if (style === 'overlay') {
    overlayLights(picture, random);
    return picture;
  }
  if (style === 'storie') {
    storieFrame(picture, ink);
    return picture;
  }
  const shapes = [
    union(circle(0.5, 0.5, 0.16), ring(0.5, 0.5, 0.28, 0.04)),
    star(0.5, 0.52, 0.3, 0.13, 5),
    ring(0.5, 0.5, 0.24, 0.09),
    roundedBox(0.5, 0.5, 0.22, 0.16, 0.06),
  ];
  if (style === 'highlight') fill(picture, circle(0.5, 0.5, 0.47), ink, 0.18);
  if (style === 'app') fill(picture, roundedBox(0.5, 0.5, 0.34, 0.34, 0.1), [255, 255, 255], 0.9);
  // An app shape sits on a nearly white plate, where the white ink of three palettes would not
  // show, so it takes the gradient's bottom colour. Seed 7 picks index 3, the rounded box.
  fill(picture, shapes[seed % shapes.length]!, style === 'app' ? bottom : ink);
  return picture;
}

/** The picture of one variant: the photo cropped and scaled, with the look's LUT when it has one. */
export function renderVariant(source: PictureSource, longSide: number): Picture {
  if (source.kind === 'badge') {
    const long = Math.round(longSide * (source.style === 'icon' ? 0.5 : 1));
    // Width over height; a style without an entry is square. With a long side of 480, a ratio of
    // 0.5 gives 240 by 480 and a ratio of 2 gives 480 by 240.
    const ratio = badgeRatios[source.style] ?? 1;
    return ratio >= 1
      ? badge(source.seed, source.style, long, Math.round(long / ratio))
      : badge(source.seed, source.style, Math.round(long * ratio), long);
  }
  const cropped = cropToRatio(photo(source.photo), source.ratio, source.shiftX);
  // A 600 by 800 crop with a long side of 320 gets a scale of 0.4 and becomes 240 by 320. The
  // scale has no cap at 1, so a smaller crop is enlarged.
  const scale = longSide / Math.max(cropped.width, cropped.height);
  const unedited = resize(cropped, Math.round(cropped.width * scale), Math.round(cropped.height * scale));
  return source.look ? applyLut(unedited, lutPicture(source.look)) : unedited;
}

/** A small thumbnail of the processed photo for the preset file. */
export function presetThumbnail(source: PictureSource & { kind: 'photo' }, look: LookRecipe): Picture {
  // Follows the photo path of `renderVariant` with a long side of 64, but takes the look from the
  // argument and does not read `source.look`.
  const cropped = cropToRatio(photo(source.photo), source.ratio, source.shiftX);
  const scale = 64 / Math.max(cropped.width, cropped.height);
  return applyLut(
    resize(cropped, Math.round(cropped.width * scale), Math.round(cropped.height * scale)),
    lutPicture(look),
  );
}
