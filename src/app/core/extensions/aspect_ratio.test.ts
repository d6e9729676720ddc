/*
 * Runs picture names through AspectRatio.parse, where a name without a usable ratio has to give 1.
 */
import { describe, expect, it } from 'vitest';
import { AspectRatio } from './aspect_ratio';

describe('AspectRatio.parse', () => {
  // With "?v=1.2" the tail is cut off first; otherwise the last dot would be the one in "1.2",
  // leaving "0.75.jpg?v=1", which is no number. "1e400" passes the decimal pattern but becomes
  // Infinity, so the finite check turns it into 1.
  it.each([
    ['cover_ar_0.8.jpg', 0.8],
    ['a1_ar_0.8.jpg', 0.8],
    ['cover_ar_1.5.webp', 1.5],
    ['cover_ar_2.png', 2],
    ['https://cdn.example.test/packs/12/cover_ar_0.75.jpg', 0.75],
    ['https://cdn.example.test/packs/cover_ar_0.75.jpg?v=1.2', 0.75],
    ['x_ar_9_ar_0.5.jpg', 0.5],
    ['cover_ar_1.jpg', 1],
    ['cover_ar_.5.jpg', 0.5],
    ['cover_ar_1e-1.jpg', 0.1],
    // no extension: the whole name
    ['cover_ar_2', 2],
    // defaults
    ['cover.jpg', 1],
    ['cover_ar_x.jpg', 1],
    ['cover_ar_.jpg', 1],
    ['cover_ar_0x2.jpg', 1],
    ['cover_ar_1.5px.jpg', 1],
    ['cover_ar_0.jpg', 1],
    ['cover_ar_-0.8.jpg', 1],
    ['cover_ar_1e400.jpg', 1],
    ['cover_ar_Infinity.jpg', 1],
    ['ar_1.5/cover.jpg', 1],
    ['cover.ar_2', 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
  ])('%j gives %s', (name, ratio) => {
    expect(AspectRatio.parse(name)).toBe(ratio);
  });
});
