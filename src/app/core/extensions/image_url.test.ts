/*
 * Pins the exact address that ImageUrl.parse builds for a picture's variant, as one table of
 * address, variant and result, and a second one for missing addresses. The rows place dots and
 * slashes where a naive search for the last dot would cut at the wrong spot.
 */
import { describe, expect, it } from 'vitest';
import { ImageUrl } from './image_url';

describe('ImageUrl.parse', () => {
  // In "images/p.v2/img" the last dot is at 8 and the last slash at 11, so the dot belongs to a
  // folder and the variant name goes at the end of the path.
  it.each([
    ['images/p/img.jpg', 'preview_1', 'images/p/img__preview_1.jpg'],
    ['images/p/img.jpg', 'original', 'images/p/img__original.jpg'],
    ['packs/a1.b2.webp', 'preview_2', 'packs/a1.b2__preview_2.webp'],
    [
      'https://cdn.example.test/packs/12/cover.png',
      'preview_1',
      'https://cdn.example.test/packs/12/cover__preview_1.png',
    ],
    ['img.jpg', 'preview_1', 'img__preview_1.jpg'],
    // a dot only in a folder or the host is not the extension's
    ['images/p.v2/img', 'preview_1', 'images/p.v2/img__preview_1'],
    ['https://cdn.example.test/img', 'preview_1', 'https://cdn.example.test/img__preview_1'],
    ['images/img', 'preview_1', 'images/img__preview_1'],
    // a query or fragment stays after the extension
    ['https://cdn.example.test/a/img.jpg?v=1.2', 'preview_1', 'https://cdn.example.test/a/img__preview_1.jpg?v=1.2'],
    ['a/img.jpg#x.y', 'preview_1', 'a/img__preview_1.jpg#x.y'],
    ['', 'preview_1', ''],
  ])('%j with %s gives %j', (address, variant, expected) => {
    expect(ImageUrl.parse(address, variant)).toBe(expected);
  });

  it.each([null, undefined])('gives none for %s', (address) => {
    expect(ImageUrl.parse(address, 'preview_1')).toBeNull();
  });
});
