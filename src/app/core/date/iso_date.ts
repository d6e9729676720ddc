/**
 * A moment read from an ISO 8601 text, remembering whether the text named its zone.
 * `Date.parse` reads a date-only text as UTC; here a text without a zone is local time.
 */
export interface IsoDateTime {
  /** Milliseconds since the epoch. */
  readonly epochMs: number;
  /** True when the text ended in "Z" or an offset; false for local time. */
  readonly isUtc: boolean;
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (monthDays[month - 1] ?? 0);
}

/** The number of `count` digits at `at`, or −1 when any of them is not a digit. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const code = text.charCodeAt(i) - 48;
    if (code < 0 || code > 9) return -1;
    value = value * 10 + code;
  }
  return value;
}

// Read by hand rather than by a regular expression: the feed has thousands of dates.
/**
 * Reads `YYYY-MM-DD` or `YYYY-MM-DD[T ]HH:MM[:SS[.fraction]][Z|±HH[:MM]]`; any other text, or a
 * value out of range, gives undefined.
 */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const length = text.length;
  if (length < 10 || text[4] !== '-' || text[7] !== '-') return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millis = 0;
  let at = 10;
  let offsetMinutes: number | undefined;
  if (at < length) {
    if ((text[at] !== 'T' && text[at] !== ' ') || length < at + 6 || text[at + 3] !== ':') return undefined;
    hour = digits(text, at + 1, 2);
    minute = digits(text, at + 4, 2);
    at += 6;
    if (text[at] === ':') {
      second = digits(text, at + 1, 2);
      at += 3;
      if (text[at] === '.' || text[at] === ',') {
        const start = ++at;
        while (at < length && at - start < 9 && digits(text, at, 1) >= 0) at++;
        if (at === start) return undefined;
        for (let i = start, scale = 100; i < at && scale >= 1; i++, scale /= 10)
          millis += (text.charCodeAt(i) - 48) * scale;
      }
    }
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59 || at > length)
      return undefined;
    if (at < length) {
      const sign = text[at];
      if ((sign === 'Z' || sign === 'z') && at + 1 === length) offsetMinutes = 0;
      else if (sign === '+' || sign === '-') {
        const rest = length - at - 1;
        const hours = digits(text, at + 1, 2);
        let minutes = 0;
        if (rest === 5 && text[at + 3] === ':') minutes = digits(text, at + 4, 2);
        else if (rest === 4) minutes = digits(text, at + 3, 2);
        else if (rest !== 2) return undefined;
        if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return undefined;
        offsetMinutes = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
      } else return undefined;
    }
  }

  if (offsetMinutes === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    if (year < 100) local.setFullYear(year, month - 1, day);
    return { epochMs: local.getTime(), isUtc: false };
  }
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (year < 100) utc = new Date(utc).setUTCFullYear(year, month - 1, day);
  return { epochMs: utc - offsetMinutes * 60_000, isUtc: true };
}
