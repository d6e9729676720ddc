import { Enum } from '@/packages/core';

/** The kinds of catalogue content; every catalogue screen shares this vocabulary. */
export class ContentType extends Enum<string> {
  static readonly preset = new ContentType('preset');
  static readonly highlight = new ContentType('highlight');
  static readonly font = new ContentType('font');
  static readonly overlay = new ContentType('overlay');
  static readonly app = new ContentType('app');
  static readonly storie = new ContentType('storie');
  static readonly icons = new ContentType('icons');
  static readonly unknown = new ContentType('unknown');

  static readonly values: readonly ContentType[] = [
    ContentType.preset,
    ContentType.highlight,
    ContentType.font,
    ContentType.overlay,
    ContentType.app,
    ContentType.storie,
    ContentType.icons,
    ContentType.unknown,
  ];

  override toString(): string {
    return `ContentType.${this.value}`;
  }
}

/** Whether a product is a pack or a single element; it selects the favourites table. */
export class ProductType extends Enum<string> {
  static readonly element = new ProductType('element');
  static readonly pack = new ProductType('pack');

  override toString(): string {
    return `ProductType.${this.value}`;
  }
}

/** The order of groups by content type. */
export const sortedContentTypes: readonly ContentType[] = [
  ContentType.preset,
  ContentType.highlight,
  ContentType.icons,
  ContentType.app,
  ContentType.font,
  ContentType.overlay,
  ContentType.storie,
];

/** The Library's tabs. */
export const libraryContentTypes: readonly ContentType[] = [ContentType.preset, ContentType.highlight];

/** The content types of tag pages and search. */
export const tagsContentTypes: readonly ContentType[] = [ContentType.preset, ContentType.highlight];

/** The catalogue group that is never shown. */
export const GroupId = { free: 8 } as const;

/** Groups of an older catalogue layout, dropped while parsing. */
export const LegacyGroupId = { all: [3, 2, 1] as readonly number[] } as const;

interface ContentTypeFacts {
  readonly nameKey: string;
  readonly icon: string;
  readonly countKey: string;
  readonly color: number;
}

const facts = new Map<ContentType, ContentTypeFacts>([
  [
    ContentType.preset,
    {
      nameKey: 'category.name.presets',
      icon: 'assets/icons/ic_category_presets.webp',
      countKey: 'pack.info.filter.count',
      color: 0xff00f5ea,
    },
  ],
  [
    ContentType.highlight,
    {
      nameKey: 'category.name.highlights',
      icon: 'assets/icons/ic_category_highlights.webp',
      countKey: 'pack.info.highlights.count',
      color: 0xfffa114f,
    },
  ],
  [
    ContentType.font,
    {
      nameKey: 'category.name.fonts',
      icon: 'assets/icons/ic_category_font.webp',
      countKey: 'pack.info.fonts.count',
      color: 0xff04de71,
    },
  ],
  [
    ContentType.overlay,
    {
      nameKey: 'category.name.overlays',
      icon: 'assets/icons/ic_category_textures.webp',
      countKey: 'pack.info.overlays.count',
      color: 0xff787aff,
    },
  ],
  [
    ContentType.app,
    {
      nameKey: 'category.name.apps',
      icon: 'assets/icons/ic_category_app.webp',
      countKey: 'pack.info.apps.count',
      color: 0xffffe620,
    },
  ],
  [
    ContentType.storie,
    {
      nameKey: 'category.name.stories',
      icon: 'assets/icons/ic_category_stories.webp',
      countKey: 'pack.info.stories.count',
      color: 0xffff3b30,
    },
  ],
  [
    ContentType.icons,
    {
      nameKey: 'category.name.icons',
      icon: 'assets/icons/ic_category_icons.webp',
      countKey: 'pack.info.icons.count',
      color: 0xff787aff,
    },
  ],
]);

const byLowerName = new Map<string, ContentType>([
  ['preset', ContentType.preset],
  ['highlight', ContentType.highlight],
  ['font', ContentType.font],
  ['overlay', ContentType.overlay],
  ['app', ContentType.app],
  ['storie', ContentType.storie],
  ['iosicon', ContentType.icons],
]);

export const ContentTypeHelper = {
  /** A "contentTypeId" text, ignoring case; "iosicon" is the icons type, anything else unknown. */
  fromString(text: string | undefined): ContentType {
    if (text === undefined) return ContentType.unknown;
    // Feeds write the names in lower case: looked up as they are first, with no new text per record.
    return byLowerName.get(text) ?? byLowerName.get(text.toLowerCase()) ?? ContentType.unknown;
  },

  /** The localisation key of the type's name; "" for unknown, which is shown untranslated. */
  nameKey(type: ContentType): string {
    return facts.get(type)?.nameKey ?? '';
  },

  /** The type's name, translated by the given lookup; unknown gives "" without a lookup. */
  name(type: ContentType, translate: (key: string) => string): string {
    const key = facts.get(type)?.nameKey;
    return key === undefined ? '' : translate(key);
  },

  /** The app asset of the type's icon. */
  icon(type: ContentType): string {
    return facts.get(type)?.icon ?? '';
  },

  /** The category colour as ARGB. */
  color(type: ContentType): number {
    return facts.get(type)?.color ?? 0x00000000;
  },

  /** The plural key of the type's count title. */
  elementsCountTitleKey(type: ContentType): string {
    return facts.get(type)?.countKey ?? '';
  },

  /**
   * The count title: `pluralText(key, count)` gives the translated plural form, and every
   * "%value%" becomes "x12" when `countAfterX` is set (right-to-left cards) and "12x" otherwise.
   */
  elementsCountTitle(
    type: ContentType,
    count: number,
    countAfterX: boolean,
    pluralText: (key: string, count: number) => string,
  ): string {
    const key = facts.get(type)?.countKey;
    if (key === undefined) return '';
    return pluralText(key, count).replaceAll('%value%', countAfterX ? `x${count}` : `${count}x`);
  },
};
