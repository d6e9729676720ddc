import type { LogsCategory } from './logs_category';

const maker = 'Tarnwick';

/** The local line of a structured message: parameters whose value is absent are left out. */
export function formatLogLine(
  category: LogsCategory,
  tag: string,
  message: string,
  parameters: Readonly<Record<string, unknown>>,
  sdk: boolean,
): string {
  const kept = Object.entries(parameters).filter(([, value]) => value !== null && value !== undefined);
  return `[${maker}.${category.value}]|${maker}.${sdk ? 'SDK.' : ''}${tag}| ${message} ${entriesText(kept)}`;
}

/** How much of an outside text a log line quotes. */
export const quotedPrefixLength = 256;

/**
 * The start of an outside text (an answer's body, a stored copy) for a log line, with the count of
 * what was left out: a log line never grows with its input.
 */
export function quotedPrefix(text: string, limit: number = quotedPrefixLength): string {
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  // Never end on the first half of a surrogate pair.
  const end = code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}… (${text.length - end} more characters)`;
}

/** A value in the plain text form of maps and lists: "{a: 1, b: [x, y]}". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(valueText).join(', ')}}`;
  if (value instanceof Map) return entriesText([...value.entries()]);
  if (value instanceof Uint8Array) return `[${[...value].join(', ')}]`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return entriesText(Object.entries(value));
  return String(value);
}

function entriesText(entries: readonly (readonly [unknown, unknown])[]): string {
  return `{${entries.map(([key, value]) => `${valueText(key)}: ${valueText(value)}`).join(', ')}}`;
}
