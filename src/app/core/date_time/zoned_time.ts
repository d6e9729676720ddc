/** A time on the clocks of one time zone. Months run from 1. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** What the clocks of the zone show at the instant. */
export function wallClockAt(instant: Date, timeZone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatterOf(timeZone).formatToParts(instant))
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return {
    year: parts['year']!,
    month: parts['month']!,
    day: parts['day']!,
    hour: parts['hour']!,
    minute: parts['minute']!,
    second: parts['second']!,
  };
}

const asUtc = (clock: WallClock) =>
  Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);

/** How far the zone's clocks are ahead of UTC at the instant, in ms. */
function offsetAt(epochMs: number, timeZone: string): number {
  return asUtc(wallClockAt(new Date(epochMs), timeZone)) - Math.floor(epochMs / 1000) * 1000;
}

/**
 * The instant at which the zone's clocks show the wall-clock time. A time that the clocks skip (going forward) is
 * taken as the moment after the gap; a time they show twice (going back) as its first showing.
 */
export function instantOf(clock: WallClock, timeZone: string): Date {
  const local = asUtc(clock);
  const candidates = new Set<number>();
  // The zone's offset a day either side bounds every offset the answer can have.
  for (const probe of [local - 86_400_000, local, local + 86_400_000])
    candidates.add(local - offsetAt(probe, timeZone));
  const exact = [...candidates].filter((instant) => asUtc(wallClockAt(new Date(instant), timeZone)) === local);
  if (exact.length > 0) return new Date(Math.min(...exact));
  // In a gap: the wall time with the offset from before it lands just as far past the gap's end.
  return new Date(local - offsetAt(local - 86_400_000, timeZone));
}

/** The same wall-clock time `days` calendar days later, whatever the length of those days. */
export function addCalendarDays(clock: WallClock, days: number): WallClock {
  const moved = new Date(Date.UTC(clock.year, clock.month - 1, clock.day + days));
  return { ...clock, year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}
