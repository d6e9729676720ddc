// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@/test_support/render';
import { adjustmentRows, gradientColors, valueText } from './adjustments';
import { ApplyFiltersAdjustmentWidget, ApplyFiltersIntensityWidget } from './ApplyFiltersSliders';

/**
 * Shared by `press` and `shown`, which reach into its container with a non-null assertion, so a
 * test has to assign it before calling either.
 */
let view: ReturnType<typeof mount> | undefined;
afterEach(() => {
  // Unmounting after each test keeps one test's slider out of the next one's document; the
  // optional call covers the table tests, which mount nothing.
  view?.unmount();
  view = undefined;
});

/**
 * The key event has to bubble, because React listens at its root and not on the slider element
 * itself. Wrapping it in `act` applies the state updates before returning, so `shown()` can be
 * read straight after a press.
 */
const press = (key: string) =>
  act(() => {
    view!.container
      .querySelector('[role="slider"]')!
      .dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });
/**
 * Matching on the end of the test id lets one helper serve both kinds of row: `row.value` here and
 * `apply_filters.intensity.value` for the intensity.
 */
const shown = () => view!.container.querySelector('[data-testid$=".value"]')!.textContent;

describe('valueText', () => {
  it.each([
    [0, true, '0'],
    [42.9, true, '42'],
    [-42.9, true, '-42'],
    [-0.4, true, '0'],
    [0, false, '0'],
    [0.5, false, '0.5'],
    [-1.25, false, '-1.25'],
    [2.499, false, '2.5'],
    [1.1, false, '1.1'],
  ])('%d (whole %s) shows %s', (value, integerValue, text) => {
    // Whole rows cut towards zero and do not round: -42.9 gives -42, and -0.4 gives a plain 0
    // without a sign. Decimal rows do round, so 2.499 becomes 2.5.
    expect(valueText(value, integerValue)).toBe(text);
  });
});

describe('the adjustment table', () => {
  it('has the seven rows in order with their ranges, steps and callbacks', () => {
    expect(
      adjustmentRows.map((row) => [
        row.titleKey.split('.').pop(),
        row.min,
        row.max,
        row.step,
        row.jumpStep,
        row.callback,
      ]),
    ).toEqual([
      ['temperature', -100, 100, 1, 5, 'setTemperature'],
      ['exposure', -5, 5, 0.01, 0.25, 'setExposure'],
      ['contrast', -100, 100, 1, 5, 'setContrast'],
      ['shadows', -100, 100, 1, 5, 'setShadows'],
      ['vibrance', -100, 100, 1, 5, 'setVibrance'],
      ['saturation', -100, 100, 1, 5, 'setSaturation'],
      ['clarity', -100, 100, 1, 5, 'setClarity'],
    ]);
  });

  it('gives the gradients as colour stops from the low end', () => {
    expect(gradientColors(adjustmentRows[0]!.gradient!)).toEqual([
      'rgba(140, 141, 228, 1) 0%',
      'rgba(243, 195, 44, 1) 100%',
    ]);
    // The colour text itself contains spaces, so the last piece after splitting is the position: a
    // stop at 0.37 comes out as 37%.
    expect(gradientColors(adjustmentRows[4]!.gradient!).map((stop) => stop.split(' ').pop())).toEqual([
      '0%',
      '37%',
      '51%',
      '73%',
      '100%',
    ]);
  });
});

/**
 * Each call makes a new element and therefore a new props object, even with equal values. The
 * rerender tests depend on that, since the row compares props by identity.
 */
function adjustment(index: number, isDefault: boolean, onChanged = vi.fn()) {
  const row = adjustmentRows[index]!;
  return (
    <ApplyFiltersAdjustmentWidget
      rtl={false}
      title={row.titleKey}
      gradient={row.gradient}
      min={row.min}
      max={row.max}
      step={row.step}
      jumpStep={row.jumpStep}
      integerValue={row.integerValue}
      isDefault={isDefault}
      onChanged={onChanged}
      testId="row"
    />
  );
}

describe('ApplyFiltersAdjustmentWidget', () => {
  it.each([
    [0, 'ArrowRight', 5, '5'],
    [0, 'ArrowLeft', -5, '-5'],
    [1, 'ArrowRight', 0.25, '0.25'],
  ])('row %i: a press towards %s moves by the tap step to %d', (index, key, value, text) => {
    const onChanged = vi.fn();
    view = mount(adjustment(index, true, onChanged));
    // An arrow key moves by `jumpStep`, not by `step`: the exposure row goes from 0 to 0.25, not
    // to 0.01.
    press(key);
    expect(onChanged).toHaveBeenCalledWith(value);
    expect(shown()).toBe(text);
  });

  it('keeps its own value until every adjustment of the store is back at 0, then shows 0', () => {
    view = mount(adjustment(0, true));
    // Its own moves keep their value, though the store has not stored them yet.
    press('ArrowRight');
    press('ArrowRight');
    expect(shown()).toBe('10');
    view.rerender(adjustment(0, false));
    expect(shown()).toBe('10');
    // Another row moved back by hand: the store still holds a change.
    view.rerender(adjustment(0, false));
    expect(shown()).toBe('10');
    // With the flag true again, the 10 still held by the row gives way to the default of 0.
    view.rerender(adjustment(0, true));
    expect(shown()).toBe('0');
  });

  it('built again while the store holds 0 (a move not yet stored), it shows 0 again', () => {
    view = mount(adjustment(0, true));
    press('ArrowRight');
    expect(shown()).toBe('5');
    // The flag is true before and after, so only the new props object triggers the reset from 5 to
    // 0.
    view.rerender(adjustment(0, true));
    expect(shown()).toBe('0');
  });
});

describe('ApplyFiltersIntensityWidget', () => {
  const intensity = (enabled: boolean, isDefault: boolean, onChanged = vi.fn()) => (
    <ApplyFiltersIntensityWidget enabled={enabled} isDefault={isDefault} onChanged={onChanged} rtl={false} />
  );

  it('cannot be moved while no filter is selected', () => {
    const onChanged = vi.fn();
    view = mount(intensity(false, true, onChanged));
    press('ArrowLeft');
    expect(onChanged).not.toHaveBeenCalled();
    expect(shown()).toBe('100');
  });

  it('moves by 2 and comes back to 100 when another filter is selected', () => {
    const onChanged = vi.fn();
    view = mount(intensity(true, true, onChanged));
    press('ArrowLeft');
    expect(onChanged).toHaveBeenCalledWith(98);
    view.rerender(intensity(true, false, onChanged));
    expect(shown()).toBe('98');
    // Going from 98 back to 100 needs no press: the flag turning true on a rebuild is enough.
    view.rerender(intensity(true, true, onChanged));
    expect(shown()).toBe('100');
  });
});
