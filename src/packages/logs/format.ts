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

/** How deep and how long the text of one value gets: outside data can nest 10,000 levels or hold megabytes. */
export const valueTextLimits = { depth: 16, length: 4096 } as const;

/** A value in the plain text form of maps and lists: "{a: 1, b: [x, y]}", bounded in depth and length. */
export function valueText(value: unknown): string {
  const out = { text: '' };
  appendValue(out, value, 0);
  return out.text.length > valueTextLimits.length ? quotedPrefix(out.text, valueTextLimits.length) : out.text;
}

interface Out {
  text: string;
}

function full(out: Out): boolean {
  return out.text.length > valueTextLimits.length;
}

function appendValue(out: Out, value: unknown, depth: number): void {
  if (full(out)) return;
  if (value === null || value === undefined) out.text += 'null';
  else if (typeof value === 'string')
    out.text += value.length > valueTextLimits.length ? value.slice(0, valueTextLimits.length + 1) : value;
  else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    out.text += String(value);
  else if (value instanceof Error) out.text += value.message ? `${value.name}: ${value.message}` : value.name;
  else if (value instanceof Date) out.text += Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  else if (depth >= valueTextLimits.depth && typeof value === 'object') out.text += '…';
  else if (Array.isArray(value)) appendList(out, '[', ']', value, depth);
  else if (value instanceof Set) appendList(out, '{', '}', value, depth);
  else if (value instanceof Map) appendEntries(out, value.entries(), depth);
  else if (value instanceof Uint8Array) appendList(out, '[', ']', value, depth);
  else if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
    appendEntries(out, Object.entries(value), depth);
  else out.text += String(value);
}

function appendList(out: Out, open: string, close: string, items: Iterable<unknown>, depth: number): void {
  out.text += open;
  let first = true;
  for (const item of items) {
    if (full(out)) return;
    if (!first) out.text += ', ';
    first = false;
    appendValue(out, item, depth + 1);
  }
  out.text += close;
}

function appendEntries(out: Out, entries: Iterable<readonly [unknown, unknown]>, depth: number): void {
  out.text += '{';
  let first = true;
  for (const [key, value] of entries) {
    if (full(out)) return;
    if (!first) out.text += ', ';
    first = false;
    appendValue(out, key, depth + 1);
    out.text += ': ';
    appendValue(out, value, depth + 1);
  }
  out.text += '}';
}

function entriesText(entries: readonly (readonly [unknown, unknown])[]): string {
  const out = { text: '' };
  appendEntries(out, entries, 0);
  return out.text.length > valueTextLimits.length ? quotedPrefix(out.text, valueTextLimits.length) : out.text;
}
