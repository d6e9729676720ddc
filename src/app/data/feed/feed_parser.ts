import { ContentType, LegacyGroupId } from './entities/content_type';
import { Group, KivoElement, Pack, Tag } from './entities/entities';
import { GroupIterableHelper } from './entities/group_order';
import { FeedFormatError, isJsonObject, type JsonObject, type ReadPlace } from './json_reader';

/** The four lists of one feed document; a kind whose array is missing or null is undefined. */
export interface ParsedFeed {
  readonly packs?: readonly Pack[];
  readonly groups?: readonly Group[];
  readonly elements?: readonly KivoElement[];
  readonly tags?: readonly Tag[];
}

function readItems<T>(
  document: JsonObject,
  key: string,
  read: (json: JsonObject, place: ReadPlace) => T,
): T[] | undefined {
  const value = document[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new FeedFormatError(key, 'an array');
  const place: ReadPlace = { section: key, index: 0 };
  const result = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    place.index = i;
    if (!isJsonObject(item)) throw new FeedFormatError(`${key}[${i}]`, 'an object');
    result[i] = read(item, place);
  }
  return result;
}

/** Legacy groups and groups of unknown type are dropped; the rest is put in display order. */
export function shownGroupsOrder(groups: readonly Group[]): Group[] {
  const legacy = LegacyGroupId.all;
  return GroupIterableHelper.sorted(
    groups.filter((group) => !legacy.includes(group.id) && group.contentType !== ContentType.unknown),
  );
}

/** Reads a parsed JSON document strictly; any value of the wrong type throws `FeedFormatError`. */
export function readFeedDocument(document: unknown): ParsedFeed {
  if (!isJsonObject(document)) throw new FeedFormatError('document', 'an object');
  const packs = readItems(document, 'packs', Pack.fromJson);
  const groups = readItems(document, 'groups', Group.fromJson);
  return {
    packs,
    groups: groups && shownGroupsOrder(groups),
    elements: readItems(document, 'elements', KivoElement.fromJson),
    tags: readItems(document, 'tags', Tag.fromJson),
  };
}

/** Parses a feed text; invalid JSON is a `FeedFormatError` as well. */
export function parseFeedText(text: string): ParsedFeed {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    throw new FeedFormatError('document', `JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  return readFeedDocument(document);
}
