import { addCalendarDays, instantOf, wallClockAt } from './zoned_time';

/** Reminders never sound from 22:00 to 10:00 local time; they move to 12:35. */
export const quietFromHour = 22;
export const quietUntilHour = 10;
export const quietMoveTo = { hour: 12, minute: 35, second: 0 } as const;

export const DndAdjustments = {
  /** The instant itself outside quiet hours; else 12:35 local time of the same day (morning) or the next (night). */
  takeSilenceTimeIntoAccount(instant: Date, timeZone: string): Date {
    const clock = wallClockAt(instant, timeZone);
    if (clock.hour >= quietFromHour) return instantOf({ ...addCalendarDays(clock, 1), ...quietMoveTo }, timeZone);
    if (clock.hour < quietUntilHour) return instantOf({ ...clock, ...quietMoveTo }, timeZone);
    return instant;
  },
};
