import { computeCatalogueViews, type CatalogueClock, type CatalogueViews, type StoredCatalogue } from '../../src/app/data/feed/catalogue_views';
import type { Tag } from '../../src/app/data/feed/entities/entities';
import { parseFeedText } from '../../src/app/data/feed/feed_parser';
import { KivoElementToFilter } from '../../src/app/data/feed/kivo_element_to_filter';
import { maxFeedBytes } from '../../src/app/data/resources/resources_controller';
import { nodeBrotliDecoder } from '../../src/platform/brotli/node';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
// The app's own decoder, so both sides pay the same for Brotli.
const brotli = nodeBrotliDecoder();

/** The least any reader of the feed does: Brotli, strict UTF-8 and JSON.parse. */
export async function floorLoad(bytes: Uint8Array): Promise<unknown> {
  return JSON.parse(strictUtf8.decode(await brotli.decode(bytes, maxFeedBytes)));
}

/** The app's whole load: decode, strict reader, entities, stored lists and every view. */
export async function appLoad(bytes: Uint8Array, clock: CatalogueClock): Promise<{ catalogue: StoredCatalogue; views: CatalogueViews }> {
  const feed = parseFeedText(strictUtf8.decode(await brotli.decode(bytes, maxFeedBytes)));
  const tags = new Map<string, Tag>();
  for (const tag of feed.tags ?? []) tags.set(tag.id, tag);
  const catalogue: StoredCatalogue = { packs: feed.packs ?? [], groups: feed.groups ?? [], elements: feed.elements ?? [], tags };
  return { catalogue, views: computeCatalogueViews(catalogue, clock, new KivoElementToFilter()) };
}
