/*
 * Checks the exposure step's uniforms on the CPU, with no GPU involved. A helper evaluates the
 * three-piece curve from the uniforms, and the first group of cases compares it with the direct
 * route through linear light. The second group checks where the toe starts and ends for single
 * gains.
 */
import { describe, expect, it } from 'vitest';
import { colourSettings, neutralValues, toLinear, toSrgb } from './colour';
import { exposureUniforms } from './colour_glsl';

/** The exposure curve as the shader draws it from the uniforms: G x, the toe polynomial, or the cancelled powers. */
function drawn(x: number, channel: number, gain: number, u: ReturnType<typeof exposureUniforms>): number {
  if (x > u.high[channel]!) return Math.min(1, u.root[channel]! * (x + 0.055) - 0.055);
  // When low equals high, this test and the one above cover every x, so the polynomial is never
  // reached.
  if (x <= u.low[channel]!) return gain * x;
  const t = (x ** 0.25 - u.start[channel]!) * u.scale[channel]!;
  let toe = 0;
  // Horner's scheme, highest power first, with three channels per power: channel 1 reads entries
  // 1, 4, 7 and so on.
  for (let i = 0; i < u.toe.length / 3; i++) toe = toe * t + u.toe[i * 3 + channel]!;
  return toe;
}

describe('the exposure step without a power', () => {
  it.each([
    ['the darkest end', -5, -100],
    ['darker, cool', -5, 0],
    ['a stop down', -1, 0],
    ['a hair down', -0.1, 0],
    ['temperature alone (green untouched)', 0, 30],
    ['a little up and warm', 0.4, 20],
    ['a stop up', 1, 0],
    ['the brightest end', 5, 100],
  ])('%s (exposure %d, temperature %d) follows the exact curve within a hundredth of a level', (_name, exposure, temperature) => {
    const { gain } = colourSettings({ ...neutralValues, exposure, temperature });
    const uniforms = exposureUniforms(gain);
    let worst = 0;
    for (let channel = 0; channel < 3; channel++) {
      // Dense across the toe, where the polynomial stands in for the powers, and across the whole range.
      const toe = Array.from({ length: 2001 }, (_, i) => uniforms.low[channel]! + ((uniforms.high[channel]! - uniforms.low[channel]!) * i) / 2000);
      const whole = Array.from({ length: 4001 }, (_, i) => i / 4000);
      for (const x of [...toe, ...whole]) {
        const exact = toSrgb(Math.min(1, toLinear(x) * gain[channel]!));
        // Scaled by 255 so the error counts in 8-bit levels.
        worst = Math.max(worst, Math.abs(drawn(x, channel, gain[channel]!, uniforms) - exact) * 255);
      }
    }
    expect(worst).toBeLessThan(0.01);
  });

  // For gain 0.5, the output leaves the linear part at linear input 0.0031308 / 0.5 = 0.0062616,
  // which is about 0.0724 in sRGB.
  it.each([
    ['a gain above 1 bends the inputs below the linear edge', 2, 0.04045 / 2, 0.04045],
    ['a gain below 1 bends the inputs that it sends into the toe', 0.5, 0.04045, 0.0724],
    ['a gain of 1 has no toe', 1, 0.04045, 0.04045],
  ])('%s', (_name, gain, low, high) => {
    const uniforms = exposureUniforms([gain, gain, gain]);
    expect(uniforms.low[0]).toBeCloseTo(low, 4);
    expect(uniforms.high[0]).toBeCloseTo(high, 4);
  });
});
