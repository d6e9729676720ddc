/*
 * Turns small hand-built feed documents into a root state for tests. The builders return plain
 * objects in the shape of the feed, and a document made of them is serialised, parsed, turned into
 * catalogue views and handed to the root reducer as one feed update. Tests therefore start from a
 * state that went through the app's own parser and reducer, not one assembled by hand.
 */
import { computeCatalogueViews, type CatalogueClock } from '@/app/data/feed/catalogue_views';
import type { ProductModel, Tag } from '@/app/data/feed/entities';
import { parseFeedText } from '@/app/data/feed/feed_parser';
import { KivoElementToFilter } from '@/app/data/feed/kivo_element_to_filter';
import { AppState, appStateReducer } from '@/app/state/app_state';
import { FeedUpdated } from '@/app/state/feed/actions';

/** Builds feed documents for tests: every item gets a name and the fields a reader needs. */
export const feedDoc = {
  loc: (name: string) => ({ en: { name } }),
  // `fields` is spread last, so it replaces defaults whole: a given `localization` drops the
  // generated name instead of merging with it.
  group: (id: number, contentTypeId = 'preset', fields: object = {}) => ({
    id,
    order: id,
    contentTypeId,
    isActive: true,
    localization: feedDoc.loc(`G${id}`),
    ...fields,
  }),
  // Each pair is group id, then order within that group: `[[3, 1]]` becomes `[{ groupId: 3, order:
  // 1 }]`.
  pack: (id: number, groups: readonly (readonly [groupId: number, order: number])[], fields: object = {}) => ({
    id,
    contentTypeId: 'preset',
    isVisible: true,
    localization: feedDoc.loc(`P${id}`),
    imageUrl: `https://res.example.com/p/p${id}_ar_1.33.jpg`,
    packToGroups: groups.map(([groupId, order]) => ({ groupId, order })),
    ...fields,
  }),
  element: (id: number, packs: readonly (readonly [packId: number, order: number])[], fields: object = {}) => ({
    id,
    contentTypeId: 'preset',
    isActive: true,
    localization: feedDoc.loc(`E${id}`),
    imageUrl: `https://res.example.com/e/e${id}_ar_0.8.jpg`,
    processedImageUrl: `https://res.example.com/e/e${id}p_ar_0.8.jpg`,
    elementUrl: `https://res.example.com/f/e${id}.dng`,
    elementToPacks: packs.map(([packId, order]) => ({ packId, order })),
    ...fields,
  }),
  tag: (id: string, fields: object = {}) => ({
    id,
    name: id,
    order: 1,
    isActive: true,
    localization: feedDoc.loc(id),
    ...fields,
  }),
};

/**
 * A constant time keeps date-dependent views the same on whatever day the tests run.
 */
const fixedClock: CatalogueClock = { nowMs: Date.parse('2026-12-15T12:00:00Z'), utcOffsetMs: 0 };

/** The root state after one feed update of the document, with the given favourites. */
export function stateWithFeed(
  document: object,
  options: {
    clock?: CatalogueClock;
    /**
     * Takes the computed views because the products exist only after parsing, so a test can pick
     * its favourites from them.
     */
    favourites?: (views: ReturnType<typeof computeCatalogueViews>) => ProductModel[];
    base?: AppState;
  } = {},
): AppState {
  // The trip through JSON drops fields set to `undefined`, so an override such as `{ imageUrl:
  // undefined }` removes that default from the document.
  const feed = parseFeedText(JSON.stringify(document));
  const views = computeCatalogueViews(
    {
      packs: feed.packs ?? [],
      groups: feed.groups ?? [],
      elements: feed.elements ?? [],
      tags: new Map((feed.tags ?? []).map((tag): [string, Tag] => [tag.id, tag])),
    },
    options.clock ?? fixedClock,
    new KivoElementToFilter(),
  );
  // With `base`, the update lands on an existing state, which lets a test apply a second feed
  // after a first.
  return appStateReducer(
    options.base ?? AppState.initial(),
    FeedUpdated({
      packs: views.packs,
      groups: views.groups,
      groupPacks: views.groupPacks,
      elements: views.elements,
      elementsByContentTypeAndTagId: views.tags.elementsByContentTypeAndTagId,
      today: views.today,
      todayHistory: views.todayHistory,
      userProducts: options.favourites?.(views) ?? [],
      packFilters: views.packFilters,
      todayFilters: views.todayFilters,
      otherFilterPacks: views.otherFilters.first,
      otherFilters: views.otherFilters.second,
      tags: views.tags.tags,
      tagsByContentType: views.tags.tagsByContentType,
    }),
  );
}
