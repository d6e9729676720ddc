/*
 * Checks how a feed text turns into packs, groups, elements and tags, and where a bad text is
 * reported. The small builders wrap one object in a whole document and send it through
 * `parseFeedText`, so a case covers JSON parsing, field reading and defaults together. Good input
 * is compared field by field, including the values that stand in for missing ones; bad input must
 * end in a `FeedFormatError` whose path points at the first wrong value. The cases share no
 * changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ContentType, ContentTypeHelper, ProductType } from './entities/content_type';
import type { KivoElement, Pack } from './entities/entities';
import { ElementInPack, PackInGroup } from './entities/entities';
import { FeedFormatError } from './json_reader';
import { parseFeedText } from './feed_parser';

/**
 * The smallest useful localization. The parser requires the field on packs, groups, elements and
 * tags, so a builder without it would fail before reaching the value a case is about.
 */
const loc = { en: { name: 'N' } };

/**
 * The spread comes after `localization`, so a case can replace it. Going through `JSON.stringify`
 * matters too: a property set to undefined disappears from the text, while null stays, which lets
 * cases tell a missing value from a null one.
 */
function onePack(pack: object): Pack {
  const packs = parseFeedText(JSON.stringify({ packs: [{ localization: loc, ...pack }] })).packs;
  return packs![0]!;
}

/**
 * Works as `onePack` does, for the `elements` array. The two assertions with `!` hold because the
 * document contains exactly one item and a failed read throws instead of returning.
 */
function oneElement(element: object): KivoElement {
  const elements = parseFeedText(JSON.stringify({ elements: [{ localization: loc, ...element }] })).elements;
  return elements![0]!;
}

describe('content types', () => {
  // Matching ignores case but needs the whole word: "IOSICON" gives icons, whereas "icons",
  // although it is the name of the member, gives unknown. The same goes for "storie" against
  // "stories". An empty or missing text is unknown too, not an error.
  it.each([
    ['iosicon', ContentType.icons],
    ['IOSICON', ContentType.icons],
    ['icons', ContentType.unknown],
    ['Preset', ContentType.preset],
    ['HIGHLIGHT', ContentType.highlight],
    ['storie', ContentType.storie],
    ['stories', ContentType.unknown],
    ['', ContentType.unknown],
    [undefined, ContentType.unknown],
  ])('"%s" reads as %s', (text, type) => {
    expect(ContentTypeHelper.fromString(text)).toBe(type);
    // The same text is read once more through a pack. For undefined the key is left out
    // altogether, which is how a missing type looks in a real document.
    expect(onePack(text === undefined ? {} : { contentTypeId: text }).contentType).toBe(type);
  });

  it('prints its debug text', () => {
    expect(String(ContentType.icons)).toBe('ContentType.icons');
    expect(String(ProductType.pack)).toBe('ProductType.pack');
  });

  // The lookup receives the key and the number and returns a template; `%value%` in it is then
  // replaced by the count with its x. With 12 the template "%value% presets" becomes "12x
  // presets", or "x12 presets" when the x goes first.
  it.each([
    [ContentType.preset, false, '12x presets', 'pack.info.filter.count/12'],
    [ContentType.highlight, true, 'x12 presets', 'pack.info.highlights.count/12'],
  ])('count title of %s (count after x: %s)', (type, countAfterX, expected, lookup) => {
    const keys: string[] = [];
    const title = ContentTypeHelper.elementsCountTitle(type, 12, countAfterX, (key, count) => {
      keys.push(`${key}/${count}`);
      return '%value% presets';
    });
    expect(title).toBe(expected);
    // Comparing the whole list also proves that the lookup ran exactly once, with the unformatted
    // count 12 and not "12x".
    expect(keys).toEqual([lookup]);
  });

  // The lookup would answer "never", so the empty title shows that its answer is not used for the
  // unknown type. The highlight colour is above the signed 32-bit range: a colour built with
  // bitwise operators would come out negative and fail here.
  it('gives no count title for unknown without a lookup', () => {
    expect(ContentTypeHelper.elementsCountTitle(ContentType.unknown, 3, false, () => 'never')).toBe('');
    expect(ContentTypeHelper.color(ContentType.unknown)).toBe(0);
    expect(ContentTypeHelper.color(ContentType.highlight)).toBe(0xfffa114f);
  });
});

describe('pack defaults and values', () => {
  it('fills every default for a pack with only its localization', () => {
    const pack = onePack({});
    expect(pack).toMatchObject({
      id: -1,
      contentType: ContentType.unknown,
      productType: ProductType.pack,
      isActive: false,
      isDeleted: false,
      isNew: false,
      isPremium: false,
      elementsCount: 0,
      todayDate: undefined,
      aspectRatio: 1,
      kivoTagIds: [],
      packToGroups: [],
      imageOriginalUrl: undefined,
      processedOriginalUrl: undefined,
      videoUrl: undefined,
    });
    // A missing name gives null, not undefined, as the default value. The translations are held
    // apart from it, so "en" is still found.
    expect(pack.name.defaultValue).toBeNull();
    expect(pack.name.values?.get('en')).toBe('N');
  });

  // The nulls survive `JSON.stringify` and reach the parser, so this covers another path than the
  // absent fields above. Required fields are not part of it: the builder still supplies the
  // localization.
  it('treats null like a missing value', () => {
    const pack = onePack({
      id: null,
      isVisible: null,
      imageUrl: null,
      kivoTagIds: null,
      packToGroups: null,
      elementToPacks: null,
      name: null,
    });
    expect(pack).toMatchObject({
      id: -1,
      isActive: false,
      processedPreview1Url: undefined,
      kivoTagIds: [],
      packToGroups: [],
      elementsCount: 0,
    });
  });

  // The ratio comes from the file name: "_ar_0.75" gives 0.75. Each size's address is made by
  // putting its suffix before the extension, so "p7_ar_0.75.jpg" becomes
  // "p7_ar_0.75__original.jpg". Two empty link objects give a count of 2, since a pack needs only
  // the number of its element links and not their contents.
  it('keeps its picture only in the processed fields, counting element links', () => {
    const pack = onePack({
      id: 7,
      isVisible: true,
      isPremium: true,
      imageUrl: 'assets://catalog/packs/p7_ar_0.75.jpg',
      elementToPacks: [{}, {}],
      kivoTagIds: ['warm', 'film'],
    });
    expect(pack).toMatchObject({
      id: 7,
      isActive: true,
      isPremium: true,
      elementsCount: 2,
      aspectRatio: 0.75,
      imageOriginalUrl: undefined,
      imagePreview1Url: undefined,
      processedOriginalUrl: 'assets://catalog/packs/p7_ar_0.75__original.jpg',
      processedPreview1Url: 'assets://catalog/packs/p7_ar_0.75__preview_1.jpg',
      processedPreview2Url: 'assets://catalog/packs/p7_ar_0.75__preview_2.jpg',
      kivoTagIds: ['warm', 'film'],
    });
  });

  // A missing order or group id becomes -1, but a missing `packId` stays undefined. A pack without
  // an id has the id -1, so a default of -1 here would tie the link to such a pack.
  it('reads pack-in-group links, a missing packId matching no pack', () => {
    const pack = onePack({ packToGroups: [{ order: 4, packId: 7, groupId: 10 }, { groupId: 11 }, {}] });
    expect(pack.packToGroups).toEqual([
      new PackInGroup(4, 7, 10),
      new PackInGroup(-1, undefined, 11),
      new PackInGroup(-1, undefined, -1),
    ]);
  });
});

describe('element pictures and links', () => {
  // The columns are the name, the input addresses, the three image sizes, the three processed
  // sizes and the ratio. Without a processed address the processed sizes are made from the image,
  // but never the other way round. The ratio is taken from `imageUrl` alone: 0.8 wins over the
  // processed 1.5 in the first row, and a lone processed address with "_ar_2" still gives 1.
  it.each([
    [
      'both addresses',
      { imageUrl: 'a/e1_ar_0.8.jpg', processedImageUrl: 'a/e1p_ar_1.5.webp' },
      ['a/e1_ar_0.8__original.jpg', 'a/e1_ar_0.8__preview_1.jpg', 'a/e1_ar_0.8__preview_2.jpg'],
      ['a/e1p_ar_1.5__original.webp', 'a/e1p_ar_1.5__preview_1.webp', 'a/e1p_ar_1.5__preview_2.webp'],
      0.8,
    ],
    [
      'no processed address',
      { imageUrl: 'a/e2.jpg' },
      ['a/e2__original.jpg', 'a/e2__preview_1.jpg', 'a/e2__preview_2.jpg'],
      ['a/e2__original.jpg', 'a/e2__preview_1.jpg', 'a/e2__preview_2.jpg'],
      1,
    ],
    ['neither address', {}, [undefined, undefined, undefined], [undefined, undefined, undefined], 1],
    [
      'only a processed address, ratio from the missing image',
      { processedImageUrl: 'a/p_ar_2.jpg' },
      [undefined, undefined, undefined],
      ['a/p_ar_2__original.jpg', 'a/p_ar_2__preview_1.jpg', 'a/p_ar_2__preview_2.jpg'],
      1,
    ],
    [
      '"ar_" without a number',
      { imageUrl: 'https://cdn.example.com/x/cover_ar_x.jpg' },
      [
        'https://cdn.example.com/x/cover_ar_x__original.jpg',
        'https://cdn.example.com/x/cover_ar_x__preview_1.jpg',
        'https://cdn.example.com/x/cover_ar_x__preview_2.jpg',
      ],
      [
        'https://cdn.example.com/x/cover_ar_x__original.jpg',
        'https://cdn.example.com/x/cover_ar_x__preview_1.jpg',
        'https://cdn.example.com/x/cover_ar_x__preview_2.jpg',
      ],
      1,
    ],
  ])('%s', (_name, urls, image, processed, ratio) => {
    const element = oneElement(urls);
    expect([element.imageOriginalUrl, element.imagePreview1Url, element.imagePreview2Url]).toEqual(image);
    expect([element.processedOriginalUrl, element.processedPreview1Url, element.processedPreview2Url]).toEqual(
      processed,
    );
    expect(element.aspectRatio).toBe(ratio);
  });

  // The input claims an `elementsCount` of 9 and the result must still be 1: an element counts
  // itself, whatever the document says.
  it('reads the element fields, always counting one element', () => {
    const element = oneElement({
      id: 1001,
      contentTypeId: 'PRESET',
      name: 'GH 01',
      description: 'Warm',
      localization: { en: { name: 'GH 01' }, fr: { name: 'GH un', description: 'Chaud' } },
      isActive: true,
      isNew: true,
      videoUrl: 'assets://v/e.mp4',
      elementUrl: 'assets://dng/e1001.dng',
      filterUrl: 'assets://luts/e1001.png',
      elementToPacks: [{ order: 2, packId: 5, elementId: 1001 }, {}],
      elementsCount: 9,
    });
    expect(element).toMatchObject({
      id: 1001,
      contentType: ContentType.preset,
      productType: ProductType.element,
      elementsCount: 1,
      isActive: true,
      isNew: true,
      videoUrl: 'assets://v/e.mp4',
      elementUrl: 'assets://dng/e1001.dng',
      filterUrl: 'assets://luts/e1001.png',
    });
    // Unlike a pack's group link, an element link without a `packId` reads as -1.
    expect(element.elementToPacks).toEqual([new ElementInPack(2, 5, 1001), new ElementInPack(-1, -1, -1)]);
    // The "en" record has no description, so that language is left out of the map instead of being
    // stored with an empty value.
    expect([...(element.description.values ?? [])]).toEqual([['fr', 'Chaud']]);
    expect(element.description.defaultValue).toBe('Warm');
    // The name and the description come from the same record, each the same object on every read.
    expect([...(element.name.values ?? [])]).toEqual([
      ['en', 'GH 01'],
      ['fr', 'GH un'],
    ]);
    expect(element.name.valueFor('fr', 'fr')).toBe('GH un');
    expect(element.name).toBe(element.name);
    expect(element.description).toBe(element.description);
  });

  // Both a Z and an explicit offset mark a moment in UTC. A bare date does not, which differs from
  // JavaScript's own `Date`, where a date-only text is taken as UTC.
  it.each([
    ['Z midnight', '2024-05-10T00:00:00Z', true],
    ['offset', '2024-05-10T02:00:00+02:00', true],
    ['date only', '2024-05-10', false],
  ])('reads a %s date', (_name, text, isUtc) => {
    expect(oneElement({ todayDate: text }).todayDate?.isUtc).toBe(isUtc);
  });

  // A text in the wrong format is only dropped, while a date of the wrong JSON type, such as a
  // number, fails the whole document, as the malformed cases show.
  it('gives no date for a text that does not parse', () => {
    expect(oneElement({ todayDate: '10 May 2024' }).todayDate).toBeUndefined();
  });
});

describe('groups and tags', () => {
  // Ids 1, 2 and 3 go as legacy groups although their type is valid, and 12 goes because "icons"
  // is not a known type. That leaves the presets 14, 11 and 10, then highlight 20, then icons 13.
  // Type is compared before order, so 10 with order 2 still precedes 20 with order 0.
  it('drops legacy and unknown groups and orders the rest by type, then order', () => {
    // An undefined `order` vanishes in the JSON text, so group 14 gets the default -1 and sorts
    // ahead of order 1.
    const group = (id: number, contentTypeId: string | undefined, order?: number) => ({
      id,
      contentTypeId,
      order,
      localization: loc,
    });
    const feed = parseFeedText(
      JSON.stringify({
        groups: [
          group(1, 'preset', 0),
          group(2, 'preset'),
          group(3, 'preset'),
          group(20, 'highlight', 0),
          group(10, 'preset', 2),
          group(11, 'Preset', 1),
          group(12, 'icons', 0),
          group(13, 'iosicon', 5),
          group(14, 'preset'),
        ],
      }),
    );
    expect(feed.groups!.map((g) => g.id)).toEqual([14, 11, 10, 20, 13]);
    expect(feed.groups![0]!.order).toBe(-1);
  });

  // Tags have defaults of their own: the id is an empty text, as tag ids are texts, and the order
  // is 0 where a group's is -1. An empty localization object is enough to be valid.
  it('fills the tag defaults and its three picture sets', () => {
    const [plain, full] = parseFeedText(
      JSON.stringify({
        tags: [
          { localization: {} },
          {
            id: 'warm',
            name: 'hELLO Sun',
            localization: { fr: { name: 'Soleil' } },
            imageUrl: 't/warm_ar_0.5.jpg',
            highlightImageUrl: 't/warm_h.png',
            iconImageUrl: 't/warm_i.webp',
            order: 3,
            isActive: true,
            packIds: [1, 2],
            elementsIds: [4, 5, 6],
          },
        ],
      }),
    ).tags!;
    expect(plain).toMatchObject({
      id: '',
      name: '',
      order: 0,
      isActive: false,
      aspectRatio: 1,
      originalUrl: undefined,
      packIds: [],
      elementsIds: [],
    });
    expect(full).toMatchObject({
      id: 'warm',
      name: 'hELLO Sun',
      preview2Url: 't/warm_ar_0.5__preview_2.jpg',
      highlightPreview1Url: 't/warm_h__preview_1.png',
      iconOriginalUrl: 't/warm_i__original.webp',
      aspectRatio: 0.5,
      order: 3,
      elementsIds: [4, 5, 6],
    });
    // The plain name doubles as the default of the translations. "fr-CA" has no record, so the
    // language "fr" is used; "de" has neither and falls back to the name, its odd capitals
    // untouched.
    expect(full!.localization.defaultValue).toBe('hELLO Sun');
    expect(full!.localization.valueFor('fr-CA', 'fr')).toBe('Soleil');
    expect(full!.localization.valueFor('de', 'de')).toBe('hELLO Sun');
  });

  // `toEqual` treats an undefined property and an absent one alike, but a null left in `groups`
  // would fail. The unknown key `other` is ignored, even with a number in it.
  it('leaves a missing or null array undefined and an empty one empty', () => {
    const feed = parseFeedText(JSON.stringify({ packs: [], groups: null, other: 5 }));
    expect(feed).toEqual({ packs: [], groups: undefined, elements: undefined, tags: undefined });
  });
});

describe('translated fields', () => {
  // A wrong type in a field that a kind does not translate must not fail the document. Here a
  // group and a tag carry broken descriptions and are still read; an element with a description of
  // 3 is refused below.
  it('reads only the fields each kind translates', () => {
    const parsed = parseFeedText(
      '{"groups": [{"contentTypeId": "preset", "localization": {"en": {"name": "G", "description": 3}}}], "tags": [{"localization": {"en": {"description": {}}}}]}',
    );
    expect([parsed.groups?.length, parsed.tags?.length]).toEqual([1, 1]);
  });
});

describe('malformed documents', () => {
  // Each row pairs a broken text with the path to report. Indexes count from zero, and a text that
  // is not JSON shares the path "document" with a root of the wrong type. Items are read in order
  // and the first fault ends the reading: with a missing localization in the first pack and a bad
  // link in the second, only `packs[0].localization` is named.
  it.each([
    ['not an object', '[]', 'document'],
    ['a text document', '"feed"', 'document'],
    ['invalid JSON', '{"packs": [', 'document'],
    ['an empty text', '', 'document'],
    ['packs not an array', '{"packs": {}}', 'packs'],
    ['a non-object item', '{"elements": [{"localization": {}}, 3]}', 'elements[1]'],
    ['a null item', '{"tags": [null]}', 'tags[0]'],
    ['a text id', '{"packs": [{"id": "7", "localization": {}}]}', 'packs[0].id'],
    ['a fractional id', '{"groups": [{"id": 1.5, "localization": {}}]}', 'groups[0].id'],
    ['a text boolean', '{"elements": [{"isActive": "true", "localization": {}}]}', 'elements[0].isActive'],
    ['a number for a text', '{"elements": [{"filterUrl": 5, "localization": {}}]}', 'elements[0].filterUrl'],
    ['a missing localization', '{"packs": [{"id": 1}]}', 'packs[0].localization'],
    ['a localization array', '{"groups": [{"id": 1, "localization": []}]}', 'groups[0].localization'],
    ['a language that is not an object', '{"tags": [{"localization": {"en": "x"}}]}', 'tags[0].localization.en'],
    ['a non-text translation', '{"packs": [{"localization": {"en": {"name": 1}}}]}', 'packs[0].localization.en.name'],
    [
      'a non-text description after good languages',
      '{"elements": [{"localization": {"en": {"name": "a"}, "fr": {"name": "b", "description": 3}}}]}',
      'elements[0].localization.fr.description',
    ],
    [
      'a language list',
      '{"groups": [{"localization": {"en": {"name": "a"}, "de": ["b"]}}]}',
      'groups[0].localization.de',
    ],
    [
      'a non-text tag id in an element',
      '{"elements": [{"kivoTagIds": ["a", 2], "localization": {}}]}',
      'elements[0].kivoTagIds[1]',
    ],
    ['a text tag id', '{"tags": [{"id": 4, "localization": {}}]}', 'tags[0].id'],
    ['a non-integer pack id in a tag', '{"tags": [{"packIds": ["1"], "localization": {}}]}', 'tags[0].packIds[0]'],
    [
      'a non-object link',
      '{"elements": [{"elementToPacks": [1], "localization": {}}]}',
      'elements[0].elementToPacks[0]',
    ],
    [
      'a missing localization before a bad link',
      '{"packs": [{}, {"packToGroups": [{}, {"order": "1"}], "localization": {}}]}',
      'packs[0].localization',
    ],
    [
      'a text link order',
      '{"packs": [{"localization": {}}, {"packToGroups": [{}, {"order": "1"}], "localization": {}}]}',
      'packs[1].packToGroups[1].order',
    ],
    [
      'a text pack id in an element link',
      '{"elements": [{"elementToPacks": [{"packId": "5"}], "localization": {}}]}',
      'elements[0].elementToPacks[0].packId',
    ],
    ['element links not an array', '{"packs": [{"elementToPacks": 2, "localization": {}}]}', 'packs[0].elementToPacks'],
    ['a number date', '{"packs": [{"todayDate": 20240510, "localization": {}}]}', 'packs[0].todayDate'],
  ])('fails for %s', (_name, text, path) => {
    // Caught by hand because both the class and the path are checked. If nothing is thrown,
    // `caught` stays undefined and the class check fails, so a silent success cannot pass.
    let caught: unknown;
    try {
      parseFeedText(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FeedFormatError);
    expect((caught as FeedFormatError).path).toBe(path);
  });
});
