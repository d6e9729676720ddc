/*
 * Runs a two-element feed text through the feed parser and checks which pack id each mapping
 * method puts into the filter. One element links to packs 5 and 9 and the other to none, so
 * own-pack, given-pack and −1 results can be told apart. The tests share the parsed elements and
 * one mapper.
 */
import { describe, expect, it } from 'vitest';
import { parseFeedText } from './feed_parser';
import { KivoElementToFilter } from './kivo_element_to_filter';

const [linked, unlinked] = parseFeedText(
  JSON.stringify({
    elements: [
      {
        id: 11,
        name: 'Dusk',
        localization: { en: { name: 'Dusk' } },
        filterUrl: 'assets://luts/e11.png',
        todayDate: '2024-05-10T00:00:00Z',
        elementToPacks: [
          { order: 1, packId: 5, elementId: 11 },
          { order: 3, packId: 9, elementId: 11 },
        ],
      },
      { id: 12, localization: {} },
    ],
  }),
).elements!;

const mapper = new KivoElementToFilter();

describe('KivoElementToFilter', () => {
  // transformWithParam is inherited and does not use its 9, so the element's first pack, 5, comes
  // back; the two- and three-parameter overrides do take the 9.
  it.each([
    ['transform takes the first pack', () => mapper.transform(linked!), 11, 5],
    ['transform without links gives -1', () => mapper.transform(unlinked!), 12, -1],
    ['with one param still the first pack', () => mapper.transformWithParam(linked!, 9), 11, 5],
    ['with two params takes the given pack', () => mapper.transformWithTwoParams(linked!, 9), 11, 9],
    ['with three params takes the given pack', () => mapper.transformWithThreeParams(unlinked!, 9, 'x', 'y'), 12, 9],
  ])('%s', (_name, map, id, packId) => {
    const filter = map();
    expect([filter.id, filter.packId]).toEqual([id, packId]);
  });

  it('carries the name, the look-up table and the date of the element', () => {
    const filter = mapper.transform(linked!);
    expect(filter.name).toBe(linked!.name);
    expect(filter.url).toBe('assets://luts/e11.png');
    expect(filter.todayDate).toBe(linked!.todayDate);
    expect(mapper.transform(unlinked!).url).toBeUndefined();
  });

  it('maps lists in order with the same pack', () => {
    // Element 12 goes in before 11, so a result sorted by id would fail, and 7 must replace 11's
    // own 5.
    expect(mapper.transformListWithTwoParams([unlinked!, linked!], 7, undefined).map((f) => [f.id, f.packId])).toEqual([
      [12, 7],
      [11, 7],
    ]);
  });
});
