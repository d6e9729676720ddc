/*
 * Checks the scrollbar arithmetic on plain metric objects, with no DOM. The tables run thumb
 * placement under two groups of settings, one without a margin and one with a margin and a longer
 * minimum. Drag conversion is then checked as the inverse of that placement, on the same 800-high
 * view of 3200 pixels.
 */
import { describe, expect, it } from 'vitest';
import { canScroll, orchardThickness, thumbGeometry, trackToScroll } from './scrollbar_geometry';

const android = { mainAxisMargin: 0, paddingTop: 0, paddingBottom: 0, minLength: 18 };
const orchard = { mainAxisMargin: 3, paddingTop: 0, paddingBottom: 0, minLength: 36 };

describe('scrollbar geometry', () => {
  it.each([
    ['content that fits', { scrollTop: 0, scrollHeight: 800, clientHeight: 800 }, false],
    ['content a pixel taller', { scrollTop: 0, scrollHeight: 801, clientHeight: 800 }, true],
  ])('%s scrolls: %s', (_name, metrics, expected) => {
    // The cut-off is a difference of 0.5, so 1 pixel of excess scrolls and 0 does not.
    expect(canScroll(metrics)).toBe(expected);
  });

  it.each([
    [
      'at the top, a quarter of the content in view',
      { scrollTop: 0, scrollHeight: 3200, clientHeight: 800 },
      android,
      { offset: 0, length: 200 },
    ],
    ['half way', { scrollTop: 1200, scrollHeight: 3200, clientHeight: 800 }, android, { offset: 300, length: 200 }],
    ['at the end', { scrollTop: 2400, scrollHeight: 3200, clientHeight: 800 }, android, { offset: 600, length: 200 }],
    [
      'long content keeps the minimum length',
      { scrollTop: 0, scrollHeight: 800000, clientHeight: 800 },
      android,
      { offset: 0, length: 18 },
    ],
    [
      'the iOS-style thumb keeps 3 from the ends and 36 long',
      { scrollTop: 0, scrollHeight: 80000, clientHeight: 800 },
      orchard,
      { offset: 3, length: 36 },
    ],
    [
      'the screen padding shortens the track',
      { scrollTop: 2400, scrollHeight: 3200, clientHeight: 800 },
      { ...android, paddingTop: 40, paddingBottom: 60 },
      { offset: 40 + 525, length: 175 },
    ],
  ])('%s', (_name, metrics, settings, expected) => {
    // In the padded row the track is 800 - 40 - 60 = 700, a quarter of it gives length 175, and
    // full progress adds the free 525 to the top padding.
    expect(thumbGeometry(metrics, settings)).toEqual(expected);
  });

  it('a thumb movement over the whole free track scrolls the whole extent', () => {
    const metrics = { scrollTop: 0, scrollHeight: 3200, clientHeight: 800 };
    // The thumb is 200 long on a track of 800, so 600 free pixels stand for 2400 of scrolling,
    // four for each.
    expect(trackToScroll(600, metrics, android)).toBe(2400);
    // The result is a signed distance that ignores scrollTop, so it goes negative even from the
    // top.
    expect(trackToScroll(-60, metrics, android)).toBe(-240);
  });

  it.each([
    [0, 3, 1.5],
    [1, 8, 4],
    [0.5, 5.5, 2.75],
  ])('the iOS-style thumb at thickening %s is %s thick with radius %s', (t, thickness, radius) => {
    expect(orchardThickness(t)).toEqual({ thickness, radius });
  });
});
