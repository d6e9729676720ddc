/*
 * Plays scripted gestures against the recognizer on a fake clock. Each row lists its steps, the
 * callbacks expected in order, and whether the click after the gesture is swallowed. The rows sit
 * close to both limits: 299 and 300 ms for the deadline, 17 and 19 pixels for the movement
 * allowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlimbyLongPressGestureRecognizer } from './long_press';

// The default timers look up the global setTimeout at each call, so the fake clock also drives a
// recognizer that is given no timers of its own.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Step = ['down'] | ['wait', number] | ['move', number] | ['up'] | ['cancel'];

describe('GlimbyLongPressGestureRecognizer', () => {
  // In the last row the presses add up to 399 ms, yet neither reaches 300 alone: lifting clears
  // the first timer and the second press starts a new one.
  it.each<[string, Step[], string[], boolean]>([
    ['a short press is left to the tap', [['down'], ['wait', 299], ['up']], [], false],
    ['at 300 ms the press wins; lifting ends it', [['down'], ['wait', 300], ['up']], ['press', 'release'], true],
    [
      'a press that moves away before the deadline is nothing',
      [['down'], ['move', 19], ['wait', 400], ['up']],
      [],
      false,
    ],
    ['a small move keeps the press', [['down'], ['move', 17], ['wait', 300], ['up']], ['press', 'release'], true],
    [
      'moving away after the deadline brings the normal picture back',
      [['down'], ['wait', 300], ['move', 40]],
      ['press', 'release'],
      true,
    ],
    [
      'a cancelled pointer after the deadline releases too',
      [['down'], ['wait', 350], ['cancel']],
      ['press', 'release'],
      true,
    ],
    ['a second press starts over', [['down'], ['wait', 100], ['up'], ['down'], ['wait', 299], ['up']], [], false],
  ])('%s', (_name, steps, expected, swallowsClick) => {
    const calls: string[] = [];
    const recognizer = new GlimbyLongPressGestureRecognizer(300, {
      onLongPress: () => calls.push('press'),
      onLongPressUp: () => calls.push('release'),
    });
    for (const step of steps) {
      // Each press starts at (0, 0), so a move's number is its whole distance from the start, not
      // a step added to the last position.
      if (step[0] === 'down') recognizer.pointerDown(0, 0);
      else if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
      else if (step[0] === 'move') recognizer.pointerMove(step[1], 0);
      else if (step[0] === 'up') recognizer.pointerUp();
      else recognizer.pointerCancel();
    }
    expect(calls).toEqual(expected);
    expect(recognizer.takeClick()).toBe(swallowsClick);
    // Reading the flag clears it, so one long press swallows one click at most.
    expect(recognizer.takeClick()).toBe(false);
  });
});
