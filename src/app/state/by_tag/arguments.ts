import type { ContentType, Tag } from '@/app/data/feed/entities';

/** The route arguments of "/by_tags": the content type whose tags are shown. */
export class ByTagsArguments {
  constructor(readonly contentType: ContentType) {}
}

/** The route arguments of "/by_tag": the content type and the tag whose elements are shown. */
export class ByTagArguments {
  constructor(
    readonly contentType: ContentType,
    readonly tag: Tag,
  ) {}
}
