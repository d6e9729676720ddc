/*
 * Covers the text helpers with inputs that differ in length, script and stray characters, and
 * checks colours in both directions: text to an ARGB number, and that number to CSS text.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, StringExtensions } from './string';

describe('StringExtensions.capitalized', () => {
  it.each([
    ['hELLO', 'Hello'],
    ['', ''],
    ['a', 'A'],
    ['hello WORLD', 'Hello world'],
    ['ÉCOLE', 'École'],
    ['кИЇВ', 'Київ'],
    ['1ABC', '1abc'],
  ])('%j gives %j', (text, expected) => {
    expect(StringExtensions.capitalized(text)).toBe(expected);
  });
});

describe('StringExtensions.toColor', () => {
  // Length is judged after the "#" signs go: '00#00FF#00' leaves eight digits and keeps its alpha
  // of 00. '0x123456' also has eight characters, but "x" is no hex digit.
  it.each([
    ['#FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#ff8800', 0xffff8800],
    ['#80ff8800', 0x80ff8800],
    ['##00FF00', 0xff00ff00],
    ['00#00FF#00', 0x0000ff00],
    ['FFFFFFFF', 0xffffffff],
    ['#000000', 0xff000000],
    ['00000000', 0x00000000],
    // transparent
    ['#F00', 0],
    ['#GGGGGG', 0],
    ['', 0],
    ['#12345', 0],
    ['123456789', 0],
    ['0x123456', 0],
    ['+FFFFFFF', 0],
    ['-FF0000', 0],
    [' FF0000', 0],
    ['FF 0000', 0],
  ])('%j gives %s', (text, argb) => {
    expect(StringExtensions.toColor(text)).toBe(argb);
  });

  // Alpha moves from the front to the back: 0x80ff8800 splits into ff8800 and 80.
  it.each([
    [0xffff0000, '#ff0000ff'],
    [0x80ff8800, '#ff880080'],
    [0x00000000, '#00000000'],
    [0xff00000f, '#00000fff'],
  ])('cssColor of %s is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('StringExtensions.base64', () => {
  // Padding follows the byte count: "Київ" is 8 bytes in UTF-8, so one "=" ends it.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['Київ', '0JrQuNGX0LI='],
    ['€', '4oKs'],
    ['😀', '8J+YgA=='],
    ['{"pack":"12"}', 'eyJwYWNrIjoiMTIifQ=='],
  ])('%j gives %s', (text, encoded) => {
    expect(StringExtensions.base64(text)).toBe(encoded);
  });
});
