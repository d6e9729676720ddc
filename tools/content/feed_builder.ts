/** Texts by language tag. */
export type Texts = Readonly<Record<string, string>>;

export interface GroupDraft {
  readonly id: number;
  readonly type: string;
  readonly name: Texts;
  readonly order?: number;
  readonly active: boolean;
}

export interface ElementDraft {
  readonly id: number;
  /**
   * When absent, the element takes the type of the pack that holds it.
   */
  readonly type?: string;
  readonly name: Texts;
  readonly description?: Texts;
  /**
   * An inactive element still gets its own feed entry with its pack links; it is left out of the
   * packs' link lists.
   */
  readonly active: boolean;
  readonly isNew?: boolean;
  /**
   * Copied to todayDate as the given text, without parsing, so whatever format the catalogue uses
   * reaches the reader of the feed.
   */
  readonly date?: string;
  readonly tags?: readonly string[];
  readonly imageUrl?: string;
  readonly processedImageUrl?: string;
  readonly elementUrl?: string;
  readonly filterUrl?: string;
  readonly videoUrl?: string;
  /** Further packs the element is listed in, after its own: pack id and order there. */
  readonly alsoIn?: readonly (readonly [number, number])[];
}

export interface PackDraft {
  readonly id: number;
  readonly type: string;
  readonly name: Texts;
  readonly description?: Texts;
  readonly visible: boolean;
  readonly premium?: boolean;
  readonly isNew?: boolean;
  readonly date?: string;
  readonly imageUrl?: string;
  /** Group id and the pack's order in it. */
  readonly groups: readonly (readonly [number, number])[];
  readonly tags?: readonly string[];
  readonly elements: readonly ElementDraft[];
}

export interface TagDraft {
  readonly id: string;
  readonly name: Texts;
  readonly order?: number;
  readonly active: boolean;
  readonly imageUrl?: string;
  readonly highlightImageUrl?: string;
  readonly iconImageUrl?: string;
}

export interface CatalogueDraft {
  readonly groups: readonly GroupDraft[];
  readonly packs: readonly PackDraft[];
  readonly tags: readonly TagDraft[];
}

type Json = Record<string, unknown>;

/**
 * Appends in call order and creates the list on first use, so a key without values has no entry
 * and readers fall back to an empty list.
 */
function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/**
 * Names go in first and descriptions are merged over them. A language with only a description
 * still gets an entry, because spreading undefined adds nothing.
 */
function localization(name: Texts, description?: Texts): Json {
  const result: Record<string, Json> = {};
  for (const [language, text] of Object.entries(name)) result[language] = { name: text };
  for (const [language, text] of Object.entries(description ?? {}))
    result[language] = { ...result[language], description: text };
  return result;
}

/**
 * Drops undefined values at the top level only; false, 0, null and empty arrays stay. This lets
 * the builders below list optional fields without testing them one by one.
 */
function defined(json: Json): Json {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));
}

/**
 * The feed document of a catalogue, with every link written both ways: an element lists its own
 * pack first; a pack lists one link per active element; groups and tags list their members.
 */
export function buildFeed(catalogue: CatalogueDraft): Json {
  // Both maps hold the same link objects, once by element and once by pack, so the two directions
  // cannot disagree on the order.
  const elementLinks = new Map<number, { order: number; packId: number; elementId: number }[]>();
  const packLinks = new Map<number, { order: number; packId: number; elementId: number }[]>();
  const addLink = (element: ElementDraft, packId: number, order: number) => {
    const link = { order, packId, elementId: element.id };
    push(elementLinks, element.id, link);
    if (element.active) push(packLinks, packId, link);
  };
  // Own packs need a full pass before the alsoIn links, or an element's first link could be a
  // foreign pack. Order counts from 1 by position: element 7002, second in pack 701, gets order 2
  // there, then order 1 in pack 702 from the next loop.
  for (const pack of catalogue.packs) pack.elements.forEach((element, index) => addLink(element, pack.id, index + 1));
  for (const pack of catalogue.packs)
    for (const element of pack.elements)
      for (const [packId, order] of element.alsoIn ?? []) addLink(element, packId, order);

  // Used for the pack entry and again for the groups, so both sides carry equal links.
  const packToGroups = (pack: PackDraft) =>
    pack.groups.map(([groupId, order]) => ({ order, packId: pack.id, groupId }));
  const tagPacks = new Map<string, number[]>();
  const tagElements = new Map<string, number[]>();
  // The Set keeps a tag repeated within one item from listing its id twice. Visibility and
  // activity are not looked at, so hidden packs and inactive elements are noted too.
  const note = (map: Map<string, number[]>, tags: readonly string[] | undefined, id: number) => {
    for (const tag of new Set(tags ?? [])) push(map, tag, id);
  };

  // Building the packs also fills tagPacks, so this must run before the tags are built.
  const packs = catalogue.packs.map((pack) => {
    note(tagPacks, pack.tags, pack.id);
    return defined({
      id: pack.id,
      contentTypeId: pack.type,
      name: pack.name.en,
      description: pack.description?.en,
      localization: localization(pack.name, pack.description),
      isVisible: pack.visible,
      isDeleted: false,
      isNew: pack.isNew ?? false,
      isPremium: pack.premium ?? false,
      imageUrl: pack.imageUrl,
      elementToPacks: packLinks.get(pack.id) ?? [],
      todayDate: pack.date,
      packToGroups: packToGroups(pack),
      kivoTagIds: pack.tags ?? [],
    });
  });

  // Elements come out in pack order. One that belongs to several packs should be held by one and
  // name the others in alsoIn; placed in two element lists, it would be emitted twice.
  const elements = catalogue.packs.flatMap((pack) =>
    pack.elements.map((element) => {
      // Fills tagElements as a side effect, which the tags below read.
      note(tagElements, element.tags, element.id);
      return defined({
        id: element.id,
        contentTypeId: element.type ?? pack.type,
        name: element.name.en,
        description: element.description?.en,
        localization: localization(element.name, element.description),
        isActive: element.active,
        isDeleted: false,
        isNew: element.isNew ?? false,
        imageUrl: element.imageUrl,
        processedImageUrl: element.processedImageUrl,
        videoUrl: element.videoUrl,
        elementUrl: element.elementUrl,
        filterUrl: element.filterUrl,
        elementToPacks: elementLinks.get(element.id) ?? [],
        todayDate: element.date,
        kivoTagIds: element.tags ?? [],
      });
    }),
  );

  // Links follow the order of the packs in the catalogue and are not sorted by their order value.
  // A pack naming a group id that is not declared keeps its link, but no group shows it.
  const groups = catalogue.groups.map((group) =>
    defined({
      id: group.id,
      name: group.name.en,
      localization: localization(group.name),
      order: group.order,
      isActive: group.active,
      contentTypeId: group.type,
      packToGroups: catalogue.packs.flatMap((pack) => packToGroups(pack).filter((link) => link.groupId === group.id)),
    }),
  );

  // Must come after packs and elements, whose mapping filled the two tag maps. A tag used by an
  // item but not declared here stays in kivoTagIds and gets no entry of its own.
  const tags = catalogue.tags.map((tag) =>
    defined({
      id: tag.id,
      name: tag.name.en,
      localization: localization(tag.name),
      imageUrl: tag.imageUrl,
      highlightImageUrl: tag.highlightImageUrl,
      iconImageUrl: tag.iconImageUrl,
      order: tag.order,
      isActive: tag.active,
      packIds: tagPacks.get(tag.id) ?? [],
      elementsIds: tagElements.get(tag.id) ?? [],
    }),
  );

  return { packs, groups, elements, tags };
}
