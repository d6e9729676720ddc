// @vitest-environment happy-dom
import { act, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@/test_support/render';
import { PloverSlider, type PloverSliderProps } from './PloverSlider';

// happy-dom has no layout: every box reports the slider's rectangle, 424 wide at `boxLeft`.
let boxLeft = 100;
// The slider measures its width in a layout effect on mount, so the fake rectangle must be in
// place before any render. It reads `boxLeft` at each call, so a test can move the box halfway
// through; the reset here undoes that.
beforeEach(() => {
  boxLeft = 100;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(boxLeft, 0, 424, 48));
});

let view: ReturnType<typeof mount> | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
});

/**
 * With a 24 px handle the track runs from 12 to 412 px in the box, 400 px for 100 units: one unit
 * is 4 px and one jump is 8 px.
 */
const intensity = { min: 0, max: 100, jump: 2, step: { step: 1 } };
/**
 * Looks the element up afresh at each call; null means the part is not rendered, as with the strip
 * of a disabled slider.
 */
const part = (name: string) => view!.container.querySelector(`[data-part="${name}"]`) as HTMLElement | null;
/**
 * This is the left edge of the touch area, not of the visible handle. The centre lies 22 px
 * further right: 10 px of touch margin and half of the 24 px handle.
 */
const handleLeft = () => parseFloat(part('handle')!.style.left);

/**
 * The down, move and up events must share one pointer id, because the slider ignores moves and ups
 * from a pointer it did not grab. They must also bubble for React to see them.
 */
function pointer(target: HTMLElement, type: string, clientX: number) {
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientX, pointerId: 1, pointerType: 'touch', button: 0 }),
    );
  });
}

/** The owner every real screen is: it passes each reported value straight back. */
function Owner(
  props: Omit<PloverSliderProps, 'onDragging' | 'value'> & { initial: number; onReport: (value: number) => void },
) {
  // `initial` only seeds the state, so a rerender with the same `initial` keeps the last reported
  // value.
  const [value, setValue] = useState(props.initial);
  return (
    <PloverSlider
      {...props}
      value={value}
      onDragging={(index, next) => {
        expect(index).toBe(1);
        props.onReport(next);
        setValue(next);
      }}
    />
  );
}

describe('PloverSlider', () => {
  it('reports after every move of a drag, not at its start or end; the handle follows the finger', () => {
    const onReport = vi.fn();
    view = mount(<Owner {...intensity} initial={0} onReport={onReport} />);
    const handle = part('handle')!;
    // Centre at 12 px less 22 px gives -10: the touch margin reaches past the box's left edge.
    expect(handleLeft()).toBe(-10);
    // Down on the handle's centre (value 0 sits 12 px in), then 150.4 px right: 37.6 % of the track.
    pointer(handle, 'pointerdown', 112);
    expect(onReport).not.toHaveBeenCalled();
    pointer(handle, 'pointermove', 262.4);
    // The same position again: a move that leaves the value at 38 is still reported.
    pointer(handle, 'pointermove', 262.4);
    expect(onReport.mock.calls).toEqual([[38], [38]]);
    // The value has snapped to 38, but the handle stays at -10 + 150.4, under the finger. The
    // owner has rebuilt with 38 by now, and only the drag in progress keeps the handle from
    // jumping to 142.
    expect(handleLeft()).toBeCloseTo(140.4, 9);
    pointer(handle, 'pointerup', 262.4);
    expect(onReport).toHaveBeenCalledTimes(2);
    // The owner's next rebuild puts the handle on the value.
    view.rerender(<Owner {...intensity} initial={0} onReport={onReport} />);
    // With the drag over, a new props object places the handle on the snapped value: 12 + 38 × 4 -
    // 22 = 142.
    expect(handleLeft()).toBe(142);
    expect(part('handle')!.getAttribute('aria-valuenow')).toBe('38');
  });

  // Value 40 has its centre at 172 px, client x 272, so 470 is to its right and 120 to its left.
  // Right to left the centre is at 252 px, client x 352; 120 is still left of it, but the maximum
  // lies on that side, so the value rises to 42.
  it.each([
    ['right of the handle', false, 470, 42],
    ['left of the handle', false, 120, 38],
    ['left of the handle, right to left', true, 120, 42],
  ])('a press on the track %s moves one jump and leaves the handle to the owner', (_name, rtl, clientX, reported) => {
    const onDragging = vi.fn();
    view = mount(<PloverSlider {...intensity} value={40} rtl={rtl} onDragging={onDragging} />);
    const before = handleLeft();
    pointer(part('strip')!, 'pointerdown', clientX);
    expect(onDragging.mock.calls).toEqual([[1, reported]]);
    // The mock owner never rebuilds, so the press changes the reported value and not the handle's
    // place.
    expect(handleLeft()).toBe(before);
  });

  it('an owner that keeps its value keeps the handle where the drag ended and reports presses from there', () => {
    const onDragging = vi.fn();
    view = mount(<PloverSlider {...intensity} value={40} onDragging={onDragging} />);
    const handle = part('handle')!;
    pointer(handle, 'pointerdown', 272);
    // 40 px to the right is 10 units, so the value goes from 40 to 50.
    pointer(handle, 'pointermove', 312);
    pointer(handle, 'pointerup', 312);
    expect(onDragging).toHaveBeenLastCalledWith(1, 50);
    const ended = handleLeft();
    // The jump starts from the slider's own 50 and gives 52; starting from the owner's unchanged
    // 40 it would give 42.
    pointer(part('strip')!, 'pointerdown', 500);
    expect(onDragging).toHaveBeenLastCalledWith(1, 52);
    expect(handleLeft()).toBe(ended);
  });

  it('measures its box at every press, so presses map right after the box has moved', () => {
    const onDragging = vi.fn();
    view = mount(<PloverSlider {...intensity} value={40} onDragging={onDragging} />);
    // The handle's centre at 40 is 172 px into the box; the box moves 300 px right after the first press.
    pointer(part('strip')!, 'pointerdown', 100 + 300);
    expect(onDragging).toHaveBeenLastCalledWith(1, 42);
    boxLeft = 400;
    // The press is 100 px into the moved box, left of the centre, so 42 goes back to 40. Measured
    // against the old left edge it would be 400 px in and would raise the value to 44.
    pointer(part('strip')!, 'pointerdown', 400 + 100);
    expect(onDragging).toHaveBeenLastCalledWith(1, 40);
    const handle = part('handle')!;
    // The two presses left the handle where it was, so its centre is still 172 px into the box.
    pointer(handle, 'pointerdown', 400 + 172);
    pointer(handle, 'pointermove', 400 + 172 + 40);
    expect(onDragging).toHaveBeenLastCalledWith(1, 50);
  });

  // Disabling the whole slider removes the strip and uses the disabled colours. Disabling only the
  // handle keeps the strip and the normal colours, yet presses on the strip do nothing.
  it.each([
    ['disabled', { disabled: true }, false, 'rgba(1, 1, 1, 1)', 'rgba(2, 2, 2, 1)'],
    ['with a disabled handle', { handler: { disabled: true } }, true, 'rgba(3, 3, 3, 1)', 'rgba(4, 4, 4, 1)'],
  ])('%s: ignores the handle and the track and reports nothing', (_name, extra, hasStrip, active, inactive) => {
    const onDragging = vi.fn();
    view = mount(
      <PloverSlider
        {...intensity}
        value={40}
        onDragging={onDragging}
        trackBar={{
          activeDecoration: { color: 'rgba(3, 3, 3, 1)' },
          inactiveDecoration: { color: 'rgba(4, 4, 4, 1)' },
          activeDisabledColor: 'rgba(1, 1, 1, 1)',
          inactiveDisabledColor: 'rgba(2, 2, 2, 1)',
        }}
        {...extra}
      />,
    );
    const handle = part('handle')!;
    pointer(handle, 'pointerdown', 272);
    pointer(handle, 'pointermove', 352);
    pointer(handle, 'pointerup', 352);
    if (part('strip')) pointer(part('strip')!, 'pointerdown', 500);
    // Keys take a separate path from pointers, so the lock is checked for them too.
    act(() => void handle.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true })));
    expect(onDragging).not.toHaveBeenCalled();
    // 12 + 40 × 4 - 22 = 150, the place the handle had before the attempts.
    expect(handleLeft()).toBe(150);
    expect(part('strip') !== null).toBe(hasStrip);
    expect(part('active')!.style.backgroundColor).toBe(active);
    expect(part('track')!.style.backgroundColor).toBe(inactive);
  });

  // The last two columns are the bar's left and width in px. Right to left, value 25 covers 100 px
  // back from the right end at 412, so it starts at 312. With a centred origin the bar spans
  // handle and middle (212): -2.5 is a quarter of the way along, at 112, which leaves 100 px.
  it.each([
    ['intensity at 40', { ...intensity, value: 40 }, false, false, 12, 160],
    ['intensity at 0, right to left: from the right end', { ...intensity, value: 0 }, true, false, 412, 0],
    ['intensity at 25, right to left', { ...intensity, value: 25 }, true, false, 312, 100],
    ['exposure at 0: no bar', { min: -5, max: 5, jump: 0.25, step: { step: 0.01 }, value: 0 }, false, true, 212, 0],
    [
      'exposure at -2.5: the handle to the middle',
      { min: -5, max: 5, jump: 0.25, step: { step: 0.01 }, value: -2.5 },
      false,
      true,
      112,
      100,
    ],
  ])('%s draws its active bar', (_name, range, rtl, centeredOrigin, left, width) => {
    view = mount(<PloverSlider {...range} rtl={rtl} centeredOrigin={centeredOrigin} onDragging={() => undefined} />);
    expect(part('active')!.style.left).toBe(`${left}px`);
    expect(part('active')!.style.width).toBe(`${width}px`);
  });

  it('reports exposure with two decimals, and arrow keys move a jump the way they point', () => {
    const onReport = vi.fn();
    view = mount(<Owner min={-5} max={5} jump={0.25} step={{ step: 0.01 }} initial={-2.5} rtl onReport={onReport} />);
    const handle = part('handle')!;
    // Right to left the maximum is on the left, so ArrowLeft adds 0.25 and ArrowRight takes it
    // away.
    act(() => void handle.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true })));
    act(() => void handle.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true })));
    act(() => void handle.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true })));
    expect(onReport.mock.calls).toEqual([[-2.25], [-2], [-2.25]]);
    // At -2.25 the handle's centre is 302 px in; dragged to 37.6 % of the track from the right end.
    pointer(handle, 'pointerdown', 100 + 302);
    pointer(handle, 'pointermove', 100 + 412 - 150.4);
    // 150.4 px from the right end is 37.6 % of a range of 10, so -5 + 3.76 = -1.24, already on the
    // 0.01 grid.
    expect(onReport).toHaveBeenLastCalledWith(-1.24);
  });

  it('shows a chevron towards the maximum when the handle has no child of its own', () => {
    view = mount(<PloverSlider {...intensity} value={0} onDragging={() => undefined} />);
    // Keeps the left-to-right path for comparison; the test needs only that the direction changes
    // it, not its exact shape.
    const right = view.container.querySelector('path')!.getAttribute('d');
    view.rerender(<PloverSlider {...intensity} value={0} rtl onDragging={() => undefined} />);
    expect(view.container.querySelector('path')!.getAttribute('d')).not.toBe(right);
    view.rerender(<PloverSlider {...intensity} value={0} handler={{ child: <b>H</b> }} onDragging={() => undefined} />);
    // A child of the handle's own replaces the chevron, so no path is left in the slider.
    expect(view.container.querySelector('path')).toBeNull();
  });
});
