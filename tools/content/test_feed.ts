// A small feed with the edge cases of the catalogue, for tests with a pinned clock (16 May 2024,
// 12:00 at UTC+3) and for the emulator's "test" feed.

const loc = (name: string) => ({ en: { name } });
/**
 * `fields` is spread last, so it can replace any default, the localization included. `isVisible`
 * has no default: packs 4, 6, 7 and 8 leave it out, and 6 is premium and dated instead.
 */
const pack = (id: number, fields: object = {}) => ({
  id,
  contentTypeId: 'preset',
  name: `P${id}`,
  localization: loc(`P${id}`),
  ...fields,
});
/**
 * `order` may be undefined but must be passed, so a group without one, like 21, is a visible
 * choice. Groups 1, 2 and 3 share order 0 and are listed from the highest id down, which shows how
 * a reader breaks ties.
 */
const group = (id: number, order: number | undefined, fields: object = {}) => ({
  id,
  order,
  contentTypeId: 'preset',
  isActive: true,
  localization: loc(`G${id}`),
  ...fields,
});
/**
 * Each pair becomes one link: `inGroups([10, 2])` gives `[{ groupId: 10, order: 2 }]`.
 */
const inGroups = (...links: [groupId: number, order: number][]) =>
  links.map(([groupId, order]) => ({ groupId, order }));
const inPacks = (...links: [packId: number, order: number][]) => links.map(([packId, order]) => ({ packId, order }));
/**
 * An element has no date, tags, pack links or filter unless `fields` adds them. Passing undefined
 * removes a default once the document is written as JSON, as elements 6 and 9 do with their
 * pictures. Both default addresses carry a ratio of 0.8 in the name; element 8 puts "x" there and
 * element 7 leaves it out of `imageUrl`.
 */
const element = (id: number, fields: object = {}) => ({
  id,
  contentTypeId: 'preset',
  isActive: true,
  localization: loc(`E${id}`),
  imageUrl: `e/e${id}_ar_0.8.jpg`,
  processedImageUrl: `e/e${id}p_ar_0.8.jpg`,
  ...fields,
});
/**
 * Returned as an object to spread into an element, so one without it has no `filterUrl` key at
 * all; of the inactive elements only 41 lacks it.
 */
const lut = (id: number) => ({ filterUrl: `assets://luts/e${id}.png` });
/**
 * The id also serves as name and localized name unless replaced. The list holds "sun" twice, with
 * orders 9 and 2 and different names, and "film" without an order.
 */
const tag = (id: string, order: number | undefined, fields: object = {}) => ({
  id,
  name: id,
  order,
  isActive: true,
  imageUrl: `t/${id}.jpg`,
  localization: loc(id),
  ...fields,
});

/**
 * Membership is stored on the child: elements list their packs and packs list their groups, each
 * link with its own order. The lists are not sorted, so a reader has to sort by those orders; pack
 * 5 should be read as 12, 1, 2, 11, 4 before inactive elements are dropped. Some links lead
 * nowhere: pack 9 has one without a `groupId`, pack 1 has two empty ones, and element 9 names a
 * tag "nope" that is not listed. Against the pinned clock element 5 is dated tomorrow, and element
 * 9 has a date that cannot be parsed.
 */
export const testFeedDocument = {
  version: 'ignored',
  packs: [
    pack(5, { isVisible: true, packToGroups: inGroups([10, 2]) }),
    pack(9, { isVisible: true, packToGroups: [...inGroups([10, 1], [11, 1]), { order: 0 }] }),
    pack(6, { isPremium: true, todayDate: '2024-05-14T00:00:00Z', packToGroups: inGroups([10, 0]) }),
    pack(7, { packToGroups: inGroups([12, 2], [13, 1]) }),
    pack(8, { packToGroups: inGroups([8, 2]) }),
    pack(4, { packToGroups: inGroups([12, 1]) }),
    pack(3, { contentTypeId: 'highlight', isVisible: true, packToGroups: inGroups([20, 1], [21, 1]) }),
    pack(2, {
      isVisible: true,
      todayDate: '2024-05-14T00:00:00Z',
      localization: { en: { name: 'Pack two' }, fr: { name: 'Paquet deux' } },
    }),
    pack(1, { isVisible: true, packToGroups: inGroups([8, 1]), elementToPacks: [{}, {}] }),
    pack(30, { contentTypeId: 'iosicon', isVisible: true, imageUrl: 'p/p30.png' }),
  ],
  groups: [
    group(12, 5, { isActive: false }),
    group(13, 4),
    group(8, 3),
    group(11, 2),
    group(10, 1),
    group(3, 0),
    group(2, 0),
    group(1, 0),
    group(20, 0, { contentTypeId: 'highlight' }),
    group(21, undefined, { contentTypeId: 'highlight', isActive: false }),
    group(22, 0, { contentTypeId: 'icons' }),
  ],
  elements: [
    element(1, {
      name: 'sunset',
      todayDate: '2024-05-10T00:00:00Z',
      elementToPacks: inPacks([5, 1]),
      kivoTagIds: ['sun'],
      ...lut(1),
    }),
    element(2, {
      name: 'sun',
      todayDate: '2024-05-10',
      elementToPacks: inPacks([5, 2], [9, 3]),
      kivoTagIds: ['dusk'],
      ...lut(2),
    }),
    element(3, {
      name: 'asunder',
      todayDate: '2024-05-12T02:00:00+02:00',
      elementToPacks: inPacks([9, 1]),
      kivoTagIds: ['sun', 'sun'],
      ...lut(3),
    }),
    element(4, {
      name: 'dusk sun',
      todayDate: '2024-05-09T12:00:00Z',
      elementToPacks: inPacks([5, 4]),
      kivoTagIds: ['dusk'],
      ...lut(4),
    }),
    element(5, { todayDate: '2024-05-17T00:00:00Z', elementToPacks: inPacks([9, 2]), kivoTagIds: ['sun'], ...lut(5) }),
    element(9, {
      todayDate: 'someday',
      elementToPacks: inPacks([9, 5]),
      kivoTagIds: ['old', 'nope'],
      processedImageUrl: undefined,
    }),
    element(6, {
      elementToPacks: inPacks([9, 4]),
      kivoTagIds: ['film'],
      imageUrl: undefined,
      processedImageUrl: undefined,
    }),
    element(7, { contentTypeId: 'font', todayDate: '2024-05-05T00:00:00Z', kivoTagIds: ['sun'], imageUrl: 'e/e7.jpg' }),
    element(8, { kivoTagIds: ['sun'], imageUrl: 'e/e8_ar_x.jpg', ...lut(8) }),
    element(10, {
      contentTypeId: 'highlight',
      todayDate: '2024-05-15T00:00:00Z',
      elementToPacks: inPacks([3, 1]),
      kivoTagIds: ['hl'],
    }),
    element(11, {
      todayDate: '2024-04-01',
      elementToPacks: inPacks([5, 3]),
      localization: { de: { name: 'Elf' } },
      ...lut(11),
    }),
    element(12, {
      isActive: false,
      todayDate: '2024-05-15T00:00:00Z',
      elementToPacks: inPacks([5, 0]),
      kivoTagIds: ['sun'],
      ...lut(12),
    }),
    element(71, { isActive: false, elementToPacks: inPacks([7, 2]), ...lut(71) }),
    element(72, { isActive: false, elementToPacks: inPacks([7, 1]), ...lut(72) }),
    element(81, { isActive: false, elementToPacks: inPacks([8, 1]), ...lut(81) }),
    element(41, { isActive: false, elementToPacks: inPacks([4, 1]) }),
    element(31, { contentTypeId: 'IOSICON', elementToPacks: inPacks([30, 1]) }),
    element(32, { contentTypeId: 'icons', elementToPacks: inPacks([30, 2]) }),
    element(33, { contentTypeId: undefined, elementToPacks: inPacks([30, 3]) }),
  ],
  tags: [
    tag('sun', 9, { name: 'Old sun' }),
    tag('dusk', 1),
    tag('film', undefined),
    tag('old', 0, { isActive: false }),
    tag('hl', 0, {
      name: 'hELLO Sun',
      imageUrl: undefined,
      highlightImageUrl: 't/hl.png',
      localization: { en: { name: 'hELLO Sun' }, fr: { name: 'Bonjour soleil' } },
    }),
    tag('sun', 2),
  ],
};

/** Feeds that every reader must refuse, by name; "not-brotli" is served as it is. */
export function malformedFeeds(): Record<string, Uint8Array> {
  // `TextEncoder` only produces valid UTF-8, which is why "bad-utf8" is given as raw bytes. The
  // entries fail at different stages: "invalid-json" stops in the middle of an object, while
  // "text-id", "no-localization" and "non-text-tag" parse well and are wrong only in one field's
  // type or presence.
  const text = (value: string) => new TextEncoder().encode(value);
  return {
    'not-object': text('[]'),
    'text-id': text(JSON.stringify({ packs: [{ id: '5', localization: {} }] })),
    'no-localization': text(JSON.stringify({ elements: [{ id: 1, isActive: true }] })),
    'non-text-tag': text(JSON.stringify({ elements: [{ id: 1, localization: {}, kivoTagIds: ['sun', 7] }] })),
    'invalid-json': text('{"packs": [{"id": 1,'),
    'empty-text': text(''),
    'not-brotli': text('this is not a brotli stream'),
    'bad-utf8': new Uint8Array([0x7b, 0x22, 0x70, 0xff, 0xfe, 0x22, 0x3a, 0x5b, 0x5d, 0x7d]),
  };
}
