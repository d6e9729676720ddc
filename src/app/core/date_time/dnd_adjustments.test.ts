/*
 * Checks how due times move out of quiet hours, and the conversion from wall clock to instant
 * beneath that. The zone is passed in, so the machine's own zone does not matter. Many rows sit on
 * the edges of quiet hours or on days when clocks change, where adding a fixed number of hours
 * would miss 12:35.
 */
import { describe, expect, it } from 'vitest';
import { DndAdjustments } from './dnd_adjustments';
import { instantOf } from './zoned_time';

// Lord Howe, for example: 11:10Z is 22:10 at +11:00, so the time moves to 12:35 the next day, by
// then at +10:30, which is 02:05Z.
describe('DndAdjustments.takeSilenceTimeIntoAccount', () => {
  // Due times as the zone's clocks show them, written beside their UTC instants.
  it.each([
    ['22:00 is quiet: the next day at 12:35', 'Europe/Berlin', '2026-06-10T20:00:05Z', '2026-06-11T10:35:00Z'],
    ['21:59:59 is not', 'Europe/Berlin', '2026-06-10T19:59:59Z', '2026-06-10T19:59:59Z'],
    ['09:30 waits until 12:35 of that day', 'Europe/Berlin', '2026-06-10T07:30:00Z', '2026-06-10T10:35:00Z'],
    ['10:00:10 stays', 'Europe/Berlin', '2026-06-10T08:00:10Z', '2026-06-10T08:00:10Z'],
    ['00:00 is morning: that day', 'Europe/Berlin', '2026-06-09T22:00:00Z', '2026-06-10T10:35:00Z'],
    [
      'the night before clocks go forward (CET 22:30 to CEST 12:35)',
      'Europe/Berlin',
      '2026-03-28T21:30:00Z',
      '2026-03-29T10:35:00Z',
    ],
    ['the morning they went forward (CET 01:30)', 'Europe/Berlin', '2026-03-29T00:30:00Z', '2026-03-29T10:35:00Z'],
    [
      'the night before clocks go back (CEST 23:00 to CET 12:35)',
      'Europe/Berlin',
      '2026-10-24T21:00:00Z',
      '2026-10-25T11:35:00Z',
    ],
    ['the first 02:30 of the day they go back', 'Europe/Berlin', '2026-10-25T00:30:00Z', '2026-10-25T11:35:00Z'],
    ['the second 02:30 of that day', 'Europe/Berlin', '2026-10-25T01:30:00Z', '2026-10-25T11:35:00Z'],
    ['New York, the night before spring forward', 'America/New_York', '2026-03-08T04:15:00Z', '2026-03-08T16:35:00Z'],
    ['New York, the night before fall back', 'America/New_York', '2026-11-01T02:00:00Z', '2026-11-01T17:35:00Z'],
    ['Lord Howe goes back half an hour', 'Australia/Lord_Howe', '2026-04-04T11:10:00Z', '2026-04-05T02:05:00Z'],
    ['the last night of the year', 'Europe/Berlin', '2026-12-31T22:30:00Z', '2027-01-01T11:35:00Z'],
    ['a half-hour zone without daylight saving', 'Asia/Kolkata', '2026-06-10T16:30:00Z', '2026-06-11T07:05:00Z'],
  ])('%s (%s)', (_name, zone, due, expected) => {
    // Passing the expected text through Date adds the ".000" that toISOString prints, so the table
    // can leave it out.
    expect(DndAdjustments.takeSilenceTimeIntoAccount(new Date(due), zone).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });
});

describe('instantOf', () => {
  // At the skipped 02:30 neither offset gives a match, so the earlier one, +1, yields 01:30Z,
  // shown as 03:30. At the repeated 02:30 both 00:30Z and 01:30Z match and the smaller wins.
  it.each([
    ['an ordinary time', { year: 2026, month: 6, day: 10, hour: 12, minute: 35, second: 0 }, '2026-06-10T10:35:00Z'],
    [
      'a time the clocks skip is taken after the gap',
      { year: 2026, month: 3, day: 29, hour: 2, minute: 30, second: 0 },
      '2026-03-29T01:30:00Z',
    ],
    [
      'a time shown twice is its first showing',
      { year: 2026, month: 10, day: 25, hour: 2, minute: 30, second: 0 },
      '2026-10-25T00:30:00Z',
    ],
  ])('%s', (_name, clock, expected) => {
    expect(instantOf(clock, 'Europe/Berlin').toISOString()).toBe(new Date(expected).toISOString());
  });
});
