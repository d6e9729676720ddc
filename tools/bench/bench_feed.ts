/*
 * Turns a generated catalogue into feed JSON and then compressed bytes in one synchronous call,
 * which caches nothing between calls.
 */
import { constants, brotliCompressSync } from 'node:zlib';
import { buildFeed } from '../content/feed_builder';
import { offlinePlan } from '../content/offline_catalogue';
import { syntheticCatalogue } from '../content/synthetic';

/**
 * A fixed date, not the clock, keeps the input the same from day to day.
 */
export const benchSize = { elements: 10_000, packs: 600, groups: 60, tags: 400, seed: 42, newest: new Date('2026-12-14T00:00:00Z') };

/** The benchmark's feed: generated, deterministic, Brotli-compressed as the server sends it. */
export function benchFeedBytes(): { bytes: Uint8Array; textBytes: number } {
  const text = JSON.stringify(buildFeed(syntheticCatalogue(benchSize, offlinePlan())));
  const raw = Buffer.from(text, 'utf8');
  // textBytes counts UTF-8 bytes before compression, not characters: an "é" adds 2.
  return { bytes: brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }), textBytes: raw.length };
}
