/*
 * Bakes a colour function into a square lookup picture and applies such a picture to others.
 * Rendering and sampling share one layout, in which blue selects a tile and red and green the
 * position inside it, so the two must change together. Colours between the stored levels are
 * interpolated from the eight nearest entries.
 */
import { newPicture, type Picture } from './image.ts';

/** A colour transform on channel values in 0..1. */
export type Look = (r: number, g: number, b: number) => [number, number, number];

/**
 * Eight tiles of 64 levels fill one side, so this must stay 8 times levels.
 */
export const lutSize = 512;
const levels = 64;

/** The identity entry of a level: round(l·255/63). */
export function levelValue(level: number): number {
  // The last level lands on 255 and level 1 on 4, from 4.05.
  return Math.round((level * 255) / (levels - 1));
}

const clamp = (value: number): number => (value < 0 ? 0 : value > 1 ? 1 : value);

/**
 * A 512×512 LUT image: a 64-level cube as 8×8 tiles of 64×64, tile row × 8 + column being the
 * blue level; inside a tile x is red and y is green.
 */
export function renderLut(look: Look): Picture {
  const lut = newPicture(lutSize, lutSize);
  for (let b = 0; b < levels; b++) {
    // Blue level 10 sits in column 2 of row 1, so its tile starts at x 128, y 64.
    const tileX = (b % 8) * levels;
    const tileY = Math.floor(b / 8) * levels;
    for (let g = 0; g < levels; g++) {
      for (let r = 0; r < levels; r++) {
        // The look receives the rounded byte values, so one that changes nothing stores exactly
        // levelValue of each channel.
        const [outR, outG, outB] = look(levelValue(r) / 255, levelValue(g) / 255, levelValue(b) / 255);
        const i = ((tileY + g) * lutSize + tileX + r) * 4;
        lut.data[i] = Math.round(clamp(outR) * 255);
        lut.data[i + 1] = Math.round(clamp(outG) * 255);
        lut.data[i + 2] = Math.round(clamp(outB) * 255);
        lut.data[i + 3] = 255;
      }
    }
  }
  return lut;
}

/**
 * Expects whole levels from 0 to 63; a larger red would read from the neighbouring tile.
 */
function entry(lut: Picture, r: number, g: number, b: number, channel: number): number {
  const x = (b % 8) * levels + r;
  const y = Math.floor(b / 8) * levels + g;
  return lut.data[(y * lutSize + x) * 4 + channel]!;
}

/** Applies a LUT image to a picture with trilinear sampling of the cube. */
export function applyLut(picture: Picture, lut: Picture): Picture {
  // The index arithmetic in entry assumes this size, and another one would give wrong colours
  // without an error.
  if (lut.width !== lutSize || lut.height !== lutSize) throw new Error(`LUT must be ${lutSize}×${lutSize}`);
  const out = newPicture(picture.width, picture.height);
  // Turns a byte into a fractional level: 100 becomes about 24.7, a blend of levels 24 and 25
  // weighted towards 25.
  const scale = (levels - 1) / 255;
  for (let i = 0; i < picture.data.length; i += 4) {
    const fr = picture.data[i]! * scale;
    const fg = picture.data[i + 1]! * scale;
    const fb = picture.data[i + 2]! * scale;
    const r0 = Math.floor(fr);
    const g0 = Math.floor(fg);
    const b0 = Math.floor(fb);
    // Holds the upper neighbour at the last level, so full intensity does not reach into another
    // tile.
    const r1 = Math.min(r0 + 1, levels - 1);
    const g1 = Math.min(g0 + 1, levels - 1);
    const b1 = Math.min(b0 + 1, levels - 1);
    const dr = fr - r0;
    const dg = fg - g0;
    const db = fb - b0;
    // Interpolates along red, then green, then blue. Alpha takes no part and is set opaque below.
    for (let c = 0; c < 3; c++) {
      const c00 = entry(lut, r0, g0, b0, c) * (1 - dr) + entry(lut, r1, g0, b0, c) * dr;
      const c10 = entry(lut, r0, g1, b0, c) * (1 - dr) + entry(lut, r1, g1, b0, c) * dr;
      const c01 = entry(lut, r0, g0, b1, c) * (1 - dr) + entry(lut, r1, g0, b1, c) * dr;
      const c11 = entry(lut, r0, g1, b1, c) * (1 - dr) + entry(lut, r1, g1, b1, c) * dr;
      const low = c00 * (1 - dg) + c10 * dg;
      const high = c01 * (1 - dg) + c11 * dg;
      out.data[i + c] = Math.round(low * (1 - db) + high * db);
    }
    out.data[i + 3] = 255;
  }
  return out;
}
