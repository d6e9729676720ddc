/*
 * Builds colour recipes, each pairing a function on red, green and blue in 0..1 with develop
 * settings for a preset file. The functions combine a few small helpers for saturation, contrast
 * and black and white points, scaled by a strength argument. Look and settings are written
 * separately from the same argument and neither is computed from the other, so a change to one has
 * to be matched by hand. Results may leave 0..1; the LUT renderer clamps them.
 */
import type { Look } from './lut';

/**
 * The Rec. 709 weights add up to 1, so a grey input returns its own value.
 */
const luma = (r: number, g: number, b: number): number => 0.2126 * r + 0.7152 * g + 0.0722 * b;
/**
 * Not limited to t in 0..1: a t above 1 moves past b and a negative one moves away from it, which
 * saturate and contrast rely on.
 */
const mix = (a: number, b: number, t: number): number => a + (b - a) * t;
// A smooth S-curve around mid-grey; amount 0 leaves the value unchanged.
const contrast = (x: number, amount: number): number => {
  // The curve keeps 0, 0.5 and 1 fixed. At x = 0.25 it gives 0.156, so amount 0.25 yields about
  // 0.227; a negative amount flattens the contrast instead.
  const s = x * x * (3 - 2 * x);
  return mix(x, s, amount);
};
/**
 * Amount 0 gives grey, 1 leaves the colour unchanged, and more pushes the channels away from their
 * luma.
 */
const saturate = (r: number, g: number, b: number, amount: number): [number, number, number] => {
  const y = luma(r, g, b);
  return [mix(y, r, amount), mix(y, g, amount), mix(y, b, amount)];
};
/**
 * Maps 0 to black and 1 to white in a straight line.
 */
const lift = (x: number, black: number, white: number): number => black + x * (white - black);

/** The develop settings a preset file carries beside its look. */
export interface DevelopSettings {
  readonly temperature: number;
  readonly tint: number;
  readonly exposure: number;
  readonly contrast: number;
  readonly highlights: number;
  readonly shadows: number;
  readonly saturation: number;
  readonly vibrance: number;
  readonly grayscale: boolean;
}

export interface LookRecipe {
  readonly name: string;
  readonly look: Look;
  readonly settings: DevelopSettings;
}

/**
 * Neutral values that the recipes spread first and then override, so a setting a recipe does not
 * name stays at its value here.
 */
const base: DevelopSettings = {
  temperature: 5500,
  tint: 0,
  exposure: 0,
  contrast: 0,
  highlights: 0,
  shadows: 0,
  saturation: 0,
  vibrance: 0,
  grayscale: false,
};

export function warm(strength: number): LookRecipe {
  return {
    name: 'warm',
    // At strength 1, white keeps its saturation, red rises to about 1.10 before the curve and is
    // later clamped, and blue falls to 0.88, then about 0.90 after contrast.
    look: (r, g, b) => {
      const [sr, sg, sb] = saturate(r, g, b, 1 + 0.1 * strength);
      return [
        contrast(lift(sr * (1 + 0.08 * strength) + 0.02 * strength, 0.02, 1), 0.25),
        contrast(sg * (1 + 0.02 * strength), 0.25),
        contrast(sb * (1 - 0.12 * strength), 0.25),
      ];
    },
    settings: {
      ...base,
      temperature: Math.round(5500 + 1400 * strength),
      tint: 6,
      contrast: 15,
      vibrance: Math.round(12 * strength),
    },
  };
}

export function cool(strength: number): LookRecipe {
  return {
    name: 'cool',
    // Blue is lifted as well as scaled, so at strength 1 black becomes a faint blue of 0.03 while
    // white loses a tenth of its red.
    look: (r, g, b) => {
      const [sr, sg, sb] = saturate(r, g, b, 1 - 0.12 * strength);
      return [
        sr * (1 - 0.1 * strength),
        sg * (1 + 0.01 * strength),
        lift(sb * (1 + 0.08 * strength), 0.03 * strength, 1),
      ];
    },
    settings: {
      ...base,
      temperature: Math.round(5500 - 1300 * strength),
      tint: -4,
      saturation: Math.round(-10 * strength),
      highlights: -10,
    },
  };
}

export function fadedFilm(strength: number): LookRecipe {
  return {
    name: 'faded-film',
    // Blacks are raised and whites lowered before a negative contrast flattens the rest. At
    // strength 1, black ends near 0.115 in red; the small extra offset on red and the lower white
    // point on blue tint the result warm.
    look: (r, g, b) => {
      const [sr, sg, sb] = saturate(r, g, b, 1 - 0.25 * strength);
      const black = 0.09 * strength;
      const white = 1 - 0.05 * strength;
      return [
        contrast(lift(sr, black, white), -0.15 * strength) + 0.015 * strength,
        contrast(lift(sg, black + 0.01, white), -0.15 * strength),
        contrast(lift(sb, black, white - 0.03), -0.15 * strength),
      ];
    },
    settings: {
      ...base,
      temperature: 5900,
      contrast: Math.round(-20 * strength),
      shadows: Math.round(30 * strength),
      saturation: Math.round(-25 * strength),
    },
  };
}

export function blackAndWhite(amount: number, sepia: number): LookRecipe {
  return {
    name: sepia > 0 ? 'sepia' : 'black-and-white',
    // Sepia adds red and green mostly in the shadows and takes blue from the highlights. With
    // sepia 1, black becomes (0.08, 0.03, 0) and white (1, 1, 0.94).
    look: (r, g, b) => {
      const y = contrast(luma(r, g, b), amount);
      return [y + 0.08 * sepia * (1 - y), y + 0.03 * sepia * (1 - y), y - 0.06 * sepia * y];
    },
    settings: { ...base, contrast: Math.round(40 * amount), grayscale: true, saturation: -100 },
  };
}

export function tealOrange(strength: number): LookRecipe {
  return {
    name: 'teal-orange',
    look: (r, g, b) => {
      const y = luma(r, g, b);
      const [sr, sg, sb] = saturate(r, g, b, 1 + 0.2 * strength);
      // Positive above mid-grey and negative below, so one term warms the highlights and cools the
      // shadows. Luma 0.8 at strength 0.8 gives about 0.053, added to red and taken from blue.
      const warmth = (y - 0.5) * 0.22 * strength;
      return [contrast(sr + warmth, 0.3), contrast(sg + warmth * 0.2, 0.3), contrast(sb - warmth * 1.1, 0.3)];
    },
    settings: { ...base, temperature: 5600, contrast: 25, saturation: Math.round(15 * strength), vibrance: 20 },
  };
}

export function matte(strength: number): LookRecipe {
  return {
    name: 'matte',
    // At strength 1, black maps to (0.12, 0.12, 0.14) and white to (0.92, 0.92, 0.94): a narrower
    // range with a slight blue cast.
    look: (r, g, b) => {
      const [sr, sg, sb] = saturate(r, g, b, 1 - 0.35 * strength);
      return [
        lift(sr, 0.12 * strength, 1 - 0.08 * strength),
        lift(sg, 0.12 * strength, 1 - 0.08 * strength),
        lift(sb, 0.14 * strength, 1 - 0.06 * strength),
      ];
    },
    settings: { ...base, contrast: -30, highlights: -35, shadows: 40, saturation: Math.round(-35 * strength) },
  };
}

export function vivid(strength: number): LookRecipe {
  return {
    name: 'vivid',
    // Strength 0.7 means a saturation factor of 1.315 followed by a contrast amount of 0.245.
    look: (r, g, b) => {
      const [sr, sg, sb] = saturate(r, g, b, 1 + 0.45 * strength);
      return [contrast(sr, 0.35 * strength), contrast(sg, 0.35 * strength), contrast(sb, 0.35 * strength)];
    },
    settings: { ...base, contrast: Math.round(30 * strength), saturation: Math.round(30 * strength), vibrance: 25 },
  };
}
