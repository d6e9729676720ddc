/*
 * Keeps a short history of tag ids for each content type in the preferences. Both changes read the
 * stored list, build a new one and write it back whole; no list is held in memory here. A type
 * with nothing stored reads as an empty list.
 */
import type { ContentType } from '@/app/data/feed/entities';
import { AppPref } from '@/packages/preferences';

const maxRecent = 5;

/** The preference of one content type's recent tag ids. */
export interface SearchStorage {
  recentTagsIds(contentType: ContentType): AppPref<readonly string[]>;
}

export class SearchStorageImpl implements SearchStorage {
  recentTagsIds(contentType: ContentType): AppPref<readonly string[]> {
    // The key is built from the type's toString(), so a change to that text would leave the stored
    // list unread.
    return AppPref.textList(`${contentType.toString()}_recent_tags_ids`);
  }
}

/** Recent tag ids per content type, newest first, at most five. */
export interface SearchRepository {
  recentTagsIds(contentType: ContentType): readonly string[];
  addRecentTagId(id: string, contentType: ContentType): Promise<readonly string[]>;
  removeRecentTagId(id: string, contentType: ContentType): Promise<readonly string[]>;
}

export class SearchRepositoryImpl implements SearchRepository {
  constructor(private readonly storage: SearchStorage) {}

  recentTagsIds(contentType: ContentType): readonly string[] {
    return this.storage.recentTagsIds(contentType).stringListValue ?? [];
  }

  async addRecentTagId(id: string, contentType: ContentType): Promise<readonly string[]> {
    // The old occurrence goes before the cut, so repeating an id moves it instead of costing
    // another its place: adding c to [a, b, c, d, e] gives [c, a, b, d, e], and adding f gives [f,
    // a, b, c, d].
    const ids = [id, ...withoutFirst(this.recentTagsIds(contentType), id)].slice(0, maxRecent);
    return this.storage.recentTagsIds(contentType).setValue(ids);
  }

  async removeRecentTagId(id: string, contentType: ContentType): Promise<readonly string[]> {
    return this.storage.recentTagsIds(contentType).setValue(withoutFirst(this.recentTagsIds(contentType), id));
  }
}

function withoutFirst(ids: readonly string[], id: string): string[] {
  const index = ids.indexOf(id);
  // The check for a missing id matters: with index -1 the slices would turn [a, b] into [a, a, b].
  return index < 0 ? [...ids] : [...ids.slice(0, index), ...ids.slice(index + 1)];
}
