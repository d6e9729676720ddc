import { ContentType, GroupId } from './entities/content_type';
import type { Filter, Group, KivoElement, Pack, ProductModel, Tag } from './entities/entities';
import { Pair } from '@/packages/core';
import type { KivoElementToFilter } from './kivo_element_to_filter';

/** The lists of the last parse. */
export interface StoredCatalogue {
  readonly packs: readonly Pack[];
  readonly groups: readonly Group[];
  readonly elements: readonly KivoElement[];
  readonly tags: ReadonlyMap<string, Tag>;
}

/** The current moment and the device's offset from UTC at that moment. */
export interface CatalogueClock {
  readonly nowMs: number;
  readonly utcOffsetMs: number;
}

export function systemClock(): CatalogueClock {
  const now = new Date();
  return { nowMs: now.getTime(), utcOffsetMs: -now.getTimezoneOffset() * 60_000 };
}

/** The tag index. */
export interface Tags {
  readonly tags: Map<string, Tag>;
  readonly tagsByContentType: Map<ContentType, Tag[]>;
  readonly elementsByContentTypeAndTagId: Map<ContentType, Map<string, KivoElement[]>>;
}

/** Every view of one update, each a new list or map. */
export interface CatalogueViews {
  readonly packs: Pack[];
  readonly groups: Group[];
  readonly groupPacks: Map<number, Pack[]>;
  readonly elements: KivoElement[];
  readonly today: ProductModel[];
  readonly todayHistory: ProductModel[];
  readonly tags: Tags;
  readonly packFilters: Map<number, Filter[]>;
  readonly todayFilters: Filter[];
  /** The editor's other-filter packs and their filters. */
  readonly otherFilters: Pair<Pack[], Filter[]>;
}

export const weekMs = 604_800_000;

const enum DateWindow {
  none,
  today,
  history,
  future,
}

interface Linked<T> {
  readonly item: T;
  readonly order: number;
}

const byOrder = (a: Linked<unknown>, b: Linked<unknown>): number => a.order - b.order;
const newestFirst = (a: ProductModel | Filter, b: ProductModel | Filter): number => b.todayDate!.epochMs - a.todayDate!.epochMs;

/**
 * The links of one update, indexed once: each pack's elements and each group's packs, with the
 * order of the first link between the two.
 */
class LinkIndex {
  readonly elementsByPack = new Map<number, Linked<KivoElement>[]>();
  readonly packsByGroup = new Map<number, Linked<Pack>[]>();
  readonly packIds = new Set<number>();

  constructor(catalogue: StoredCatalogue) {
    for (const pack of catalogue.packs) {
      this.packIds.add(pack.id);
      const links = pack.packToGroups;
      outer: for (let i = 0; i < links.length; i++) {
        const groupId = links[i]!.groupId;
        for (let j = 0; j < i; j++) if (links[j]!.groupId === groupId) continue outer;
        pushTo(this.packsByGroup, groupId, { item: pack, order: links[i]!.order });
      }
    }
    for (const element of catalogue.elements) {
      const links = element.elementToPacks;
      outer: for (let i = 0; i < links.length; i++) {
        const packId = links[i]!.packId;
        for (let j = 0; j < i; j++) if (links[j]!.packId === packId) continue outer;
        pushTo(this.elementsByPack, packId, { item: element, order: links[i]!.order });
      }
    }
  }

  /** The pack's elements that pass the test, by their order in that pack. */
  elementsOf(packId: number, keep: (element: KivoElement) => boolean): KivoElement[] {
    return sortedItems(this.elementsByPack.get(packId), keep);
  }

  /** The group's packs that pass the test, by their order in that group. */
  packsOf(groupId: number, keep: (pack: Pack) => boolean): Pack[] {
    return sortedItems(this.packsByGroup.get(groupId), keep);
  }
}

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function sortedItems<T>(links: readonly Linked<T>[] | undefined, keep: (item: T) => boolean): T[] {
  if (!links) return [];
  const kept = links.filter((link) => keep(link.item));
  kept.sort(byOrder);
  return kept.map((link) => link.item);
}

const isVisible = (pack: Pack): boolean => pack.isActive;
const hasFilter = (element: KivoElement): boolean => element.isActive && element.filterUrl !== undefined;
const hasHiddenFilter = (element: KivoElement): boolean => !element.isActive && element.filterUrl !== undefined;
const isHiddenPreset = (pack: Pack): boolean => !pack.isActive && pack.contentType === ContentType.preset;

/** Computes every view from the stored lists and the clock. */
export function computeCatalogueViews(catalogue: StoredCatalogue, clock: CatalogueClock, mapper: KivoElementToFilter): CatalogueViews {
  const index = new LinkIndex(catalogue);
  const weekAgo = clock.nowMs - weekMs;
  // The publication moment is the date moved back by the current offset from UTC.
  const windowOf = (product: ProductModel): DateWindow => {
    if (product.todayDate === undefined) return DateWindow.none;
    const published = product.todayDate.epochMs - clock.utcOffsetMs;
    if (published > clock.nowMs) return DateWindow.future;
    return published > weekAgo ? DateWindow.today : DateWindow.history;
  };

  const visiblePacks = catalogue.packs.filter(isVisible);
  const elements = catalogue.elements.filter((element) => element.isActive);

  const groups: Group[] = [];
  const groupPacks = new Map<number, Pack[]>();
  for (const group of catalogue.groups) {
    if (!group.isActive) continue;
    const packs = index.packsOf(group.id, isVisible);
    if (packs.length === 0) continue;
    groupPacks.set(group.id, packs);
    if (group.id !== GroupId.free) groups.push(group);
  }

  const today: ProductModel[] = [];
  for (const pack of visiblePacks) if (windowOf(pack) === DateWindow.today) today.push(pack);
  for (const element of elements) if (windowOf(element) === DateWindow.today) today.push(element);
  today.sort(newestFirst);

  const todayHistory: ProductModel[] = elements.filter((element) => element.contentType === ContentType.preset && windowOf(element) === DateWindow.history);
  todayHistory.sort(newestFirst);

  const packFilters = new Map<number, Filter[]>();
  for (const pack of visiblePacks) {
    const filtered = index.elementsOf(pack.id, hasFilter);
    if (filtered.length > 0) packFilters.set(pack.id, mapper.transformListWithTwoParams(filtered, pack.id, undefined));
  }

  const dated = elements.filter((element) => element.contentType === ContentType.preset && element.todayDate !== undefined && element.filterUrl !== undefined);
  dated.sort(newestFirst);
  const todayFilters = dated.map((element) => mapper.transform(element));

  return {
    packs: catalogue.packs.filter((pack) => pack.isActive || pack.isPremium),
    groups,
    groupPacks,
    elements,
    today,
    todayHistory,
    tags: tagIndex(catalogue, elements, index, windowOf),
    packFilters,
    todayFilters,
    otherFilters: otherFilters(catalogue, index, mapper),
  };
}

function tagIndex(catalogue: StoredCatalogue, elements: readonly KivoElement[], index: LinkIndex, windowOf: (product: ProductModel) => DateWindow): Tags {
  const withDate = elements.filter((element) => element.todayDate !== undefined);
  withDate.sort(newestFirst);
  const recent = withDate.filter((element) => windowOf(element) === DateWindow.today);
  const older = withDate.filter((element) => windowOf(element) === DateWindow.history);
  const undated = elements.filter((element) => element.todayDate === undefined && element.elementToPacks.some((link) => index.packIds.has(link.packId)));

  const tags = new Map<string, Tag>();
  const tagSets = new Map<ContentType, Set<Tag>>();
  const elementsByContentTypeAndTagId = new Map<ContentType, Map<string, KivoElement[]>>();
  for (const list of [recent, undated, older]) {
    for (const element of list) {
      for (const tagId of element.kivoTagIds) {
        const tag = catalogue.tags.get(tagId);
        if (!tag?.isActive) continue;
        const type = element.contentType;
        let set = tagSets.get(type);
        if (!set) tagSets.set(type, (set = new Set()));
        set.add(tag);
        tags.set(tag.id, tag);
        let byTag = elementsByContentTypeAndTagId.get(type);
        if (!byTag) elementsByContentTypeAndTagId.set(type, (byTag = new Map()));
        pushTo(byTag, tag.id, element);
      }
    }
  }
  const tagsByContentType = new Map<ContentType, Tag[]>();
  for (const [type, set] of tagSets) tagsByContentType.set(type, [...set].sort((a, b) => a.order - b.order));
  return { tags, tagsByContentType, elementsByContentTypeAndTagId };
}

function otherFilters(catalogue: StoredCatalogue, index: LinkIndex, mapper: KivoElementToFilter): Pair<Pack[], Filter[]> {
  const taken = new Set<number>();
  const candidates: Pack[] = [];
  for (const group of catalogue.groups) {
    for (const pack of index.packsOf(group.id, isHiddenPreset)) {
      if (taken.has(pack.id)) continue;
      taken.add(pack.id);
      candidates.push(pack);
    }
  }
  const packs: Pack[] = [];
  const filters: Filter[] = [];
  for (const pack of candidates) {
    const hidden = index.elementsOf(pack.id, hasHiddenFilter);
    if (hidden.length === 0) continue;
    packs.push(pack);
    for (const element of hidden) filters.push(mapper.transformWithThreeParams(element, pack.id, undefined, undefined));
  }
  return new Pair(packs, filters);
}
