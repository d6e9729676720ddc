import { parseIsoDateTime, type IsoDateTime } from '@/app/core/date/iso_date';
import {
  FeedFormatError,
  readArray,
  readBool,
  readInt,
  readIntList,
  readLocalization,
  readObjectList,
  readOptionalInt,
  readText,
  readTextList,
  readTranslatable,
  type JsonObject,
  type ReadPlace,
} from '../json_reader';
import type { ContentType } from './content_type';
import { ContentTypeHelper, ProductType } from './content_type';
import { aspectRatioOf, pictureVariant } from './picture_url';
import { TranslatableString, type TranslationsByLanguage } from '@/app/core/localisation/translatable_string';

/** A pack's place in a group. A link without "packId" belongs to no pack. */
export class PackInGroup {
  constructor(
    readonly order: number,
    readonly packId: number | undefined,
    readonly groupId: number,
  ) {}

  static fromJson(json: JsonObject, place: ReadPlace): PackInGroup {
    return new PackInGroup(
      readInt(json['order'], 'order', -1, place),
      readOptionalInt(json['packId'], 'packId', place),
      readInt(json['groupId'], 'groupId', -1, place),
    );
  }

  /** An absent array gives no links. */
  static fromJsonList(json: JsonObject, key: string, place: ReadPlace): readonly PackInGroup[] {
    const list = readObjectList(json[key], key, place);
    return list.length === 0 ? noPackLinks : readLinks(list, key, place, PackInGroup.fromJson);
  }
}

const noElementLinks: readonly ElementInPack[] = Object.freeze([]);

/** An element's place in a pack. */
export class ElementInPack {
  constructor(
    readonly order: number,
    readonly packId: number,
    readonly elementId: number,
  ) {}

  /**
   * Checks the link objects strictly (each value an integer, or absent) and makes none: tens of thousands of elements
   * are loaded, and most of their links are never read.
   */
  static checkJsonList(value: unknown, key: string, place: ReadPlace): readonly JsonObject[] {
    const list = readObjectList(value, key, place);
    for (let i = 0; i < list.length; i++) {
      const link = list[i]!;
      if (!isOptionalInt(link['order'])) failLink(place, key, i, 'order');
      if (!isOptionalInt(link['packId'])) failLink(place, key, i, 'packId');
      if (!isOptionalInt(link['elementId'])) failLink(place, key, i, 'elementId');
    }
    return list;
  }

  /** The links of objects that `checkJsonList` passed; a missing value is −1. */
  static fromCheckedList(list: readonly JsonObject[]): readonly ElementInPack[] {
    if (list.length === 0) return noElementLinks;
    const links = new Array<ElementInPack>(list.length);
    for (let i = 0; i < list.length; i++) {
      const json = list[i]!;
      links[i] = new ElementInPack(orNone(json['order']), orNone(json['packId']), orNone(json['elementId']));
    }
    return links;
  }
}

const isOptionalInt = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'number' && Number.isInteger(value));
const orNone = (value: unknown): number => (typeof value === 'number' ? value : -1);

function failLink(place: ReadPlace, key: string, index: number, field: string): never {
  throw new FeedFormatError(`${place.section}[${place.index}].${key}[${index}].${field}`, 'an integer');
}

/** Reads link objects, naming the link in an error without building paths on the happy path. */
function readLinks<T>(
  list: readonly JsonObject[],
  key: string,
  place: ReadPlace,
  read: (json: JsonObject, place: ReadPlace) => T,
): T[] {
  let i = 0;
  try {
    const links = new Array<T>(list.length);
    for (; i < list.length; i++) links[i] = read(list[i]!, place);
    return links;
  } catch (error) {
    if (!(error instanceof FeedFormatError)) throw error;
    const field = error.path.slice(error.path.lastIndexOf('.') + 1);
    throw new FeedFormatError(`${place.section}[${place.index}].${key}[${i}].${field}`, error.expected);
  }
}

const noPackLinks: readonly PackInGroup[] = Object.freeze([]);

function readDate(value: unknown, place: ReadPlace): IsoDateTime | undefined {
  const text = readText(value, 'todayDate', place);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

/** A product of the catalogue: a pack or an element. Compared by identity. */
export abstract class ProductModel {
  declare readonly id: number;
  declare readonly contentType: ContentType;
  // Variant addresses are derived on read, so a feed of thousands of items keeps one text per picture.
  declare protected readonly imageUrl: string | undefined;
  declare protected readonly processedImageUrl: string | undefined;
  declare readonly videoUrl: string | undefined;
  declare readonly elementsCount: number;
  declare readonly todayDate: IsoDateTime | undefined;
  declare readonly isActive: boolean;
  /** Carried; no view reads it. */
  declare readonly isDeleted: boolean;
  declare readonly isNew: boolean;
  abstract get productType(): ProductType;
  declare readonly kivoTagIds: readonly string[];
  // Names and descriptions are read when shown: their texts stay in the parsed record until asked for, so a feed of
  // tens of thousands of products makes no object for either while it loads.
  declare private readonly texts: TranslationsByLanguage;
  declare private readonly nameText: string | undefined;
  declare private readonly descriptionText: string | undefined;
  declare private namedAs: TranslatableString | undefined;
  declare private describedAs: TranslatableString | undefined;

  // Values in order rather than an object of them: the feed makes tens of thousands of products, and an object of
  // fields per product was a third of the garbage of reading them.
  protected constructor(
    id: number,
    contentType: ContentType,
    /** The record's "localization" object, checked. */
    texts: TranslationsByLanguage,
    nameText: string | undefined,
    descriptionText: string | undefined,
    /** The feed address of the unedited picture. */
    imageUrl: string | undefined,
    /** The feed address of the processed picture; its variants fall back to the unedited ones. */
    processedImageUrl: string | undefined,
    videoUrl: string | undefined,
    elementsCount: number,
    todayDate: IsoDateTime | undefined,
    isActive: boolean,
    isDeleted: boolean,
    isNew: boolean,
    kivoTagIds: readonly string[],
  ) {
    this.id = id;
    this.contentType = contentType;
    this.texts = texts;
    this.nameText = nameText;
    this.descriptionText = descriptionText;
    this.imageUrl = imageUrl;
    this.processedImageUrl = processedImageUrl ?? imageUrl;
    this.videoUrl = videoUrl;
    this.elementsCount = elementsCount;
    this.todayDate = todayDate;
    this.isActive = isActive;
    this.isDeleted = isDeleted;
    this.isNew = isNew;
    this.kivoTagIds = kivoTagIds;
    this.namedAs = undefined;
    this.describedAs = undefined;
  }

  get name(): TranslatableString {
    return (this.namedAs ??= new TranslatableString('name', this.nameText ?? null, this.texts));
  }

  get description(): TranslatableString {
    return (this.describedAs ??= new TranslatableString('description', this.descriptionText ?? null, this.texts));
  }

  /** From the unedited picture's address, for packs as well. */
  get aspectRatio(): number {
    return aspectRatioOf(this.imageUrl);
  }

  get imageOriginalUrl(): string | undefined {
    return pictureVariant(this.imageUrl, 'original');
  }
  get imagePreview1Url(): string | undefined {
    return pictureVariant(this.imageUrl, 'preview_1');
  }
  get imagePreview2Url(): string | undefined {
    return pictureVariant(this.imageUrl, 'preview_2');
  }
  get processedOriginalUrl(): string | undefined {
    return pictureVariant(this.processedImageUrl, 'original');
  }
  get processedPreview1Url(): string | undefined {
    return pictureVariant(this.processedImageUrl, 'preview_1');
  }
  get processedPreview2Url(): string | undefined {
    return pictureVariant(this.processedImageUrl, 'preview_2');
  }
}

/** A pack; its picture lives only in the processed fields. */
export class Pack extends ProductModel {
  get productType(): ProductType {
    return ProductType.pack;
  }

  override get aspectRatio(): number {
    return aspectRatioOf(this.processedImageUrl);
  }

  constructor(
    id: number,
    contentType: ContentType,
    texts: TranslationsByLanguage,
    nameText: string | undefined,
    descriptionText: string | undefined,
    imageUrl: string | undefined,
    elementsCount: number,
    todayDate: IsoDateTime | undefined,
    isActive: boolean,
    isDeleted: boolean,
    isNew: boolean,
    kivoTagIds: readonly string[],
    readonly packToGroups: readonly PackInGroup[],
    /** Keeps a pack that is not visible in the pack list, so links and pushes can open it. */
    readonly isPremium: boolean,
  ) {
    // A pack's picture is its processed one.
    super(
      id,
      contentType,
      texts,
      nameText,
      descriptionText,
      undefined,
      imageUrl,
      undefined,
      elementsCount,
      todayDate,
      isActive,
      isDeleted,
      isNew,
      kivoTagIds,
    );
  }

  static fromJson(json: JsonObject, place: ReadPlace): Pack {
    const localization = readLocalization(json['localization'], place, true);
    return new Pack(
      readInt(json['id'], 'id', -1, place),
      ContentTypeHelper.fromString(readText(json['contentTypeId'], 'contentTypeId', place)),
      localization as TranslationsByLanguage,
      readText(json['name'], 'name', place),
      readText(json['description'], 'description', place),
      readText(json['imageUrl'], 'imageUrl', place),
      readArray(json['elementToPacks'], 'elementToPacks', place).length,
      readDate(json['todayDate'], place),
      readBool(json['isVisible'], 'isVisible', place),
      readBool(json['isDeleted'], 'isDeleted', place),
      readBool(json['isNew'], 'isNew', place),
      readTextList(json['kivoTagIds'], 'kivoTagIds', place),
      PackInGroup.fromJsonList(json, 'packToGroups', place),
      readBool(json['isPremium'], 'isPremium', place),
    );
  }
}

/** One element of the catalogue: a preset, a highlight, an icon, an app... */
export class KivoElement extends ProductModel {
  get productType(): ProductType {
    return ProductType.element;
  }

  constructor(
    id: number,
    contentType: ContentType,
    texts: TranslationsByLanguage,
    nameText: string | undefined,
    descriptionText: string | undefined,
    imageUrl: string | undefined,
    processedImageUrl: string | undefined,
    videoUrl: string | undefined,
    todayDate: IsoDateTime | undefined,
    isActive: boolean,
    isDeleted: boolean,
    isNew: boolean,
    kivoTagIds: readonly string[],
    /** The record's link objects, checked (`ElementInPack.checkJsonList`). */
    linkObjects: readonly JsonObject[],
    elementUrl: string | undefined,
    filterUrl: string | undefined,
  ) {
    super(
      id,
      contentType,
      texts,
      nameText,
      descriptionText,
      imageUrl,
      processedImageUrl,
      videoUrl,
      1,
      todayDate,
      isActive,
      isDeleted,
      isNew,
      kivoTagIds,
    );
    this.linkObjects = linkObjects;
    this.links = undefined;
    this.elementUrl = elementUrl;
    this.filterUrl = filterUrl;
  }

  // The links are made from the record's checked objects when first read.
  declare private readonly linkObjects: readonly JsonObject[];
  declare private links: readonly ElementInPack[] | undefined;
  /** The deliverable: a preset file, an address to launch, a file to save or share. */
  declare readonly elementUrl: string | undefined;
  /** The look-up-table image the editor applies. */
  declare readonly filterUrl: string | undefined;

  /** The first link is the element's own pack. */
  get elementToPacks(): readonly ElementInPack[] {
    return (this.links ??= ElementInPack.fromCheckedList(this.linkObjects));
  }

  static fromJson(json: JsonObject, place: ReadPlace): KivoElement {
    const localization = readLocalization(json['localization'], place, true);
    return new KivoElement(
      readInt(json['id'], 'id', -1, place),
      ContentTypeHelper.fromString(readText(json['contentTypeId'], 'contentTypeId', place)),
      localization as TranslationsByLanguage,
      readText(json['name'], 'name', place),
      readText(json['description'], 'description', place),
      readText(json['imageUrl'], 'imageUrl', place),
      readText(json['processedImageUrl'], 'processedImageUrl', place),
      readText(json['videoUrl'], 'videoUrl', place),
      readDate(json['todayDate'], place),
      readBool(json['isActive'], 'isActive', place),
      readBool(json['isDeleted'], 'isDeleted', place),
      readBool(json['isNew'], 'isNew', place),
      readTextList(json['kivoTagIds'], 'kivoTagIds', place),
      ElementInPack.checkJsonList(json['elementToPacks'], 'elementToPacks', place),
      readText(json['elementUrl'], 'elementUrl', place),
      readText(json['filterUrl'], 'filterUrl', place),
    );
  }
}

/** A group of packs of one content type. Views use the packs' own links, not `packToGroups`. */
export class Group {
  constructor(
    readonly id: number,
    readonly name: TranslatableString,
    readonly order: number,
    readonly isActive: boolean,
    readonly contentType: ContentType,
    readonly packToGroups: readonly PackInGroup[],
  ) {}

  static fromJson(json: JsonObject, place: ReadPlace): Group {
    const localization = readLocalization(json['localization'], place);
    return new Group(
      readInt(json['id'], 'id', -1, place),
      readTranslatable(localization, 'name', readText(json['name'], 'name', place)),
      readInt(json['order'], 'order', -1, place),
      readBool(json['isActive'], 'isActive', place),
      ContentTypeHelper.fromString(readText(json['contentTypeId'], 'contentTypeId', place)),
      PackInGroup.fromJsonList(json, 'packToGroups', place),
    );
  }
}

/** A catalogue tag; elements name it in their `kivoTagIds`. */
export class Tag {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly localization: TranslatableString,
    // Variant addresses and the ratio are derived on read, as a product's are: thousands of tags keep one text per picture.
    private readonly imageUrl: string | undefined,
    private readonly highlightImageUrl: string | undefined,
    private readonly iconImageUrl: string | undefined,
    readonly order: number,
    readonly isActive: boolean,
    readonly packIds: readonly number[],
    /** Only its length is read, for the search suggestions. */
    readonly elementsIds: readonly number[],
  ) {}

  get originalUrl(): string | undefined {
    return pictureVariant(this.imageUrl, 'original');
  }
  get preview1Url(): string | undefined {
    return pictureVariant(this.imageUrl, 'preview_1');
  }
  get preview2Url(): string | undefined {
    return pictureVariant(this.imageUrl, 'preview_2');
  }
  get highlightOriginalUrl(): string | undefined {
    return pictureVariant(this.highlightImageUrl, 'original');
  }
  get highlightPreview1Url(): string | undefined {
    return pictureVariant(this.highlightImageUrl, 'preview_1');
  }
  get highlightPreview2Url(): string | undefined {
    return pictureVariant(this.highlightImageUrl, 'preview_2');
  }
  get iconOriginalUrl(): string | undefined {
    return pictureVariant(this.iconImageUrl, 'original');
  }
  get iconPreview1Url(): string | undefined {
    return pictureVariant(this.iconImageUrl, 'preview_1');
  }
  get iconPreview2Url(): string | undefined {
    return pictureVariant(this.iconImageUrl, 'preview_2');
  }
  get aspectRatio(): number {
    return aspectRatioOf(this.imageUrl);
  }

  static fromJson(json: JsonObject, place: ReadPlace): Tag {
    const localization = readLocalization(json['localization'], place);
    const name = readText(json['name'], 'name', place) ?? '';
    return new Tag(
      readText(json['id'], 'id', place) ?? '',
      name,
      readTranslatable(localization, 'name', name),
      readText(json['imageUrl'], 'imageUrl', place),
      readText(json['highlightImageUrl'], 'highlightImageUrl', place),
      readText(json['iconImageUrl'], 'iconImageUrl', place),
      readInt(json['order'], 'order', 0, place),
      readBool(json['isActive'], 'isActive', place),
      readIntList(json['packIds'], 'packIds', place),
      readIntList(json['elementsIds'], 'elementsIds', place),
    );
  }
}

/** What the editor applies: one element's look-up table, listed under a pack. */
export class Filter {
  constructor(
    readonly id: number,
    readonly packId: number,
    readonly name: TranslatableString,
    readonly url: string | undefined,
    readonly todayDate: IsoDateTime | undefined,
  ) {}
}
