import { FormatException } from '@/packages/core';
import { TranslatableString, type TranslationsByLanguage } from '@/app/core/localisation/translatable_string';

/** A feed document that does not have the shape the catalogue reads; `path` names the value. */
export class FeedFormatError extends FormatException {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`Feed format: ${path}: expected ${expected}`);
  }
}

export type JsonObject = { readonly [key: string]: unknown };

/** Where the reader is, so an error can name the value without building paths on the happy path. */
export interface ReadPlace {
  section: string;
  index: number;
}

// Each reader takes the value its caller read with a literal key (`json['name']`): a load the caller's own inline
// cache answers, where one `json[key]` shared by every field of every record was the slowest line of a load.

function fail(place: ReadPlace, key: string, expected: string): never {
  throw new FeedFormatError(`${place.section}[${place.index}].${key}`, expected);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readInt(value: unknown, key: string, fallback: number, place: ReadPlace): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(place, key, 'an integer');
  return value;
}

export function readOptionalInt(value: unknown, key: string, place: ReadPlace): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(place, key, 'an integer');
  return value;
}

export function readBool(value: unknown, key: string, place: ReadPlace): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') fail(place, key, 'a boolean');
  return value;
}

export function readText(value: unknown, key: string, place: ReadPlace): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(place, key, 'a text');
  return value;
}

const noValues: readonly unknown[] = Object.freeze([]);

export function readArray(value: unknown, key: string, place: ReadPlace): readonly unknown[] {
  if (value === undefined || value === null) return noValues;
  if (!Array.isArray(value)) fail(place, key, 'an array');
  return value;
}

const noTexts: readonly string[] = Object.freeze([]);
const noInts: readonly number[] = Object.freeze([]);

export function readTextList(value: unknown, key: string, place: ReadPlace): readonly string[] {
  const list = readArray(value, key, place);
  if (list.length === 0) return noTexts;
  for (let i = 0; i < list.length; i++) {
    if (typeof list[i] !== 'string') fail(place, `${key}[${i}]`, 'a text');
  }
  return list as readonly string[];
}

export function readIntList(value: unknown, key: string, place: ReadPlace): readonly number[] {
  const list = readArray(value, key, place);
  if (list.length === 0) return noInts;
  for (let i = 0; i < list.length; i++) {
    const value = list[i];
    if (typeof value !== 'number' || !Number.isInteger(value)) fail(place, `${key}[${i}]`, 'an integer');
  }
  return list as readonly number[];
}

/** The objects of an array value; each item must be an object. */
export function readObjectList(value: unknown, key: string, place: ReadPlace): readonly JsonObject[] {
  const list = readArray(value, key, place);
  for (let i = 0; i < list.length; i++) {
    if (!isJsonObject(list[i])) fail(place, `${key}[${i}]`, 'an object');
  }
  return list as readonly JsonObject[];
}

const isOptionalText = (value: unknown): boolean => value === undefined || value === null || typeof value === 'string';

function isLanguageTexts(value: unknown, withDescription: boolean): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const texts = value as JsonObject;
  return isOptionalText(texts.name) && (!withDescription || isOptionalText(texts.description));
}

/**
 * The required "localization" value: language key to an object of texts by field name. Each
 * language must be an object whose "name" (and, `withDescription`, "description") is a text when
 * present; other fields are not read. The failing key is searched for only after a failure.
 */
export function readLocalization(value: unknown, place: ReadPlace, withDescription = false): JsonObject {
  if (!isJsonObject(value)) fail(place, 'localization', 'an object');
  // Walked with for-in: no array of the values per record, and a third faster over tens of thousands of records.
  for (const language in value) {
    if (!isLanguageTexts(value[language], withDescription)) failLocalization(value, place, withDescription);
  }
  return value;
}

function failLocalization(localization: JsonObject, place: ReadPlace, withDescription: boolean): never {
  for (const language in localization) {
    const texts = localization[language];
    if (!isJsonObject(texts)) fail(place, `localization.${language}`, 'an object');
    for (const field of withDescription ? ['name', 'description'] : ['name']) {
      if (!isOptionalText(texts[field])) fail(place, `localization.${language}.${field}`, 'a text');
    }
  }
  throw new FeedFormatError(`${place.section}[${place.index}].localization`, 'texts');
}

/** The translations of one field of a localization that `readLocalization` checked; a language without a text for it records nothing. */
export function readTranslatable(
  localization: JsonObject,
  key: string,
  defaultValue: string | undefined,
): TranslatableString {
  // The texts stay in the parsed document; no copy is made per field.
  return new TranslatableString(key, defaultValue ?? null, localization as TranslationsByLanguage);
}
