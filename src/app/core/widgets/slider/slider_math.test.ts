/*
 * Checks the slider's arithmetic, from decimal places to handle, tap and bar positions, as pure
 * functions with no rendering. Nearly every case builds a fresh SliderScale from a shared range
 * plus its own value, passes pixel positions through the function under test with one fixed
 * geometry, and turns the resulting offset back into a reported value. Hand-worked tables cover
 * the named edge cases. A sweep of drag positions is compared with a second implementation of the
 * snapping rule in bigint fractions, which shares only decimalsOf with the tested code.
 */
import { describe, expect, it } from 'vitest';
import { decimalsOf } from './decimal';
import { activeBar, dragHandle, placeHandle, SliderScale, tapTrack, type SliderGeometry } from './slider_math';

// 424 wide with a 24 px handle leaves a 400 px track: intensity moves 4 px per unit, exposure 40.
const geometry: SliderGeometry = { width: 424, handlerWidth: 24, touchSize: 10 };
/**
 * The ranges leave out the value because the constructor refuses one below min, so each test
 * spreads in its own.
 */
const intensity = { min: 0, max: 100, step: 1, jump: 2 };
const exposure = { min: -5, max: 5, step: 0.01, jump: 0.25 };
const adjustment = { min: -100, max: 100, step: 1, jump: 5 };

/** The handle's left when its position (left + T) lies `fraction` of the way along the track. */
const leftAt = (fraction: number) => fraction * 400 - 10;

describe('decimals of a step', () => {
  // An exponent adds to the digits of the mantissa: 2.5e-8 has one fraction digit plus eight,
  // which gives 9.
  it.each([
    [1, 0],
    [1.0, 0],
    [0.01, 2],
    [0.25, 2],
    [0.5, 1],
    [1e-7, 7],
    [2.5e-8, 9],
    [100, 0],
  ])('%s has %i', (step, decimals) => {
    expect(decimalsOf(step)).toBe(decimals);
  });
});

describe('SliderScale', () => {
  // Only the lower bound is enforced. An offset above the span, here 120 of 100, is passed through
  // without clamping.
  it('refuses a value below the minimum, and accepts one above the maximum', () => {
    expect(() => new SliderScale({ ...intensity, value: -1 })).toThrow('Value should be greater than min');
    expect(new SliderScale({ ...intensity, value: 120 }).offsetOf(120)).toBe(120);
  });

  // Display rounds to the step's number of decimals, halves away from zero. With step 0.1, 0.25 is
  // 25 units of a hundredth and becomes 30, shown as 0.3; -0.25 has offset 0.75 and shows as -0.3.
  // The checks use toBe, so the smallest float remainder fails them.
  it.each([
    ['intensity', intensity, 40, 40, 40],
    ['exposure at 0', exposure, 0, 5, 0],
    ['exposure at -2.5', exposure, -2.5, 2.5, -2.5],
    ['exposure at 1.23', exposure, 1.23, 6.23, 1.23],
    ['exposure at -4.99', exposure, -4.99, 0.01, -4.99],
    ['an off-grid value rounds to the step', { min: 0, max: 1, step: 0.1, jump: 0.1 }, 0.25, 0.25, 0.3],
    ['negative values round away from zero', { min: -1, max: 1, step: 0.1, jump: 0.1 }, -0.25, 0.75, -0.3],
    ['a sum that floats cannot hold', { min: 0.1, max: 1, step: 0.1, jump: 0.1 }, 0.1, 0, 0.1],
  ])('%s: the offset and the displayed value are exact decimals', (_name, range, value, offset, shown) => {
    const scale = new SliderScale({ ...range, value });
    expect(scale.offsetOf(value)).toBe(offset);
    expect(scale.display(scale.offsetOf(value))).toBe(shown);
  });

  // The quotient is not rounded to whole steps: a span of 1 with step 0.3 gives 10 / 3.
  it('counts divisions of the span by the step', () => {
    expect(new SliderScale({ ...exposure, value: 0 }).divisions).toBe(1000);
    expect(new SliderScale({ min: 0, max: 1, step: 0.3, jump: 0.3, value: 0 }).divisions).toBeCloseTo(3.333, 3);
  });
});

describe('placing the handle', () => {
  // The expected left is 400 × offset / span − 10. Exposure -2.5 has offset 2.5 of 10, so 100 − 10
  // = 90; intensity 40 right to left is mirrored to 60, so 240 − 10 = 230.
  it.each([
    ['intensity 0', intensity, 0, false, -10],
    ['intensity 100', intensity, 100, false, 390],
    ['intensity 40', intensity, 40, false, 150],
    ['intensity 0, right to left', intensity, 0, true, 390],
    ['intensity 40, right to left', intensity, 40, true, 230],
    ['exposure 0 in the middle', exposure, 0, false, 190],
    ['exposure -2.5', exposure, -2.5, false, 90],
  ])('%s', (_name, range, value, rtl, left) => {
    const scale = new SliderScale({ ...range, value });
    expect(placeHandle(scale, geometry, scale.offsetOf(value), rtl)).toBeCloseTo(left, 9);
  });
});

describe('dragging the handle', () => {
  // The finger went down 22 px into the 44 px touch area: on the handle's centre.
  const grab = 22;
  // Adding the grab to the wanted left gives the pointer position, and dragHandle subtracts it
  // again, so the tables can be written in handle lefts.
  const drag = (range: typeof intensity, value: number, handlerLeft: number, rtl = false) => {
    const scale = new SliderScale({ ...range, value });
    const result = dragHandle(scale, geometry, handlerLeft + grab, grab, rtl);
    return { left: result.handlerLeft, reported: scale.display(result.realValue) };
  };

  // Half-way is a strict comparison: at 37.5 % the position is 150 px, the floor is 37 and its
  // half step also lies at 150 px, so the value stays. Right to left snaps from the left first and
  // mirrors afterwards, so 38 becomes 62.
  it.each([
    ['37.6 % of the way', intensity, leftAt(0.376), false, 38],
    ['37.4 % of the way', intensity, leftAt(0.374), false, 37],
    ['exactly half-way between 37 and 38 stays on 37', intensity, leftAt(0.375), false, 37],
    ['37.6 % right to left', intensity, leftAt(0.376), true, 62],
    ['further left, right to left, raises the value', intensity, leftAt(0.2), true, 80],
    ['exposure, 2 decimals', exposure, leftAt(0.6234), false, 1.23],
    ['exposure, just past the half of a step', exposure, leftAt(0.62351), false, 1.24],
    ['adjustment below zero', adjustment, leftAt(0.25), false, -50],
  ])('%s', (_name, range, left, rtl, reported) => {
    const result = drag(range, 0, left, rtl);
    expect(result.reported).toBe(reported);
    // The handle keeps the finger's unsnapped position; only the value moves in steps.
    expect(result.left).toBeCloseTo(left, 9);
  });

  // The two ends pin differently: the right end rests one pixel beyond the place of the maximum,
  // 390 + 1, and the left end exactly on -10.
  it.each([
    ['past the right end', 500, false, 100, 391],
    ['at the right end', 390, false, 100, 391],
    ['past the left end', -80, false, 0, -10],
    ['at the left end', -10, false, 0, -10],
    ['past the right end, right to left', 500, true, 0, 391],
    ['past the left end, right to left', -80, true, 100, -10],
  ])('%s pins the handle and reports the end', (_name, left, rtl, reported, pinnedLeft) => {
    const result = drag(intensity, 50, left, rtl);
    expect(result.reported).toBe(reported);
    expect(result.left).toBe(pinnedLeft);
  });

  // At 95 % the floor is 0.9, and its half step lies at 1.05, beyond the span, so no position
  // inside the track can step up to 1.
  it('snaps a span that is not a multiple of the step to the grid from min; only the right end gives max', () => {
    const range = { min: 0, max: 1, step: 0.3, jump: 0.3 };
    expect(drag(range, 0, leftAt(0.95)).reported).toBe(0.9);
    expect(drag(range, 0, leftAt(1)).reported).toBe(1);
  });

  describe('against exact rational arithmetic', () => {
    // A grid of finger positions a quarter pixel apart, so every pixel sum the slider makes is exact in floats.
    const positions = Array.from({ length: 1601 }, (_, index) => index / 4);
    it.each([
      ['exposure', exposure, false],
      ['exposure, right to left', exposure, true],
      ['intensity', intensity, false],
      ['a quarter step', { min: -1, max: 1, step: 0.25, jump: 0.25 }, false],
      ['a tenth step from 0.1', { min: 0.1, max: 0.7, step: 0.1, jump: 0.1 }, false],
    ])('%s: every position reports the exactly snapped value', (_name, range, rtl) => {
      const scale = new SliderScale({ ...range, value: range.min });
      // Mismatches are collected instead of asserted one by one, so a failure lists every wrong
      // position with both results.
      const mismatches = positions.flatMap((position) => {
        const left = position - 10;
        const result = scale.display(dragHandle(scale, geometry, left + grab, grab, rtl).realValue);
        const expected = exactDrag(range, position, rtl);
        return result === expected ? [] : [{ position, result, expected }];
      });
      expect(mismatches).toEqual([]);
    });
  });
});

describe('tapping the track', () => {
  /** A press with the finger `fraction` of the way along the track. */
  const pressAt = (fraction: number) => 12 + fraction * 400;
  const tap = (range: typeof intensity, value: number, pointerX: number, rtl = false) => {
    const scale = new SliderScale({ ...range, value });
    return scale.display(tapTrack(scale, geometry, pointerX, scale.offsetOf(value), rtl));
  };

  // The press is floored to the step grid before it is compared with the value. At 40, a press at
  // 160 px gives 40 and changes nothing, while one at 360 px gives 90 and adds a single jump.
  // Jumps are clamped, so 99 + 2 ends at 100. Right to left, 40 is mirrored to 60, drops to 58 and
  // comes back as 42.
  it.each([
    ['right of the handle at 40', intensity, 40, pressAt(0.9), false, 42],
    ['left of the handle at 40', intensity, 40, pressAt(0.05), false, 38],
    ['right of the handle at 99', intensity, 99, pressAt(1), false, 100],
    ['left of the handle at 1', intensity, 1, pressAt(0), false, 0],
    ['on the handle', intensity, 40, pressAt(0.4), false, 40],
    ['left of the handle, right to left, raises', intensity, 40, pressAt(0.05), true, 42],
    ['right of the handle, right to left, lowers', intensity, 40, pressAt(0.9), true, 38],
    ['exposure right of the middle', exposure, 0, pressAt(0.8), false, 0.25],
    ['exposure left of the middle', exposure, 0, pressAt(0.1), false, -0.25],
    // The press lies exactly on the value's own grid point, where a float remainder would have said "below".
    ['exposure exactly on its own value', exposure, -4.7, pressAt(0.03), false, -4.7],
    ['past the right end leaves the value', intensity, 40, 424 - 12 + 1.5, false, 40],
    ['on the right end’s last pixel still counts', intensity, 40, 424 - 12 + 1, false, 42],
  ])('%s', (_name, range, value, pointerX, rtl, reported) => {
    expect(tap(range, value, pointerX, rtl)).toBe(reported);
  });
});

describe('the active bar', () => {
  // The handle's centre is its left plus 22. For -2.5 that is 112, which leaves 100 px to the
  // middle at 212.
  it.each([
    ['intensity at 40', 150, false, false, 12, 160],
    ['intensity at 0', -10, false, false, 12, 0],
    ['intensity at 40, right to left, runs to the right end', 230, false, true, 252, 160],
    ['exposure at 0: none', 190, true, false, 212, 0],
    ['exposure at -2.5: from the handle to the middle', 90, true, false, 112, 100],
    ['exposure at 2.5: from the middle to the handle', 290, true, false, 212, 100],
    ['a handle dragged past the left end draws nothing', -40, false, false, 12, 0],
  ])('%s', (_name, handlerLeft, centred, rtl, left, width) => {
    expect(activeBar(geometry, handlerLeft, centred, rtl)).toEqual({ left, width });
  });
});

// ---- the oracle: the same rules in exact rationals ----

interface Rational {
  readonly n: bigint;
  /**
   * Kept above 0 by reduce; cmp and floorOf read the sign from n alone and depend on this.
   */
  readonly d: bigint;
}

/**
 * Takes plain decimal text only: '0.25' becomes 25/100, then 1/4. Exponent text such as '1e-7'
 * makes BigInt throw.
 */
function rational(text: string): Rational {
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = text.replace('-', '').split('.');
  const n = BigInt(whole + fraction) * (negative ? -1n : 1n);
  return reduce({ n, d: 10n ** BigInt(fraction.length) });
}

function reduce({ n, d }: Rational): Rational {
  const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? (a < 0n ? -a : a) : gcd(b, a % b));
  const g = gcd(n, d) || 1n;
  return d < 0n ? { n: -n / g, d: -d / g } : { n: n / g, d: d / g };
}

const add = (a: Rational, b: Rational) => reduce({ n: a.n * b.d + b.n * a.d, d: a.d * b.d });
const sub = (a: Rational, b: Rational) => add(a, { n: -b.n, d: b.d });
const mul = (a: Rational, b: Rational) => reduce({ n: a.n * b.n, d: a.d * b.d });
/**
 * Dividing by a negative number gives a negative denominator, which reduce moves into n. The
 * divisor must not be zero.
 */
const div = (a: Rational, b: Rational) => reduce({ n: a.n * b.d, d: a.d * b.n });
const cmp = (a: Rational, b: Rational) => {
  const difference = sub(a, b).n;
  return difference === 0n ? 0 : difference < 0n ? -1 : 1;
};
/**
 * Bigint division truncates towards zero, so negatives are rounded up in magnitude first: -7/2
 * gives -((7 + 1) / 2) = -4.
 */
const floorOf = ({ n, d }: Rational) => (n >= 0n ? n / d : -((-n + d - 1n) / d));

function decimalText({ n, d }: Rational, decimals: number): string {
  const scaled = div({ n, d }, { n: 1n, d: 10n ** BigInt(decimals) });
  const units = floorOf(scaled);
  // Throws instead of rounding, so a range whose snapped values need more places than its step
  // cannot be compared by accident.
  if (cmp(scaled, { n: units, d: 1n }) !== 0) throw new Error('not a decimal of that many places');
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(decimals + 1, '0');
  // Zero decimals need their own branch, because slice(0, -0) is empty and slice(-0) is the whole
  // text.
  const text = decimals === 0 ? digits : `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
  return negative ? `-${text}` : text;
}

function exactDrag(range: typeof intensity, position: number, rtl: boolean): number {
  const min = rational(String(range.min));
  const span = sub(rational(String(range.max)), min);
  const step = rational(String(range.step));
  // Must equal the geometry's width minus the handle's width.
  const track = rational('400');
  const p = rational(String(position));
  let offset: Rational;
  if (cmp(p, track) >= 0) offset = span;
  else if (cmp(p, { n: 0n, d: 1n }) <= 0) offset = { n: 0n, d: 1n };
  else {
    offset = mul({ n: floorOf(div(div(mul(p, span), track), step)), d: 1n }, step);
    // The pixel position of offset + step / 2. For exposure at 249.5 px the floor is 6.23 and this
    // is 249.4, so the offset rises to 6.24 and the value is 1.24.
    const half = div(mul(track, add(offset, div(step, rational('2')))), span);
    if (cmp(p, half) > 0) offset = cmp(add(offset, step), span) > 0 ? span : add(offset, step);
  }
  const value = add(min, rtl ? sub(span, offset) : offset);
  // Parsing the exact decimal text gives the nearest float, so the sweep can compare with ===.
  return Number(decimalText(value, decimalsOf(range.step)));
}
