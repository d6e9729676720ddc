/*
 * Checks pull-to-refresh in three layers, none of which needs a DOM: the mode transitions as a
 * table, the scroll physics as numbers, and the driver that combines them in whole gestures. The
 * driver tests go through `fixture`, which supplies a fake scroll container, hand-advanced frames
 * and a log of snapshots. A gesture there is `hold`, then `drag` calls, then `release`; after it,
 * `settle` plays the remaining motion and `flush` lets promise callbacks run. What the user would
 * see is judged by `contentTop`, the box height less the scroll offset, which must not jump when
 * the band opens or closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Completer } from '@/packages/core';
import { ManualFrames } from '@/test_support/render';
import { RefreshDriver, type RefreshSnapshot } from './refresh_driver';
import { SliverRefreshIndicatorMode as Mode, transitionNextState } from './refresh_mode';
import { AndroidSliverRefreshControlScrollPhysics as physics, ScrollSpring } from './refresh_physics';

describe('the mode machine', () => {
  it.each([
    ['inactive', 0, false, 'inactive', false, false],
    ['inactive', 1, false, 'drag', false, false],
    ['inactive', 100, false, 'armed', true, false],
    ['drag', 0, false, 'inactive', false, false],
    ['drag', 99, false, 'drag', false, false],
    ['drag', 99.99, false, 'drag', false, false],
    ['drag', 100, false, 'armed', true, false],
    ['armed', 120, true, 'armed', false, false],
    ['armed', 61, true, 'armed', false, false],
    ['armed', 60, true, 'refresh', false, false],
    ['armed', 120, false, 'done', false, true],
    ['armed', 5, false, 'inactive', false, true],
    ['refresh', 60, true, 'refresh', false, false],
    ['refresh', 160, true, 'refresh', false, false],
    ['refresh', 60, false, 'done', false, true],
    ['done', 10.01, false, 'done', false, false],
    ['done', 10, false, 'inactive', false, false],
    ['done', 0, false, 'inactive', false, false],
  ])('%s at %d (task %s) → %s, arms %s, closes %s', (from, extent, hasTask, to, arm, close) => {
    const mode = Mode.values.find((member) => member.value === from)!;
    // The trigger distance is 100 and the indicator extent 60 in each row. That is why 99.99 is
    // still a drag and 100 arms, and why an armed pull with a running task turns to refresh at 60
    // but not at 61.
    const next = transitionNextState(mode, extent, hasTask, 100, 60);
    expect(next).toEqual({ mode: Mode.values.find((member) => member.value === to), arm, close });
  });

  it('names its members', () => {
    expect(Mode.values.map(String)).toEqual([
      'SliverRefreshIndicatorMode.inactive',
      'SliverRefreshIndicatorMode.drag',
      'SliverRefreshIndicatorMode.armed',
      'SliverRefreshIndicatorMode.refresh',
      'SliverRefreshIndicatorMode.done',
    ]);
  });
});

describe('the physics', () => {
  // Pixels below 0 are past the top and above `max` past the bottom. A range of 400 in a viewport
  // of 600 matches the fixture's 1000 px of content at rest.
  const at = (pixels: number, max = 400) => ({
    pixels,
    minScrollExtent: 0,
    maxScrollExtent: max,
    viewportDimension: 600,
  });

  it.each([
    ['inside the range, a move is unchanged', 200, 10, 10],
    ['at the top, the first pull is unchanged', 0, 30, 30],
    ['pulled 100 past the top, pulling on meets friction', -100, 10, 3.6111111111111116],
    ['pulled 100 past the top, going back eases in', -100, -10, -3.7569999999999997],
    ['a long pull past the friction limit runs one to one beyond it', -100, 300, 123.0769230769231],
    ['pushed 50 past the bottom, easing back', 450, 20, 9.386],
  ])('%s', (_name, pixels, offset, applied) => {
    // A positive offset is a pull down. In the 300 px row, the rate of 0.3611 from the 10 px row
    // uses about 276.9 px of finger to cover the 100 px of overscroll; the other 23.1 px count in
    // full, which makes 123.1.
    expect(physics.applyPhysicsToUserOffset(at(pixels), offset)).toBe(applied);
  });

  it.each([
    ['at the bottom, going further is refused', 400, 420, 20],
    ['from inside, passing the top stops at it', 30, -20, -20],
    ['from the top, going past it is allowed', 0, -20, 0],
    ['from past the top, further past is allowed', -40, -60, 0],
    ['from inside, passing the bottom stops at it', 390, 410, 10],
    ['inside', 100, 150, 0],
  ])('boundary: %s', (_name, pixels, value, refused) => {
    // The result is the part of the move to refuse, not the new position: going from 30 to -20
    // refuses -20 and so lands on 0. Starting at 0 or beyond, the same target is allowed, which is
    // what lets a fresh pull open the box.
    expect(physics.applyBoundaryConditions(at(pixels), value)).toBe(refused);
  });

  it.each([
    ['past the top: springs to it with no downward push', -80, 500, { kind: 'spring', from: -80, to: 0, velocity: 0 }],
    ['past the top, flung up: keeps the upward speed', -80, -300, { kind: 'spring', from: -80, to: 0, velocity: -300 }],
    ['past the bottom: springs back to it', 430, -50, { kind: 'spring', from: 430, to: 400, velocity: -50 }],
    ['too slow to fling', 200, 5, null],
    ['at the bottom, flung further', 400, 300, null],
    ['at the top, flung up', 0, -300, null],
    ['inside: a fling', 200, 300, { kind: 'clamping', from: 200, velocity: 300 }],
  ])('release %s', (_name, pixels, velocity, plan) => {
    expect(physics.createBallisticSimulation(at(pixels), velocity, 10)).toEqual(plan);
  });

  it.each([
    [1000, 649.6660299405324],
    [-1000, -649.6660299405324],
    [20000, 40000],
    [0, 0],
  ])('carries %d px/s of momentum as %d', (velocity, carried) => {
    expect(physics.carriedMomentum(velocity)).toBeCloseTo(carried, 9);
  });

  it('springs back without passing its end, and settles', () => {
    const spring = new ScrollSpring(-100, 0, 0);
    expect(spring.x(0)).toBeCloseTo(-100, 9);
    const path = Array.from({ length: 100 }, (_, index) => spring.x(index / 100));
    // No sample may pass the end at 0 or fall back behind the one before it. The first sample has
    // no predecessor, so it skips that comparison.
    expect(path.every((x, index) => x <= 0 && (index === 0 || x >= path[index - 1]!))).toBe(true);
    expect(spring.isDone(0.1)).toBe(false);
    expect(spring.isDone(2)).toBe(true);
  });
});

/** A scroll container 600 high over 1000 px of content, with the indicator box on top. */
function fixture(onRefresh: () => unknown = () => undefined) {
  const frames = new ManualFrames();
  // The haptic call rejects here on purpose: a device that cannot vibrate must not disturb the
  // refresh or leave a rejection unhandled.
  const haptics = { impact: vi.fn(() => Promise.reject(new Error('no vibration here'))) };
  const changes: RefreshSnapshot[] = [];
  let scrollTop = 0;
  const scroller = {
    get scrollTop() {
      return scrollTop;
    },
    set scrollTop(value: number) {
      // Clamps as a browser's scroll container does, but at the write; a later change of the box
      // height leaves the stored offset alone.
      scrollTop = Math.min(Math.max(0, value), this.maxScrollTop);
    },
    get maxScrollTop() {
      // The box adds to the scrollable height, so the end moves from 400 at rest to 460 with a 60
      // px band. `driver` is declared below, so reading this getter before its constructor has
      // returned would throw.
      return 1000 + driver.extent - 600;
    },
    viewportHeight: 600,
  };
  const driver: RefreshDriver = new RefreshDriver({
    triggerDistance: 100,
    indicatorExtent: 60,
    onRefresh,
    haptics,
    frames,
    scroller,
    onChange: (next) => changes.push(next),
  });
  const mode = () => driver.mode.value;
  // Where the content's top sits in the viewport: below the box, less what is scrolled away.
  const contentTop = () => driver.extent - scrollTop;
  const settle = async () => {
    // Each round yields once after advancing the frames, so a promise callback queued in one round
    // can run before the next.
    for (let i = 0; i < 5; i++) {
      frames.advance(1500);
      await Promise.resolve();
    }
  };
  return { driver, frames, haptics, changes, scroller, mode, contentTop, settle };
}

/**
 * A timer fires after the queued promise callbacks have run, so chains of several `then` steps
 * finish too, which a single awaited microtask would not ensure.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pulling to refresh', () => {
  it.each([
    [99, 'drag', 0, 0],
    [100, 'armed', 1, 1],
  ])('a pull of %d px is %s while the finger is down: %i haptic tap, %i task', async (pull, mode, taps, tasks) => {
    // The promise never completes, so the armed row stays armed and cannot move on to done during
    // the flush.
    const onRefresh = vi.fn(() => new Completer<void>().promise);
    const f = fixture(onRefresh);
    f.driver.hold();
    f.driver.drag(pull);
    expect(f.mode()).toBe(mode);
    expect(f.driver.extent).toBe(pull);
    await flush();
    expect(f.haptics.impact).toHaveBeenCalledTimes(taps);
    if (taps) expect(f.haptics.impact).toHaveBeenCalledWith('medium');
    expect(onRefresh).toHaveBeenCalledTimes(tasks);
  });

  it('a pull of 99 px let go returns to inactive without a refresh', async () => {
    const onRefresh = vi.fn();
    const f = fixture(onRefresh);
    f.driver.hold();
    f.driver.drag(99);
    f.driver.release(0);
    await f.settle();
    expect(f.mode()).toBe('inactive');
    expect(f.driver.extent).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('rests with a 60 px band while the task runs, then closes; the content never jumps', async () => {
    const task = new Completer<void>();
    const onRefresh = vi.fn(() => task.promise);
    const f = fixture(onRefresh);
    f.driver.hold();
    f.driver.drag(80);
    f.driver.drag(80);
    // The second 80 px meet friction, so this is less than 160, yet past the 100 that arms.
    const pulled = f.contentTop();
    expect(f.mode()).toBe('armed');
    // Arming opened the band: the box kept its height and the content stayed put.
    expect(f.changes.at(-1)).toEqual({ mode: Mode.armed, extent: pulled });
    // Pulling further while refreshing keeps the one task.
    f.driver.drag(30);
    f.driver.release(0);
    await f.settle();
    expect(f.mode()).toBe('refresh');
    expect(f.driver.extent).toBe(60);
    f.driver.hold();
    f.driver.drag(50);
    f.driver.release(0);
    await f.settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The second pull has sprung back to the band, not to 0, because the task is still running.
    expect(f.driver.extent).toBe(60);

    task.complete();
    await flush();
    // The band closed under the content: no jump, then the list springs back.
    expect(f.mode()).toBe('done');
    // The 60 px of the band have become plain overscroll, which the spring then takes to 0.
    expect(f.contentTop()).toBe(60);
    await f.settle();
    expect(f.mode()).toBe('inactive');
    expect(f.contentTop()).toBe(0);
    // Collapses runs of equal modes, since a snapshot is also logged when just the extent changes.
    const modes = f.changes.map((change) => change.mode.value).filter((value, index, all) => value !== all[index - 1]);
    // Below 10 px the closing box counts as a faint new pull until it is gone, as the machine says.
    expect(modes).toEqual(['drag', 'armed', 'refresh', 'done', 'inactive', 'drag', 'inactive']);
  });

  it('a band that closes while the list is scrolled down takes the scroll offset with it', async () => {
    const task = new Completer<void>();
    const f = fixture(() => task.promise);
    f.driver.hold();
    f.driver.drag(100);
    f.driver.release(0);
    await f.settle();
    f.scroller.scrollTop = 200;
    expect(f.contentTop()).toBe(-140);
    task.complete();
    await flush();
    // Extent and offset both drop by 60: 60 - 200 and 0 - 140 are the same -140, so the visible
    // rows stay put.
    expect(f.scroller.scrollTop).toBe(140);
    expect(f.contentTop()).toBe(-140);
    expect(f.mode()).toBe('inactive');
  });

  it.each([
    ['succeeds', () => Promise.resolve('fresh')],
    ['fails', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('no network');
      },
    ],
  ])('a task that %s ends the refresh the same way, with nothing left unhandled', async (_name, onRefresh) => {
    const unhandled = vi.fn();
    // This also catches the fixture's rejected haptic call, not just the failing task.
    process.on('unhandledRejection', unhandled);
    try {
      const f = fixture(onRefresh);
      f.driver.hold();
      f.driver.drag(140);
      await flush();
      // It finished before the list settled: straight to done, and inactive once the box is at most 10 px.
      expect(f.mode()).toBe('done');
      f.driver.release(0);
      await f.settle();
      expect(f.mode()).toBe('inactive');
      // At 10 px or less the mode is already inactive, so the last snapshot marked done must be
      // taller.
      const last = f.changes.filter((change) => change.mode === Mode.done).at(-1)!;
      expect(last.extent).toBeGreaterThan(10);
      // Gives Node the chance to report a late rejection before the listener is checked and
      // removed.
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a task that settles after the control went away changes nothing', async () => {
    const task = new Completer<void>();
    const f = fixture(() => task.promise);
    f.driver.hold();
    f.driver.drag(100);
    f.driver.dispose();
    // Counted after the disposal, so whatever is logged from here on would come from the task
    // settling.
    const seen = f.changes.length;
    task.complete();
    await flush();
    expect(f.changes.length).toBe(seen);
    expect(f.mode()).toBe('armed');
  });

  it('a scroll that reaches the top from inside stops there; the next pull goes past it, harder and harder', () => {
    const f = fixture();
    f.scroller.scrollTop = 30;
    f.driver.hold();
    // 30 px reach the top and the other 20 are dropped rather than opening the box.
    f.driver.drag(50);
    expect(f.scroller.scrollTop).toBe(0);
    expect(f.driver.extent).toBe(0);
    f.driver.drag(40);
    expect(f.driver.extent).toBe(40);
    const gains = [20, 20, 20].map(() => {
      const before = f.driver.extent;
      f.driver.drag(20);
      return f.driver.extent - before;
    });
    expect(gains[0]).toBeLessThan(20);
    expect(gains[1]).toBeLessThan(gains[0]!);
    expect(gains[2]).toBeLessThan(gains[1]!);
  });

  it('the bottom never overscrolls', () => {
    const f = fixture();
    f.scroller.scrollTop = 380;
    f.driver.hold();
    f.driver.drag(-100);
    // 380 + 100 would be 480, but the end lies at 1000 - 600 = 400.
    expect(f.scroller.scrollTop).toBe(400);
    f.driver.drag(-100);
    expect(f.scroller.scrollTop).toBe(400);
    expect(f.driver.extent).toBe(0);
  });
});
