/*
 * Checks when `ValueThrottle` lets values out, using a hand-driven clock in place of real timers.
 * Awaiting a resolved promise lets the microtask queued by `set` run, while `advance` alone moves
 * the time that ends a period.
 */
import { describe, expect, it } from 'vitest';
import { ValueThrottle } from './throttle';

/** Timers that run only when told. */
function manualTimers() {
  const due: { at: number; run: () => void }[] = [];
  let now = 0;
  return {
    timers: { setTimeout: (run: () => void, ms: number) => due.push({ at: now + ms, run }) },
    advance(ms: number) {
      now += ms;
      // `filter` makes a copy, so a timer that a callback adds waits for the next `advance`, even
      // if it is already due.
      for (const timer of due.filter((entry) => entry.at <= now)) {
        due.splice(due.indexOf(timer), 1);
        timer.run();
      }
    },
  };
}

describe('ValueThrottle', () => {
  it('sends a new value once the setting dispatch has ended, before any timer runs', async () => {
    const { timers } = manualTimers();
    const throttle = new ValueThrottle(0, 75, timers);
    const sent: number[] = [];
    throttle.listen((value) => sent.push(value));
    throttle.set(40);
    expect(sent).toEqual([]);
    await Promise.resolve();
    expect(sent).toEqual([40]);
  });

  it('holds later values to the end of the window, and a reset drops what still waits', async () => {
    const { timers, advance } = manualTimers();
    const throttle = new ValueThrottle(0, 75, timers);
    const sent: number[] = [];
    throttle.listen((value) => sent.push(value));
    throttle.set(40);
    await Promise.resolve();
    throttle.set(41);
    throttle.set(42);
    await Promise.resolve();
    advance(74);
    expect(sent).toEqual([40]);
    advance(1);
    // The period opened by 40 ends at 75 ms and sends the current value, so 41 is skipped. A new
    // period starts here.
    expect(sent).toEqual([40, 42]);
    throttle.set(43);
    throttle.reset(0);
    await Promise.resolve();
    advance(200);
    expect(sent).toEqual([40, 42]);
  });
});
