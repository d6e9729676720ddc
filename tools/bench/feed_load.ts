import { maxFeedBytes } from '@/app/data/resources/resources_controller';
import { nodeBrotliDecoder } from '@/platform/brotli/node';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
// The app's own decoder, so both sides pay the same for Brotli.
const brotli = nodeBrotliDecoder();

/** The least any reader of the feed does: Brotli, strict UTF-8 and JSON.parse. */
export async function floorLoad(bytes: Uint8Array): Promise<unknown> {
  return JSON.parse(strictUtf8.decode(await brotli.decode(bytes, maxFeedBytes)));
}

/** The favourites of the benchmark's user: one pack and fifty elements of the feed. */
export const benchFavourites = { packs: [9000], elements: Array.from({ length: 50 }, (_, i) => 50_000 + i * 7) };
