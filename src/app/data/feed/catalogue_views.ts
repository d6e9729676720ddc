import { ContentType, GroupId } from './entities/content_type';
import type { Filter, Group, KivoElement, Pack, ProductModel, Tag } from './entities/entities';
import { Pair, type Mapper } from '@/packages/core';

/** The mapper the views list elements with, under the pack given. */
export type ElementToFilter = Mapper<KivoElement, Filter, number>;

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

interface Linked<T> {
  readonly item: T;
  readonly order: number;
}

const byOrder = (a: Linked<unknown>, b: Linked<unknown>): number => a.order - b.order;
const newestFirst = (a: ProductModel | Filter, b: ProductModel | Filter): number =>
  b.todayDate!.epochMs - a.todayDate!.epochMs;

/**
 * The links of one update, indexed once: each pack's elements and each group's packs, with the
 * order of the first link between the two.
 */
class LinkIndex {
  /** The elements with a look-up table under each pack they name: active ones, and the others. */
  private readonly filtersByPack = new Map<number, Linked<KivoElement>[]>();
  private readonly hiddenFiltersByPack = new Map<number, Linked<KivoElement>[]>();
  readonly packsByGroup = new Map<number, Linked<Pack>[]>();
  readonly packIds = new Set<number>();

  constructor(packs: readonly Pack[]) {
    for (const pack of packs) {
      this.packIds.add(pack.id);
      const links = pack.packToGroups;
      outer: for (let i = 0; i < links.length; i++) {
        const groupId = links[i]!.groupId;
        for (let j = 0; j < i; j++) if (links[j]!.groupId === groupId) continue outer;
        pushTo(this.packsByGroup, groupId, { item: pack, order: links[i]!.order });
      }
    }
  }

  /** Indexes an element with a look-up table under each pack it names, at the order of its first link there. */
  addElement(element: KivoElement): void {
    if (element.filterUrl === undefined) return;
    const byPack = element.isActive ? this.filtersByPack : this.hiddenFiltersByPack;
    const links = element.elementToPacks;
    outer: for (let i = 0; i < links.length; i++) {
      const packId = links[i]!.packId;
      for (let j = 0; j < i; j++) if (links[j]!.packId === packId) continue outer;
      pushTo(byPack, packId, { item: element, order: links[i]!.order });
    }
  }

  /** Whether the element names a stored pack. */
  linksToPack(element: KivoElement): boolean {
    const links = element.elementToPacks;
    for (let i = 0; i < links.length; i++) if (this.packIds.has(links[i]!.packId)) return true;
    return false;
  }

  /** The pack's active elements with a look-up table, by their order in that pack. */
  filtersOf(packId: number): KivoElement[] {
    return sortedItems(this.filtersByPack.get(packId));
  }

  /** The pack's elements with a look-up table that are not active, by their order in that pack. */
  hiddenFiltersOf(packId: number): KivoElement[] {
    return sortedItems(this.hiddenFiltersByPack.get(packId));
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

function sortedItems<T>(links: readonly Linked<T>[] | undefined, keep?: (item: T) => boolean): T[] {
  if (!links) return [];
  // Most packs hold one element, and many groups one pack: no copy to sort for them.
  if (links.length === 1) {
    const item = links[0]!.item;
    return !keep || keep(item) ? [item] : [];
  }
  const kept = keep ? links.filter((link) => keep(link.item)) : links.slice();
  kept.sort(byOrder);
  return kept.map((link) => link.item);
}

const isVisible = (pack: Pack): boolean => pack.isActive;
const isHiddenPreset = (pack: Pack): boolean => !pack.isActive && pack.contentType === ContentType.preset;

/** Computes every view from the stored lists and the clock. */
export function computeCatalogueViews(
  catalogue: StoredCatalogue,
  clock: CatalogueClock,
  mapper: ElementToFilter,
): CatalogueViews {
  const index = new LinkIndex(catalogue.packs);
  // The publication moment is the date moved back by the current offset from UTC; comparing the
  // date itself with the window's bounds moved forward by that offset gives the same answer.
  const todayAfter = clock.nowMs - weekMs + clock.utcOffsetMs;
  const todayUntil = clock.nowMs + clock.utcOffsetMs;
  const inToday = (product: ProductModel): boolean => {
    const at = product.todayDate!.epochMs;
    return at > todayAfter && at <= todayUntil;
  };

  const visiblePacks = catalogue.packs.filter(isVisible);
  // Thousands of elements, each read once here: the index, the active ones, dated or linked. Indexed loops: an
  // iterator's result per element was a tenth of the garbage of a load of light elements.
  const all = catalogue.elements;
  const elements: KivoElement[] = [];
  const dated: KivoElement[] = [];
  // Only the tag index reads the undated and the older ones: those without tags are left out of both.
  const undated: KivoElement[] = [];
  for (let i = 0; i < all.length; i++) {
    const element = all[i]!;
    index.addElement(element);
    if (!element.isActive) continue;
    elements.push(element);
    if (element.todayDate !== undefined) dated.push(element);
    else if (element.kivoTagIds.length > 0 && index.linksToPack(element)) undated.push(element);
  }
  // One sort of the dated elements serves Today, the history, the filters and the tag index.
  dated.sort(newestFirst);
  const recent: KivoElement[] = [];
  const older: KivoElement[] = [];
  const todayHistory: ProductModel[] = [];
  const todayFilters: Filter[] = [];
  for (let i = 0; i < dated.length; i++) {
    const element = dated[i]!;
    const at = element.todayDate!.epochMs;
    const preset = element.contentType === ContentType.preset;
    if (at <= todayAfter) {
      if (element.kivoTagIds.length > 0) older.push(element);
      if (preset) todayHistory.push(element);
    } else if (at <= todayUntil) recent.push(element);
    if (preset && element.filterUrl !== undefined) todayFilters.push(mapper.transform(element));
  }

  const groups: Group[] = [];
  const groupPacks = new Map<number, Pack[]>();
  for (const group of catalogue.groups) {
    if (!group.isActive) continue;
    const packs = index.packsOf(group.id, isVisible);
    if (packs.length === 0) continue;
    groupPacks.set(group.id, packs);
    if (group.id !== GroupId.free) groups.push(group);
  }

  const today: ProductModel[] = visiblePacks.filter((pack) => pack.todayDate !== undefined && inToday(pack));
  today.push(...recent);
  today.sort(newestFirst);

  const packFilters = new Map<number, Filter[]>();
  for (const pack of visiblePacks) {
    const filtered = index.filtersOf(pack.id);
    if (filtered.length > 0) packFilters.set(pack.id, mapper.transformListWithTwoParams(filtered, pack.id, undefined));
  }

  return {
    packs: catalogue.packs.filter((pack) => pack.isActive || pack.isPremium),
    groups,
    groupPacks,
    elements,
    today,
    todayHistory,
    tags: tagIndex(catalogue.tags, [recent, undated, older]),
    packFilters,
    todayFilters,
    otherFilters: otherFilters(catalogue, index, mapper),
  };
}

interface TypeIndex {
  readonly tags: Set<Tag>;
  readonly elements: Map<string, KivoElement[]>;
}

/** Walks the lists in order; each active tag an element names lists the element under its type. */
function tagIndex(stored: ReadonlyMap<string, Tag>, lists: readonly (readonly KivoElement[])[]): Tags {
  const tags = new Map<string, Tag>();
  const byType = new Map<ContentType, TypeIndex>();
  for (const list of lists) {
    for (let i = 0; i < list.length; i++) {
      const element = list[i]!;
      const ids = element.kivoTagIds;
      if (ids.length === 0) continue;
      let typeIndex: TypeIndex | undefined;
      for (const tagId of ids) {
        const tag = stored.get(tagId);
        if (!tag?.isActive) continue;
        if (!typeIndex) {
          typeIndex = byType.get(element.contentType);
          if (!typeIndex) byType.set(element.contentType, (typeIndex = { tags: new Set(), elements: new Map() }));
        }
        if (!typeIndex.tags.has(tag)) {
          typeIndex.tags.add(tag);
          if (!tags.has(tag.id)) tags.set(tag.id, tag);
        }
        pushTo(typeIndex.elements, tag.id, element);
      }
    }
  }
  const tagsByContentType = new Map<ContentType, Tag[]>();
  const elementsByContentTypeAndTagId = new Map<ContentType, Map<string, KivoElement[]>>();
  for (const [type, typeIndex] of byType) {
    tagsByContentType.set(
      type,
      [...typeIndex.tags].sort((a, b) => a.order - b.order),
    );
    elementsByContentTypeAndTagId.set(type, typeIndex.elements);
  }
  return { tags, tagsByContentType, elementsByContentTypeAndTagId };
}

function otherFilters(catalogue: StoredCatalogue, index: LinkIndex, mapper: ElementToFilter): Pair<Pack[], Filter[]> {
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
    const hidden = index.hiddenFiltersOf(pack.id);
    if (hidden.length === 0) continue;
    packs.push(pack);
    for (const element of hidden) filters.push(mapper.transformWithThreeParams(element, pack.id, undefined, undefined));
  }
  return new Pair(packs, filters);
}
