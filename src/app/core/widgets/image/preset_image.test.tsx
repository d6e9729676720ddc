// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageProviderFor } from '@/app/core/image/image_provider';
import { mount } from '@/test_support/render';
import { PresetImageWidget } from './PresetImageWidget';

let view: ReturnType<typeof mount> | null = null;
// Fake timers go in before the widget mounts, so the tests drive the 300 ms press deadline to the
// millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting runs the effect cleanup that disposes the recognizer, while the fake timers are
  // still installed.
  view?.unmount();
  view = null;
  vi.useRealTimers();
});

const original = imageProviderFor('assets://e/e1_ar_1__preview_2.jpg');
const edited = imageProviderFor('assets://e/e1p_ar_1__preview_2.jpg');

/**
 * Mounts the widget inside a clickable parent that plays the tile: `taps` counts the clicks that
 * bubble out, and `changes` records each `released` flag in order.
 */
async function render(props: { pressed: boolean; overlay?: boolean; id?: number }) {
  const changes: boolean[] = [];
  const taps = vi.fn();
  view = mount(
    <div onClick={taps}>
      <PresetImageWidget
        pressedImage={props.pressed ? original : null}
        image={edited}
        alt="E1"
        overlay={props.overlay ? <span>hint</span> : undefined}
        id={props.id}
        onPressChanged={(released) => changes.push(released)}
        testId="preset"
      />
    </div>,
  );
  // The pictures decode on microtasks.
  await act(async () => {
    // Advancing by 0 ms fires no later timer but lets pending promises settle, so the first
    // `src()` already sees a picture.
    await vi.advanceTimersByTimeAsync(0);
  });
  const box = view.container.querySelector<HTMLElement>('[data-testid="preset"]')!;
  const src = () => box.querySelector('img')?.getAttribute('src') ?? null;
  // Every event lands on the same point, so no press is ever a movement.
  const pointer = (type: string) =>
    act(
      () => void box.dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true, clientX: 5, clientY: 5 })),
    );
  return { box, src, pointer, changes, taps };
}

describe('PresetImageWidget', () => {
  it('a 300 ms press shows the unedited picture until the finger lifts, and the tap does not reach the tile', async () => {
    const { src, pointer, changes, taps, box } = await render({ pressed: true });
    expect(src()).toBe('/assets/e/e1p_ar_1__preview_2.jpg');
    pointer('pointerdown');
    // One millisecond short of the deadline nothing has changed; the next single millisecond
    // brings up the unedited picture.
    await act(async () => void vi.advanceTimersByTime(299));
    expect([src(), changes]).toEqual(['/assets/e/e1p_ar_1__preview_2.jpg', []]);
    await act(async () => void vi.advanceTimersByTime(1));
    expect([src(), changes]).toEqual(['/assets/e/e1_ar_1__preview_2.jpg', [false]]);
    pointer('pointerup');
    // A browser sends a click after the pointer goes up; here it is sent by hand. The capture
    // handler has to swallow it, or the parent would count a tap.
    act(() => box.click());
    expect([src(), changes, taps.mock.calls.length]).toEqual(['/assets/e/e1p_ar_1__preview_2.jpg', [false, true], 0]);
  });

  it('a short press is a tap for the tile', async () => {
    const { pointer, changes, taps, box } = await render({ pressed: true });
    pointer('pointerdown');
    // 100 ms is under the deadline, so neither callback runs and the click passes through to the
    // parent.
    await act(async () => void vi.advanceTimersByTime(100));
    pointer('pointerup');
    act(() => box.click());
    expect([changes, taps.mock.calls.length]).toEqual([[], 1]);
  });

  it('without a pressed picture it keeps its picture while pressed, and still reports the press', async () => {
    const { src, pointer, changes } = await render({ pressed: false });
    pointer('pointerdown');
    await act(async () => void vi.advanceTimersByTime(300));
    // The press is still tracked, but a null `pressedImage` makes the widget fall back to the
    // normal picture.
    expect(src()).toBe('/assets/e/e1p_ar_1__preview_2.jpg');
    pointer('pointerup');
    expect(changes).toEqual([false, true]);
  });

  // Both rows pass id 7, so only the overlay decides whether the id appears.
  it.each([
    [false, null],
    [true, 'ID: 7'],
  ])('with an overlay %s the id reads %j', async (overlay, text) => {
    const { box } = await render({ pressed: true, overlay, id: 7 });
    const id = box.querySelector('[class*="fill"]');
    // A missing element gives undefined, which becomes the null that the first row expects.
    expect(id?.textContent ?? null).toBe(text);
  });
});
