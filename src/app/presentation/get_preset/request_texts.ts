import type { GetPresetItem } from '@/app/data/get_preset/entities';

type Text = (key: string) => string;

const two = (value: number) => String(value).padStart(2, '0');

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(languageTag: string, timeZone: string): Intl.DateTimeFormat {
  const key = `${languageTag}|${timeZone}`;
  let format = formats.get(key);
  if (!format) {
    const options: Intl.DateTimeFormatOptions = {
      month: 'short',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h12',
      timeZone: timeZone || undefined,
    };
    try {
      format = new Intl.DateTimeFormat(languageTag, options);
    } catch {
      // A zone the database lacks: the device's own, as the page shows everywhere else.
      format = new Intl.DateTimeFormat(languageTag, { ...options, timeZone: undefined });
    }
    formats.set(key, format);
  }
  return format;
}

/**
 * A request's time as "MMM dd hh:mm aa" ("Dec 05 09:07 PM"): the month's and the day period's
 * names and the digits in the page's language, the order fixed.
 */
export function requestTimeText(created: Date | undefined, now: Date, languageTag: string, timeZone: string): string {
  const parts = formatFor(languageTag, timeZone).formatToParts(created ?? now);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('month')} ${part('day')} ${part('hour')}:${part('minute')} ${part('dayPeriod')}`.trim();
}

/** The list's countdown: "In progress 1d 01h 01m"; days only from a whole day on, seconds never. */
export function listCountdownText(pendingMs: number, showDays: boolean, t: Text): string {
  const minutes = Math.floor(pendingMs / 60_000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  const dayPart = showDays ? `${days}${t('page.get.preset.days.short')} ` : '';
  return `${t('page.get.preset.pending')} ${dayPart}${two(hours % 24)}${t('page.get.preset.hours.short')} ${two(minutes % 60)}${t('page.get.preset.minutes.short')}`;
}

/** A row's status line: ready, a countdown, or pending without an estimate. */
export function rowStatusText(item: GetPresetItem, t: Text): string {
  if (item.ready) return t('page.get.preset.ready');
  if (item.pending === undefined) return t('page.get.preset.pending');
  return listCountdownText(item.pending, item.pendingShowDays, t);
}

/** The detail's countdown: "25:01:01", hours beyond a day. */
export function detailCountdownText(pendingMs: number): string {
  const seconds = Math.floor(pendingMs / 1000);
  return `${Math.floor(seconds / 3600)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
