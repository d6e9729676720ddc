import { sortedContentTypes } from './content_type';
import type { Group } from './entities';

export const GroupIterableHelper = {
  /** Groups by content type in display order, each type's groups by `order`; unknown types are left out. */
  sorted(groups: readonly Group[]): Group[] {
    const result: Group[] = [];
    for (const type of sortedContentTypes) {
      const ofType = groups.filter((group) => group.contentType === type);
      ofType.sort((a, b) => a.order - b.order);
      result.push(...ofType);
    }
    return result;
  },
};
