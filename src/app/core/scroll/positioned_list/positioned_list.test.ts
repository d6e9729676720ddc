/*
 * Checks the arithmetic behind the positioned list without mounting it: item edges as fractions of
 * the viewport, the fade and start offset of a jump, the layout of measured and estimated widths,
 * and the controller's attachment rules. The tests share no state and call the functions directly.
 * Where a test runs a table, a new edge case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { crossFadeOpacity, jumpStartOffset } from './cross_fade';
import { ItemExtents } from './item_extents';
import { firstVisible, ItemPosition, ItemPositionsListener, measurePosition, visiblePositions } from './item_position';
import { ItemScrollController } from './item_scroll_controller';

describe('item positions', () => {
  it.each([
    ['at the leading edge', 0, 100, false, 0, 0.25],
    ['half off the left edge', -50, 100, false, -0.125, 0.125],
    ['past the trailing edge', 380, 100, false, 0.95, 1.2],
    ['a half pixel rounds away from zero', 40.5, 100, false, 0.1025, 0.3525],
    ['a negative half pixel too', -40.5, 100, false, -0.1025, 0.15],
    ['right to left, at the right edge', 300, 100, true, 0, 0.25],
    ['right to left, half off the right edge', 350, 100, true, -0.125, 0.125],
    ['right to left, at the left edge', 0, 100, true, 0.75, 1],
  ])('%s', (_name, x, width, rtl, leading, trailing) => {
    // The viewport is 400 px wide in each row. At x = 40.5 the edges 40.5 and 140.5 round to 41
    // and 141, giving 0.1025 and 0.3525; plain Math.round would take -40.5 to -40 instead of -41.
    const position = measurePosition(3, x, width, 400, rtl);
    expect([position.index, position.itemLeadingEdge, position.itemTrailingEdge]).toEqual([3, leading, trailing]);
  });

  it('keeps the items at least partly in view; the first is the smallest leading edge, the later one on a tie', () => {
    const positions = [
      new ItemPosition(4, 1, 1.25),
      new ItemPosition(0, -0.25, 0),
      new ItemPosition(1, -0.1, 0.15),
      new ItemPosition(2, -0.1, 0.3),
      new ItemPosition(3, 0.3, 1),
    ];
    // Items 4 and 0 merely touch the viewport, one starting at 1 and the other ending at 0, and
    // both comparisons are strict, so they drop out.
    const visible = visiblePositions(positions);
    expect(visible.map((position) => position.index)).toEqual([1, 2, 3]);
    expect(firstVisible(visible)?.index).toBe(2);
    expect(firstVisible([])).toBeNull();
  });

  it('compares and prints by all three fields', () => {
    const position = new ItemPosition(2, -0.125, 0.5);
    expect(position.equals(new ItemPosition(2, -0.125, 0.5))).toBe(true);
    expect(position.equals(new ItemPosition(2, -0.125, 0.51))).toBe(false);
    expect(String(position)).toBe('ItemPosition(index: 2, itemLeadingEdge: -0.125, itemTrailingEdge: 0.5)');
  });

  it('a notifier starts empty and calls its listeners at every new list, even an equal one', () => {
    const notifier = ItemPositionsListener.create();
    let heard = 0;
    notifier.itemPositions.addListener(() => heard++);
    expect(notifier.itemPositions.value).toEqual([]);
    notifier.itemPositions.value = [new ItemPosition(0, 0, 0.5)];
    notifier.itemPositions.value = [new ItemPosition(0, 0, 0.5)];
    expect(heard).toBe(2);
  });
});

describe('the cross-fade of a jump', () => {
  it.each([
    [0, 0],
    [119, 0],
    [120, 0],
    [135, 0.25],
    [150, 0.5],
    [180, 1],
    [300, 1],
  ])('at %d ms the incoming list shows at %d', (elapsed, opacity) => {
    // The rise runs from 120 ms to 180 ms, so 135 ms gives (135 - 120) / 60 = 0.25.
    expect(crossFadeOpacity(elapsed)).toBe(opacity);
  });

  it.each([
    ['a later item comes in from the trailing side', 1000, 1, 400, 400, 0, 200],
    ['an earlier item from the leading side', 1000, -1, 400, 400, 0, 1800],
    ['the alignment shortens the way', 1000, 1, 400, 400, 0.5, 400],
  ])('%s', (_name, landing, direction, primary, secondary, alignment, start) => {
    // With alignment 0.5 the way is 2 * 400 - 0.5 * 400 = 600, so the list starts at 1000 - 600 =
    // 400.
    expect(jumpStartOffset(landing, direction as 1 | -1, primary, secondary, alignment)).toBe(start);
  });
});

describe('item extents', () => {
  it('lays items out from the leading padding, estimating the ones not measured from the ones that are', () => {
    const extents = new ItemExtents(100, 50, 12, 8);
    expect(extents.startOf(0)).toBe(12);
    expect(extents.startOf(10)).toBe(512);
    expect(extents.total).toBe(12 + 5000 + 8);
    extents.measure(0, 80);
    extents.measure(1, 100);
    // Once widths are known, their mean replaces the estimate of 50: (80 + 100) / 2 = 90.
    expect(extents.sizeOf(2)).toBe(90);
    expect(extents.startOf(3)).toBe(12 + 80 + 100 + 90);
    expect(extents.measure(1, 100)).toBe(false);
  });

  it.each([
    ['the items in a window', 0, 400, [0, 3]],
    ['a window from inside an item', 150, 350, [1, 3]],
    ['a window before the first item', -500, 50, [0, 0]],
    ['a window past the end', 900, 2000, [9, 9]],
  ])('finds %s', (_name, from, to, range) => {
    const extents = new ItemExtents(10, 100);
    // Items start at 0, 100, up to 900. For the window 0 to 400 the search lands on item 4, which
    // starts exactly at 400, and steps back to 3.
    expect(extents.range(from, to)).toEqual(range);
  });

  it('has no range and item 0 under any offset without items; forgets widths past a shrunken count', () => {
    const extents = new ItemExtents(3, 100);
    extents.measure(2, 300);
    // Shrinking to 0 deletes item 2's width of 300, so growing back to 3 yields the estimate
    // again.
    extents.configure(0, 0, 0);
    expect(extents.range(0, 400)).toBeNull();
    expect(extents.indexAt(250)).toBe(0);
    extents.configure(3, 0, 0);
    expect(extents.sizeOf(2)).toBe(100);
  });
});

describe('ItemScrollController', () => {
  it('refuses to scroll with no list attached, and detaches only its own list', async () => {
    const controller = new ItemScrollController();
    // The error is thrown before a promise exists, so the call is wrapped in a function.
    expect(() => controller.scrollTo(3)).toThrow('no list is attached');
    const first = {
      scrollTo: async (index: number, alignment: number) => void [index, alignment],
      hold: () => undefined,
    };
    // Same methods, different object: detach compares identity.
    const second = { ...first };
    controller.attach(first);
    controller.detach(second);
    expect(controller.isAttached).toBe(true);
    await expect(controller.scrollTo(3)).resolves.toBeUndefined();
    controller.detach(first);
    expect(controller.isAttached).toBe(false);
  });
});
