import { parseIsoDateTime } from '@/app/core/date/iso_date';
import { FormatException } from '@/packages/core';

export type JsonObject = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A decoded answer read as an object: null counts as the empty object. A list or a plain value is
 * no answer of this service at all, so it fails (the caller's failure road, never a crash).
 */
export function asObject(value: unknown, what: string): JsonObject {
  if (value === null || value === undefined) return {};
  if (!isObject(value)) throw new FormatException(`${what} is not a JSON object`);
  return value;
}

/** The answer's text decoded as JSON and read as an object. */
export function decodeObject(text: string, what: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new FormatException(`${what} is not JSON`, { cause: error });
  }
  return asObject(decoded, what);
}

// The readers below never fail: a missing key, null, or a value of another JSON type gives the fallback.
const own = (json: JsonObject, key: string): unknown => (Object.hasOwn(json, key) ? json[key] : undefined);

export function readText(json: JsonObject, key: string, fallback: string): string;
export function readText(json: JsonObject, key: string): string | undefined;
export function readText(json: JsonObject, key: string, fallback?: string): string | undefined {
  const value = own(json, key);
  return typeof value === 'string' ? value : fallback;
}

/** A whole number within the safe range; anything else gives the fallback. */
export function readInt(json: JsonObject, key: string, fallback: number): number {
  const value = own(json, key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

/** An ISO 8601 date-time text; a text that does not read as one, or another type, gives none. */
export function readDateTime(json: JsonObject, key: string): Date | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  const read = parseIsoDateTime(text.trim());
  return read === undefined ? undefined : new Date(read.epochMs);
}

/** The objects of a list, in order; items that are not objects are left out, and a non-list gives none. */
export function readObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = own(json, key);
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** An object of texts, in its key order; any value that is not a text makes the whole map the empty default. */
export function readTextMap(json: JsonObject, key: string): ReadonlyMap<string, string> {
  const value = own(json, key);
  if (!isObject(value)) return new Map();
  const entries = Object.entries(value);
  if (!entries.every(([, item]) => typeof item === 'string')) return new Map();
  return new Map(entries as [string, string][]);
}
