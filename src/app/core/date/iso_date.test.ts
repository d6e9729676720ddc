/*
 * Checks the date parser with two tables: texts it must read, with the exact moment and whether a
 * zone was named, and texts it must refuse. Local times depend on the zone of the process, so the
 * file sets a fixed one before the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date';

const savedZone = process.env.TZ;
beforeAll(() => {
  // A fixed offset without summer time keeps the local rows the same on each machine and in any
  // season.
  process.env.TZ = 'Europe/Moscow'; // UTC+3 all year
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('parseIsoDateTime', () => {
  // Rows marked false are read in the pinned zone: local midnight on 10 May is 21:00 UTC on 9 May.
  // Rows with an offset ignore it: 10:00 at -0530 is 15:30 UTC.
  it.each([
    ['Z midnight', '2024-05-10T00:00:00Z', '2024-05-10T00:00:00.000Z', true],
    ['lower-case z', '2024-05-10T00:00:00z', '2024-05-10T00:00:00.000Z', true],
    ['date only is local', '2024-05-10', '2024-05-09T21:00:00.000Z', false],
    ['local date-time', '2024-05-10T12:30:00', '2024-05-10T09:30:00.000Z', false],
    ['blank instead of T', '2024-05-10 12:30:00', '2024-05-10T09:30:00.000Z', false],
    ['no seconds', '2024-05-10T12:30', '2024-05-10T09:30:00.000Z', false],
    ['+02:00 offset', '2024-05-10T10:00:00+02:00', '2024-05-10T08:00:00.000Z', true],
    ['-0530 offset', '2024-05-10T10:00:00-0530', '2024-05-10T15:30:00.000Z', true],
    ['+05 hours only', '2024-05-10T10:00:00+05', '2024-05-10T05:00:00.000Z', true],
    ['fraction of 3', '2024-05-10T00:00:00.123Z', '2024-05-10T00:00:00.123Z', true],
    ['fraction of 1', '2024-05-10T00:00:00.5Z', '2024-05-10T00:00:00.500Z', true],
    ['fraction of 6 truncated', '2024-05-10T00:00:00.123999Z', '2024-05-10T00:00:00.123Z', true],
    ['leap day', '2024-02-29', '2024-02-28T21:00:00.000Z', false],
    ['year 2000 leap day', '2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z', true],
    ['a year below 100', '0099-03-01T00:00:00Z', '0099-03-01T00:00:00.000Z', true],
    ['no seconds with a zone', '2024-05-10T10:00Z', '2024-05-10T10:00:00.000Z', true],
  ])('%s: %s', (_name, text, iso, isUtc) => {
    const date = parseIsoDateTime(text);
    // A refused text leaves date undefined, so the row fails on the comparison and not on a
    // property access.
    expect(date && new Date(date.epochMs).toISOString()).toBe(iso);
    expect(date?.isUtc).toBe(isUtc);
  });

  // Each text breaks one rule. 1900 divides by 100 but not by 400, so it has no 29 February, while
  // 2000 above does.
  it.each([
    ['empty', ''],
    ['words', 'yesterday'],
    ['month 13', '2024-13-01'],
    ['day 31 of April', '2024-04-31'],
    ['no leap day in 2023', '2023-02-29'],
    ['no leap day in 1900', '1900-02-29'],
    ['hour 24', '2024-05-10T24:00:00Z'],
    ['minute 60', '2024-05-10T10:60:00Z'],
    ['offset hour 24', '2024-05-10T10:00:00+24:00'],
    ['short year', '24-05-10'],
    ['zone without time', '2024-05-10Z'],
    ['trailing text', '2024-05-10T00:00:00Zx'],
    ['leading blank', ' 2024-05-10'],
    ['slashes', '2024/05/10'],
    ['a dot without a fraction', '2024-05-10T10:00:00.Z'],
    ['a one-digit offset', '2024-05-10T10:00:00+0'],
    ['a one-digit hour', '2024-05-10T1:00:00'],
    ['a letter in the minutes', '2024-05-10T10:0x:00Z'],
    ['a time without minutes', '2024-05-10T10'],
  ])('gives no date for %s', (_name, text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
