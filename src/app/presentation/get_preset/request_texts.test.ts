/*
 * Checks the wording of the request texts: the list countdown, the row status, the detail
 * countdown and the creation time. Most cases are tables of input and expected text. A small
 * English dictionary stands in for the translations and the current time is fixed, so neither the
 * app's texts nor the clock can change the results.
 */
import { describe, expect, it } from 'vitest';
import { GetPresetItem } from '@/app/data/get_preset/entities';
import { detailCountdownText, listCountdownText, requestTimeText, rowStatusText } from './request_texts';

const english: Record<string, string> = {
  'page.get.preset.pending': 'In progress',
  'page.get.preset.ready': 'Ready',
  'page.get.preset.days.short': 'd',
  'page.get.preset.hours.short': 'h',
  'page.get.preset.minutes.short': 'm',
};
/**
 * A key missing from the table comes back as it is, so a wrong key shows up by name in a failed
 * comparison.
 */
const t = (key: string) => english[key] ?? key;
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe('the list countdown', () => {
  // 90,061,000 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000; the last second is dropped. The
  // 59-second row pins that minutes round down, to 00m.
  it.each([
    ['1 day, 1 hour, 1 minute and 1 second', 90_061_000, true, 'In progress 1d 01h 01m'],
    ['2 days, 3 hours and 4 minutes', 2 * day + 3 * hour + 4 * minute, true, 'In progress 2d 03h 04m'],
    ['59 seconds', 59_000, false, 'In progress 00h 00m'],
    ['23 hours 59 minutes', day - minute, false, 'In progress 23h 59m'],
  ])('for %s reads %j', (_name, pending, showDays, text) => {
    expect(listCountdownText(pending, showDays, t)).toBe(text);
  });

  it.each([
    ['a ready request', new GetPresetItem(1, 'u', '', '', '', '', true, undefined), 'Ready'],
    ['a request whose estimate ran out', new GetPresetItem(1, 'u', '', '', '', '', false, undefined), 'In progress'],
    [
      'a request with time left',
      new GetPresetItem(1, 'u', '', '', '', '', false, undefined, 5 * minute, false),
      'In progress 00h 05m',
    ],
  ])('a row of %s reads %j', (_name, item, text) => {
    expect(rowStatusText(item, t)).toBe(text);
  });
});

describe('the detail countdown', () => {
  // Hours run on past a day, so 49.5 hours stay 49:30:00, and 999 ms round down to zero seconds.
  it.each([
    [90_061_000, '25:01:01'],
    [59_000, '0:00:59'],
    [49.5 * hour, '49:30:00'],
    [999, '0:00:00'],
  ])('%i ms reads %s', (pending, text) => {
    expect(detailCountdownText(pending)).toBe(text);
  });
});

describe('the request time', () => {
  const now = new Date('2026-12-15T10:00:00Z');
  // A null text marks the row whose result depends on the machine's own zone; it is matched by a
  // pattern that leaves the hour open and accepts 5 or 6 December.
  it.each([
    ['English in UTC', new Date('2026-12-05T21:07:00Z'), 'en', 'UTC', 'Dec 05 09:07 PM'],
    ['English in New York', new Date('2026-12-05T21:07:00Z'), 'en', 'America/New_York', 'Dec 05 04:07 PM'],
    ['no creation time, shown as now', undefined, 'en', 'UTC', 'Dec 15 10:00 AM'],
    ['an unknown zone, read in the device zone', new Date('2026-12-05T21:07:00Z'), 'en', 'Nowhere/Else', null],
  ])('in %s', (_name, created, language, zone, text) => {
    const shown = requestTimeText(created, now, language, zone);
    if (text === null) expect(shown).toMatch(/^Dec 0[56] \d\d:07 [AP]M$/);
    else expect(shown).toBe(text);
  });

  it('names the month in the page language', () => {
    expect(requestTimeText(new Date('2026-03-05T09:00:00Z'), now, 'de', 'UTC')).toMatch(/^März 05 09:00/);
  });
});
