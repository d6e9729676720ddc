/*
 * Checks the CPU colour maths on small synthetic pictures, and the planning of tiles and steps
 * around it. `picture` and `one` build opaque images, `render` fills in neutral values for
 * whatever a test leaves out, and `rgb` reads one pixel back. Most expected colours are exact
 * bytes, so changing a constant such as the temperature stops shows up here. Nothing is drawn with
 * WebGL; `tilePlan` is called for its numbers alone.
 */
import { describe, expect, it } from 'vitest';
import { clarityMargin, colourSettings, neutralValues, renderReference, stepsKey, type FilterValues } from './colour';
import { tilePlan } from './gl_renderer';
import { cubeOf } from './lut';
import type { RgbaImage } from './png';

/**
 * The callback's channels go straight into a Uint8Array, so they must lie in 0..255: 256 would
 * wrap to 0 instead of being clamped.
 */
function picture(width: number, height: number, colour: (x: number, y: number) => [number, number, number]): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set([...colour(x, y), 255], (y * width + x) * 4);
  }
  return { width, height, data };
}

const one = (r: number, g: number, b: number): RgbaImage => picture(1, 1, () => [r, g, b]);
/**
 * `at` counts pixels, not bytes, and alpha is left out.
 */
const rgb = (image: RgbaImage, at = 0) => Array.from(image.data.subarray(at * 4, at * 4 + 3));
const render = (image: RgbaImage, values: Partial<FilterValues>, lut = null as ReturnType<typeof cubeOf> | null) =>
  renderReference(image, lut, { ...neutralValues, ...values });

/** Every colour whose channels are multiples of 5, and a few between. */
const sweep = picture(52, 52 * 52, (x, y) => [x * 5, (y % 52) * 5, Math.floor(y / 52) * 5 + (x % 3)]);

describe('the adjustments at zero', () => {
  it.each(['temperature', 'exposure', 'contrast', 'shadows', 'vibrance', 'saturation', 'clarity'] as const)(
    '%s at 0 leaves every pixel unchanged',
    (name) => {
      // The others far from zero would hide nothing: only this one is set, to an explicit zero.
      expect(Buffer.from(render(sweep, { [name]: 0 }).data).equals(Buffer.from(sweep.data))).toBe(true);
    },
  );

  it('intensity 0 ignores the LUT; the null LUT renders the adjustments alone', () => {
    const inverted = cubeOf((r, g, b) => [1 - r, 1 - g, 1 - b]);
    // The cube is still sampled at intensity 0, but p + 0 · (l − p) gives p back, so the inversion
    // leaves no trace.
    expect(Buffer.from(render(sweep, { intensity: 0 }, inverted).data).equals(Buffer.from(sweep.data))).toBe(true);
    expect(rgb(render(one(128, 128, 128), { exposure: 1 }))).toEqual([176, 176, 176]);
  });
});

describe('known colours', () => {
  // Exposure: 128 is about 0.216 in linear light, doubled 0.432, which returns to sRGB as 176.
  // Contrast +100 on 64: x = 0.251 and x²(3 − 2x) = 0.157, so 40. Shadows +100 on 20: the mask is
  // 0.922⁴ = 0.721, and half of that share of the way to white gives 105. Pure red has a spread of
  // 1, which makes the vibrance amount 0; grey equals its luma, so there is no difference to
  // scale.
  it.each<[string, [number, number, number], Partial<FilterValues>, number[]]>([
    ['exposure +1 stop doubles linear light', [128, 128, 128], { exposure: 1 }, [176, 176, 176]],
    ['exposure +5 clips', [128, 128, 128], { exposure: 5 }, [255, 255, 255]],
    ['temperature +100 warms grey', [128, 128, 128], { temperature: 100 }, [141, 128, 116]],
    ['contrast +100 pulls dark tones down the S-curve', [64, 64, 64], { contrast: 100 }, [40, 40, 40]],
    ['contrast -100 halves the distance to mid grey', [64, 64, 64], { contrast: -100 }, [96, 96, 96]],
    ['shadows +100 lifts a dark tone', [20, 20, 20], { shadows: 100 }, [105, 105, 105]],
    ['shadows -100 deepens it', [20, 20, 20], { shadows: -100 }, [13, 13, 13]],
    ['shadows leave white alone', [255, 255, 255], { shadows: 100 }, [255, 255, 255]],
    ['saturation -100 gives the luma', [255, 0, 0], { saturation: -100 }, [54, 54, 54]],
    ['vibrance leaves a fully saturated colour', [255, 0, 0], { vibrance: 100 }, [255, 0, 0]],
    ['vibrance leaves grey', [90, 90, 90], { vibrance: -100 }, [90, 90, 90]],
    ['half intensity of the inverted LUT meets in the middle', [200, 100, 0], { intensity: 50 }, [128, 128, 128]],
  ])('%s', (_name, colour, values, expected) => {
    // Only the rows that set an intensity get the inverted cube; the others render their
    // adjustment without a LUT.
    const lut = values.intensity !== undefined ? cubeOf((r, g, b) => [1 - r, 1 - g, 1 - b]) : null;
    expect(rgb(render(one(...colour), values, lut))).toEqual(expected);
  });

  it('vibrance widens the spread of a muted colour more than that of a vivid one', () => {
    const spread = (c: number[]) => Math.max(...c) - Math.min(...c);
    // The divisors are the spreads before rendering, 150 − 110 and 230 − 30. Vibrance 100
    // multiplies a spread by 2 − spread/255: about 1.84 for the muted colour and 1.22 for the
    // vivid one, whose red also clips at 255.
    const muted = spread(rgb(render(one(150, 120, 110), { vibrance: 100 }))) / 40;
    const vivid = spread(rgb(render(one(230, 40, 30), { vibrance: 100 }))) / 200;
    expect(muted).toBeGreaterThan(1.5);
    expect(vivid).toBeLessThan(1.3);
  });

  it('clarity steepens an edge at +100 and softens it at -100, and leaves a flat picture as it is', () => {
    const edge = picture(64, 8, (x) => (x < 32 ? [100, 100, 100] : [160, 160, 160]));
    // The short side of 8 gives cells of one pixel, so the blur reaches 7 columns. Columns 29 and
    // 34 of row 4 both lie within that reach of the edge at 32, and their blurred value therefore
    // differs from their own.
    const across = (image: RgbaImage) => [rgb(image, 4 * 64 + 29)[0]!, rgb(image, 4 * 64 + 34)[0]!];
    const [darkUp, lightUp] = across(render(edge, { clarity: 100 }));
    const [darkDown, lightDown] = across(render(edge, { clarity: -100 }));
    expect(darkUp).toBeLessThan(100);
    expect(lightUp).toBeGreaterThan(160);
    expect(darkDown).toBeGreaterThan(100);
    expect(lightDown).toBeLessThan(160);
    // The blur of a flat picture equals the picture, so there is no difference to amplify and
    // rounding absorbs the floating-point error.
    const flat = picture(40, 30, () => [70, 140, 210]);
    expect(Buffer.from(render(flat, { clarity: 100 }).data).equals(Buffer.from(flat.data))).toBe(true);
  });
});

describe('colourSettings', () => {
  // Exposure 9 is held at 5, a gain of 2⁵ = 32. Intensity has its own check for NaN because its
  // neutral value is 1, where the other values fall back to 0.
  it.each<[string, Partial<FilterValues>, Partial<ReturnType<typeof colourSettings>>]>([
    [
      'values beyond the sliders are held at their ends',
      { exposure: 9, contrast: -250, intensity: 180 },
      { gain: [32, 32, 32], contrast: -1, intensity: 1 },
    ],
    [
      'a value that is not a number counts as neutral',
      { saturation: Number.NaN, intensity: Number.NaN },
      { saturation: 0, intensity: 1 },
    ],
    ['neutral values need no linear-light step', {}, { linearStep: false, gain: [1, 1, 1] }],
  ])('%s', (_name, values, expected) => {
    expect(colourSettings({ ...neutralValues, ...values })).toMatchObject(expected);
  });
});

describe('tilePlan', () => {
  // With a limit of 1024 and a margin of 108 on both sides, 808 pixels remain, cut to 804 as the
  // nearest lower multiple of 12; 4000×3000 then needs 5 × 4 = 20 tiles. Without a margin 1024
  // becomes 1020, and 3000×2000 takes 3 × 2.
  it.each<[string, [number, number, number, number, number], number, string]>([
    ['a picture inside the limit is one tile', [4000, 3000, 8192, 108, 12], 1, '0,0 4000×3000'],
    ['a 12 MP picture in tiles of 1024 carrying a margin of 108', [4000, 3000, 1024, 108, 12], 20, '804,0 804×804'],
    ['without clarity there is no margin to carry', [3000, 2000, 1024, 0, 12], 6, '1020,0 1020×1020'],
  ])('%s', (_name, [width, height, limit, margin, cell], count, second) => {
    const tiles = tilePlan(width, height, limit, margin, cell);
    expect(tiles).toHaveLength(count);
    const { x, y, width: w, height: h } = tiles[Math.min(1, tiles.length - 1)]!;
    if (count > 1) expect(`${x},${y} ${w}×${h}`).toBe(second);
    // A tile that began inside a cell would average other pixels than the whole picture does, and
    // clarity would show a seam.
    expect(tiles.every((tile) => tile.x % cell === 0 && tile.y % cell === 0)).toBe(true);
    expect(tiles.reduce((area, tile) => area + tile.width * tile.height, 0)).toBe(width * height);
  });

  it('the margin is the clarity reach in whole cells', () => {
    // The reach is 9 cells, and the cell side is the short side over 256, rounded up: 3000 gives
    // 12, 1080 gives 5 and 100 gives 1.
    expect([clarityMargin(4000, 3000), clarityMargin(1080, 1350), clarityMargin(100, 100)]).toEqual([108, 45, 9]);
  });
});

describe('the steps of a look', () => {
  const key = (values: Partial<FilterValues>, lut = true) =>
    stepsKey(colourSettings({ ...neutralValues, ...values }), lut);

  // The key holds one on/off flag per step, so size and sign do not matter. Exposure and
  // temperature share the linear-light flag, while saturation and vibrance each have their own.
  it.each<[string, Partial<FilterValues>, Partial<FilterValues>, boolean]>([
    ['another intensity of the LUT runs the same steps', { intensity: 30 }, { intensity: 90 }, true],
    ['clarity of the other sign runs the same steps', { clarity: 20 }, { clarity: -70 }, true],
    ['exposure or temperature alone run the same steps', { exposure: 0.5 }, { temperature: -40 }, true],
    ['clarity switched on runs another step', {}, { clarity: 1 }, false],
    ['intensity 0 leaves the LUT out', { intensity: 100 }, { intensity: 0 }, false],
    ['vibrance in place of saturation runs another step', { saturation: 10 }, { vibrance: 10 }, false],
  ])('%s', (_name, a, b, same) => {
    expect(key(a) === key(b)).toBe(same);
  });

  it('tells a look without a LUT from one with it', () => {
    expect(key({}, false)).not.toBe(key({}, true));
  });
});
