import { FormatException } from '@/packages/core';
import { quotedPrefix, valueText } from '@/packages/logs';

export type JsonObject = Readonly<Record<string, unknown>>;

/** A decoded JSON value read as an object: null counts as the empty object, anything else but an object fails. */
export function asObject(value: unknown, what: string): JsonObject {
  if (value === null || value === undefined) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new FormatException(`${what} is not a JSON object`);
  return value as JsonObject;
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function wrongType(key: string, expected: string, value: unknown): FormatException {
  return new FormatException(`"${key}" is not ${expected}: ${quotedPrefix(valueText(value))}`);
}

/** A missing or null key gives the fallback; a value of another JSON type fails. */
export function readText(json: JsonObject, key: string, fallback: string): string;
export function readText(json: JsonObject, key: string): string | undefined;
export function readText(json: JsonObject, key: string, fallback?: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readInt(json: JsonObject, key: string, fallback: number): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

/** A text that does not parse as a date-time gives none; a value that is not a text fails. */
export function readDateTime(json: JsonObject, key: string): Date | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time);
}

export function readObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = present(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((item, at) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw wrongType(`${key}[${at}]`, 'an object', item);
    return item as JsonObject;
  });
}
