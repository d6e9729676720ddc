/*
 * Pins the exact text the number helpers produce, mostly at rounding ties, negative zero and the
 * switch to exponent form, where floating-point storage decides the result.
 */
import { describe, expect, it } from 'vitest';
import { DoubleExtensions, IntExtensions } from './number';

describe('DoubleExtensions.toPrecision', () => {
  // For -0.001, toFixed gives "-0.00", which reads back as -0, and String(-0) drops the sign.
  // 2.675 is stored slightly below the tie, so it goes down to 2.67, while 1.125 is stored
  // exactly.
  it.each([
    [3, '3'],
    [2.499, '2.5'],
    [0, '0'],
    [1.25, '1.25'],
    [0.5, '0.5'],
    [-1.25, '-1.25'],
    [100, '100'],
    [2.999, '3'],
    [123.456, '123.46'],
    [0.1 + 0.2, '0.3'],
    // 1.005 is stored as 1.00499999999999989...
    [1.005, '1'],
    [2.675, '2.67'],
    // exact ties round away from zero
    [1.125, '1.13'],
    [-1.125, '-1.13'],
    [-0.001, '0'],
    [1e21, '1e+21'],
    [NaN, '0'],
    [Infinity, 'Infinity'],
  ])('%s gives %s', (value, text) => {
    expect(DoubleExtensions.toPrecision(value)).toBe(text);
  });
});

describe('DoubleExtensions.trim', () => {
  it.each([
    [100, '100'],
    [0.5, '0.5'],
    [10, '10'],
    [0, '0'],
    [-0, '0'],
    [-100, '-100'],
    [1000000, '1000000'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1e-10, '1e-10'],
    [1e20, '100000000000000000000'],
    [1e21, '1e+21'],
    [1e30, '1e+30'],
    [-2.5e-8, '-2.5e-8'],
  ])('%s gives %s', (value, text) => {
    expect(DoubleExtensions.trim(value)).toBe(text);
  });
});

describe('IntExtensions.twoDigits', () => {
  // The minus sign counts towards the two characters, so -5 gets no zero.
  it.each([
    [7, '07'],
    [0, '00'],
    [10, '10'],
    [123, '123'],
    [-5, '-5'],
  ])('%s gives %s', (value, text) => {
    expect(IntExtensions.twoDigits(value)).toBe(text);
  });

  it.each([7.5, NaN])('rejects the non-integer %s', (value) => {
    expect(() => IntExtensions.twoDigits(value)).toThrow(RangeError);
  });
});
