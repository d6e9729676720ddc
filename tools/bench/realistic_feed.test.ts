/*
 * Builds small feeds with `realisticFeed`, decompresses them and sends the text through the app's
 * own parser. The full shape must be repeatable, keep its counts and compress within a set range.
 * The light shape must lose its optional fields and stay small.
 */
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { parseFeedText } from '@/app/data/feed/feed_parser';
import { lightSize, realisticFeed, realisticSize } from './realistic_feed';

/**
 * Twelve groups still include two of type highlight (indexes 4 and 9), which the highlight packs
 * need.
 */
const small = { ...realisticSize, elements: 1200, packs: 72, groups: 12, tags: 60 };

describe('the realistic feed', () => {
  it('is the same every time, parses strictly, and compresses near 10:1, as a real catalogue does', () => {
    const first = realisticFeed(small);
    expect(Buffer.from(realisticFeed(small).bytes).equals(Buffer.from(first.bytes))).toBe(true);
    const parsed = parseFeedText(brotliDecompressSync(first.bytes).toString('utf8'));
    expect([parsed.elements?.length, parsed.packs?.length, parsed.tags?.length]).toEqual([1200, 72, 60]);
    const ratio = first.textBytes / first.bytes.length;
    // The band around 10:1 fails both repetitive texts and random noise.
    expect(ratio).toBeGreaterThan(7);
    expect(ratio).toBeLessThan(14);
  });

  it('has a light shape whose elements carry only an English name and a picture', () => {
    const light = realisticFeed({ ...lightSize, elements: 1200, packs: 72, groups: 12, tags: 60 });
    const parsed = parseFeedText(brotliDecompressSync(light.bytes).toString('utf8'));
    expect(parsed.elements).toHaveLength(1200);
    const element = parsed.elements![0]!;
    expect([element.kivoTagIds, element.videoUrl, element.filterUrl]).toEqual([[], undefined, undefined]);
    // Ours comes to about 1,200 bytes of JSON an element.
    expect(light.textBytes / 1200).toBeLessThan(500);
  });
});
