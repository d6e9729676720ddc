import { afterEach, describe, expect, it } from 'vitest';
import { ContentType } from './entities/content_type';
import type { Tag } from './entities/entities';
import { computeCatalogueViews, type CatalogueClock, type StoredCatalogue } from './catalogue_views';
import { parseFeedText } from './feed_parser';
import { testFeedDocument } from '../../../../tools/content/test_feed';
import { KivoElementToFilter } from './kivo_element_to_filter';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

const mapper = new KivoElementToFilter();
const hour = 3_600_000;

/**
 * A section missing from the document becomes an empty list, which lets a test pass only the
 * sections it needs.
 */
function catalogue(document: object): StoredCatalogue {
  const feed = parseFeedText(JSON.stringify(document));
  return {
    packs: feed.packs ?? [],
    groups: feed.groups ?? [],
    elements: feed.elements ?? [],
    tags: new Map((feed.tags ?? []).map((tag): [string, Tag] => [tag.id, tag])),
  };
}

const loc = (name: string) => ({ en: { name } });
const pack = (id: number, fields: object = {}) => ({
  id,
  contentTypeId: 'preset',
  name: `P${id}`,
  localization: loc(`P${id}`),
  ...fields,
});
const inPacks = (...links: [packId: number, order: number][]) => links.map(([packId, order]) => ({ packId, order }));
const element = (id: number, fields: object = {}) => ({
  id,
  contentTypeId: 'preset',
  isActive: true,
  localization: loc(`E${id}`),
  ...fields,
});
const lut = (id: number) => ({ filterUrl: `assets://luts/e${id}.png` });
const tag = (id: string, order: number | undefined, fields: object = {}) => ({
  id,
  name: id,
  order,
  isActive: true,
  imageUrl: `t/${id}.jpg`,
  localization: loc(id),
  ...fields,
});

// Thursday 16 May 2024, 12:00 in Moscow (UTC+3).
const eastNoon: CatalogueClock = { nowMs: Date.parse('2024-05-16T12:00:00+03:00'), utcOffsetMs: 3 * hour };

const fixture = testFeedDocument;

const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);
const filterRows = (list: readonly { id: number; packId: number }[]) => list.map((f) => `${f.id}@${f.packId}`);

describe('catalogue views of one feed (UTC+3, 16 May 12:00)', () => {
  function views() {
    process.env.TZ = 'Europe/Moscow';
    return computeCatalogueViews(catalogue(fixture), eastNoon, mapper);
  }

  it('lists visible and premium packs, active elements', () => {
    const v = views();
    expect(ids(v.packs)).toEqual([5, 9, 6, 3, 2, 1, 30]);
    expect(ids(v.elements)).toEqual([1, 2, 3, 4, 5, 9, 6, 7, 8, 10, 11, 31, 32, 33]);
  });

  // Group 8 is the free group: it keeps its entry in groupPacks but is left out of groups. A group
  // without visible packs is in neither.
  it('shows active groups with visible packs, never the free group, packs by their order in the group', () => {
    const v = views();
    expect(ids(v.groups)).toEqual([10, 11, 20]);
    expect([...v.groupPacks].map(([id, packs]) => [id, ids(packs)])).toEqual([
      [10, [9, 5]],
      [11, [9]],
      [8, [1]],
      [20, [3]],
    ]);
  });

  it('puts the last week in Today, newest first, and older presets in the history', () => {
    const v = views();
    expect(v.today.map((p) => `${p.productType.value}${p.id}`)).toEqual([
      'element10',
      'pack2',
      'element3',
      'element1',
      'element2',
    ]);
    expect(ids(v.todayHistory)).toEqual([4, 11]);
  });

  it('indexes tags from today, then undated linked, then older elements', () => {
    const v = views();
    const { tags, tagsByContentType, elementsByContentTypeAndTagId } = v.tags;
    expect([...tags.keys()]).toEqual(['hl', 'sun', 'dusk', 'film']);
    expect([...tagsByContentType].map(([type, list]) => [type, list.map((t) => t.id)])).toEqual([
      [ContentType.highlight, ['hl']],
      [ContentType.preset, ['film', 'dusk', 'sun']],
      [ContentType.font, ['sun']],
    ]);
    expect(
      [...elementsByContentTypeAndTagId].map(([type, byTag]) => [
        type,
        [...byTag].map(([id, list]) => [id, ids(list)]),
      ]),
    ).toEqual([
      [ContentType.highlight, [['hl', [10]]]],
      [
        ContentType.preset,
        [
          ['sun', [3, 3, 1]],
          ['dusk', [2, 4]],
          ['film', [6]],
        ],
      ],
      [ContentType.font, [['sun', [7]]]],
    ]);
  });

  // Visible packs 1 and 3 have no key here, since a pack without active look-up tables gets no
  // entry rather than an empty list.
  it('lists pack filters by order in each visible pack, an element of two packs in both', () => {
    const v = views();
    expect([...v.packFilters].map(([id, list]) => [id, filterRows(list)])).toEqual([
      [5, ['1@5', '2@5', '11@5', '4@5']],
      [9, ['3@9', '5@9', '2@9']],
    ]);
  });

  // Element 5 is the future one, being in neither Today nor the history. Element 2 appears once,
  // under pack 5, although the pack filters list it under 9 too.
  it('lists every dated preset filter, future ones included, newest first under its own pack', () => {
    expect(filterRows(views().todayFilters)).toEqual(['5@9', '3@9', '1@5', '2@5', '4@5', '11@5']);
  });

  // These are inactive elements of packs that are not visible. A pack in several groups keeps its
  // first position, and one without such elements is skipped.
  it('takes the other filters from hidden preset packs in group order, each pack once', () => {
    const v = views();
    expect(ids(v.otherFilters.first)).toEqual([8, 7]);
    expect(filterRows(v.otherFilters.second)).toEqual(['81@8', '72@7', '71@7']);
  });

  // Only the containers are new; the packs inside remain the same objects.
  it('publishes new list objects on every update', () => {
    process.env.TZ = 'Europe/Moscow';
    const stored = catalogue(fixture);
    const first = computeCatalogueViews(stored, eastNoon, mapper);
    const second = computeCatalogueViews(stored, eastNoon, mapper);
    expect(second.packs).not.toBe(first.packs);
    expect(second.tags.tags).not.toBe(first.tags.tags);
    expect(second.packs[0]).toBe(first.packs[0]);
  });

  it('gives empty views for an empty feed', () => {
    const v = computeCatalogueViews(catalogue({}), eastNoon, mapper);
    expect([
      v.packs,
      v.groups,
      v.elements,
      v.today,
      v.todayHistory,
      v.todayFilters,
      v.otherFilters.first,
      v.otherFilters.second,
    ]).toEqual([[], [], [], [], [], [], [], []]);
    expect([
      v.groupPacks.size,
      v.packFilters.size,
      v.tags.tags.size,
      v.tags.tagsByContentType.size,
      v.tags.elementsByContentTypeAndTagId.size,
    ]).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('the week boundary in a zone east and one west of UTC', () => {
  it.each([
    ['Europe/Moscow', 3, '2024-05-10T00:00:00Z', '2024-05-09T23:59:59+03:00', 'future'],
    ['Europe/Moscow', 3, '2024-05-10T00:00:00Z', '2024-05-10T00:00:00+03:00', 'today'],
    ['Europe/Moscow', 3, '2024-05-10T00:00:00Z', '2024-05-16T23:59:59+03:00', 'today'],
    ['Europe/Moscow', 3, '2024-05-10T00:00:00Z', '2024-05-17T00:00:00+03:00', 'history'],
    ['Europe/Moscow', 3, '2024-05-10T02:00:00+02:00', '2024-05-10T00:00:00+03:00', 'today'],
    ['Europe/Moscow', 3, '2024-05-10', '2024-05-09T20:59:59+03:00', 'future'],
    ['Europe/Moscow', 3, '2024-05-10', '2024-05-09T21:00:00+03:00', 'today'],
    ['Europe/Moscow', 3, '2024-05-10', '2024-05-16T21:00:00+03:00', 'history'],
    ['America/Bogota', -5, '2024-05-10T00:00:00Z', '2024-05-09T23:59:59-05:00', 'future'],
    ['America/Bogota', -5, '2024-05-10T00:00:00Z', '2024-05-10T00:00:00-05:00', 'today'],
    ['America/Bogota', -5, '2024-05-10T00:00:00Z', '2024-05-17T00:00:00-05:00', 'history'],
    ['America/Bogota', -5, '2024-05-10', '2024-05-10T04:59:59-05:00', 'future'],
    ['America/Bogota', -5, '2024-05-10', '2024-05-10T05:00:00-05:00', 'today'],
    ['America/Bogota', -5, '2024-05-10', '2024-05-17T04:59:59-05:00', 'today'],
    ['America/Bogota', -5, '2024-05-10', '2024-05-17T05:00:00-05:00', 'history'],
  ])('%s (UTC%i): dated %s, at %s: %s', (zone, offsetHours, todayDate, now, expected) => {
    process.env.TZ = zone;
    const stored = catalogue({
      packs: [pack(1, { isVisible: true })],
      elements: [element(1, { todayDate, elementToPacks: inPacks([1, 1]), kivoTagIds: ['sun'], ...lut(1) })],
      tags: [tag('sun', 0)],
    });
    const v = computeCatalogueViews(stored, { nowMs: Date.parse(now), utcOffsetMs: offsetHours * hour }, mapper);
    const window = v.today.length > 0 ? 'today' : v.todayHistory.length > 0 ? 'history' : 'future';
    expect(window).toBe(expected);
    expect(v.todayFilters).toHaveLength(1);
    expect(v.tags.tags.size).toBe(expected === 'future' ? 0 : 1);
  });
});
