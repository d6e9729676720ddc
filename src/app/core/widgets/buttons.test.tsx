// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argb, EdgeInsets } from '@/packages/widgets';
import { ManualFrames, mount } from '@/test_support/render';
import { ActionButton } from './ActionButton';
import { Button } from './Button';
import { PulseBeat, pulseScale } from './PulsingButton';

/**
 * Shared so that one hook can unmount whatever a test mounted. The beat tests mount nothing, hence
 * the optional call.
 */
let view: ReturnType<typeof mount> | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
});

/**
 * The cast hides a null, so a missing button shows up only where a test first uses the result.
 */
function buttonIn(container: HTMLElement): HTMLElement {
  return container.querySelector('[role="button"]') as HTMLElement;
}

/**
 * The event must bubble because React listens at the root, not on the element. Inside act, the
 * updates it causes are flushed before the test goes on.
 */
function pointer(element: HTMLElement, type: string) {
  act(() => {
    element.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0 }));
  });
}

describe('Button', () => {
  // Colours are given as alpha, red, green, blue and read back as CSS: 0xff010203 becomes rgba(1,
  // 2, 3, 1).
  it.each([
    [true, 1, 'rgba(1, 2, 3, 1)', 'rgba(9, 9, 9, 1)'],
    [false, 0, 'rgba(4, 5, 6, 1)', 'rgba(7, 7, 7, 1)'],
  ])(
    'enabled %s: %i presses, box %s, border %s; the tap never reaches what lies beneath',
    (enabled, presses, background, border) => {
      const onPressed = vi.fn();
      const beneath = vi.fn();
      view = mount(
        <div onClick={beneath}>
          <Button
            onPressed={onPressed}
            enabled={enabled}
            color={argb(0xff010203)}
            disabledColor={argb(0xff040506)}
            borderColor={argb(0xff090909)}
            disabledBorderColor={argb(0xff070707)}
          >
            Go
          </Button>
        </div>,
      );
      const button = buttonIn(view.container);
      act(() => button.click());
      expect(onPressed).toHaveBeenCalledTimes(presses);
      // Holds for both rows: a disabled button ignores the tap but still keeps it from the
      // parent's onClick.
      expect(beneath).not.toHaveBeenCalled();
      expect(button.style.backgroundColor).toBe(background);
      expect(button.style.borderColor).toBe(border);
      expect(button.getAttribute('aria-disabled')).toBe(enabled ? null : 'true');
    },
  );

  it('draws a gradient with a border in its colour', () => {
    view = mount(
      <Button onPressed={() => undefined} gradient={{ colors: ['red', 'blue'] }} color="green" borderColor="yellow">
        Go
      </Button>,
    );
    const button = buttonIn(view.container);
    expect(button.style.backgroundImage).toBe('linear-gradient(to right, red, blue)');
    // With a gradient the border follows color, so the yellow borderColor must not appear.
    expect(button.style.borderColor).toBe('green');
  });

  it('answers Enter and Space like a tap', () => {
    const onPressed = vi.fn();
    view = mount(<Button onPressed={onPressed}>Go</Button>);
    const button = buttonIn(view.container);
    // The letter is the control: three keys are sent and two presses expected. The void keeps
    // dispatchEvent's boolean from becoming act's return value.
    for (const key of ['Enter', ' ', 'a'])
      act(() => void button.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  describe('press feedback', () => {
    let frames: ManualFrames;
    beforeEach(() => {
      // Time moves only through advance, so a new clock per test leaves no half-run fade behind.
      frames = new ManualFrames();
    });

    // Reads the view at call time, since each test mounts its own. An opacity not yet set inline
    // counts as 1.
    const opacity = () => Number(buttonIn(view!.container).style.opacity || '1');

    it.each(['pointercancel', 'pointerout'])(
      'dims within 10 ms while held and comes back over 100 ms on %s, without a tap',
      (ending) => {
        const onPressed = vi.fn();
        view = mount(
          <Button onPressed={onPressed} pressedOpacity={0.5} frames={frames}>
            Go
          </Button>,
        );
        const button = buttonIn(view.container);
        pointer(button, 'pointerdown');
        frames.advance(10);
        expect(opacity()).toBeCloseTo(0.5);
        // Holding far longer than the dip takes must not start the way back; only the ending event
        // does.
        frames.advance(500);
        expect(opacity()).toBeCloseTo(0.5);
        pointer(button, ending);
        // Halfway through the 100 ms return the opacity has to lie strictly between both ends,
        // which rules out a jump. The next 50 ms complete it.
        frames.advance(50);
        expect(opacity()).toBeGreaterThan(0.5);
        expect(opacity()).toBeLessThan(1);
        frames.advance(50);
        expect(opacity()).toBeCloseTo(1);
        expect(onPressed).not.toHaveBeenCalled();
      },
    );

    it('shows the whole dip of a tap that ends before the dip has', () => {
      view = mount(
        <Button onPressed={() => undefined} pressedOpacity={0.7} frames={frames}>
          Go
        </Button>,
      );
      const button = buttonIn(view.container);
      pointer(button, 'pointerdown');
      frames.advance(3);
      pointer(button, 'pointerup');
      // 3 ms before the release and 7 ms after it make up the full 10 ms dip, so 0.7 is reached
      // although the pointer is already up. Only then does the 100 ms return begin.
      frames.advance(7);
      expect(opacity()).toBeCloseTo(0.7);
      frames.advance(100);
      expect(opacity()).toBeCloseTo(1);
    });

    it('does not dim while disabled', () => {
      view = mount(
        <Button onPressed={() => undefined} enabled={false} frames={frames}>
          Go
        </Button>,
      );
      pointer(buttonIn(view.container), 'pointerdown');
      frames.advance(50);
      expect(opacity()).toBe(1);
    });
  });
});

describe('ActionButton', () => {
  it('create gives the standard call to action, at least 200 × 50 even with a long text', () => {
    view = mount(ActionButton.create('A very long call to action that wraps over several lines', () => undefined));
    const button = buttonIn(view.container);
    // The test DOM does no layout, so the checks read the declared inline styles, not measured
    // sizes.
    expect(button.style.minWidth).toBe('200px');
    expect(button.style.minHeight).toBe('50px');
    expect(button.style.padding).toBe('14px 30px');
    expect(button.style.borderRadius).toBe('8px');
    expect(button.style.backgroundImage).toBe(
      'linear-gradient(to right, rgba(243, 119, 205, 1), rgba(79, 40, 235, 1))',
    );
    const label = button.firstElementChild as HTMLElement;
    expect([label.style.color, label.style.fontSize, label.style.fontWeight]).toEqual(['white', '20px', '700']);
  });

  // Both rows expect the same colour: with no disabled colour given, switching the button off does
  // not change its background.
  it.each([
    [true, 'rgba(57, 241, 239, 1)'],
    [false, 'rgba(57, 241, 239, 1)'],
  ])('with a plain colour (enabled %s) draws that colour and no gradient', (enabled, background) => {
    view = mount(
      <ActionButton
        enabled={enabled}
        onPressed={() => undefined}
        color={argb(0xff39f1ef)}
        height={54}
        radius={100}
        textColor="black"
        padding={EdgeInsets.zero}
      >
        Next
      </ActionButton>,
    );
    expect(buttonIn(view.container).style.backgroundColor).toBe(background);
    expect(buttonIn(view.container).style.backgroundImage).toBe('');
  });
});

describe('PulsingButton beat', () => {
  beforeEach(() => {
    // The fake clock also drives Date, which the frame scheduler in run reads, so timers and
    // animation advance together.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Each beat shows its first movement within a frame or two of its start. */
  function expectNear(starts: number[], expected: number[]) {
    // The count is checked first, so a missing or extra beat fails before any times are compared.
    expect(starts).toHaveLength(expected.length);
    starts.forEach((start, index) => expect(Math.abs(start - expected[index]!)).toBeLessThanOrEqual(2));
  }

  /** Starts of pulses (ms since start) seen over a time span. */
  function run(script: (beat: PulseBeat, at: (ms: number, step: () => void) => void) => void, until: number) {
    const starts: number[] = [];
    let moving = false;
    const origin = Date.now();
    const frames = {
      now: () => Date.now(),
      // A frame is a 1 ms timer on the fake clock, fine enough for the 2 ms tolerance of
      // expectNear.
      request: (callback: () => void) => setTimeout(callback, 1) as unknown as number,
      cancel: (h: number) => clearTimeout(h),
    };
    const beat = new PulseBeat((scale) => {
      const now = Date.now() - origin;
      // Counts only the step from rest to movement. A pulse ends at scale 1, which clears moving,
      // so the next pulse is counted as a new start.
      if (scale > 1 && !moving) starts.push(now);
      moving = scale > 1;
    }, frames);
    const steps: [number, () => void][] = [];
    // What the script calls directly on the beat happens at time 0; steps passed to at are only
    // recorded here and run below.
    script(beat, (ms, step) => steps.push([ms, step]));
    let time = 0;
    for (const [ms, step] of steps.sort((a, b) => a[0] - b[0])) {
      // Step times count from the start, so the clock moves by the difference from the previous
      // step. No step may lie later than until.
      vi.advanceTimersByTime(ms - time);
      time = ms;
      step();
    }
    vi.advanceTimersByTime(until - time);
    beat.dispose();
    return starts;
  }

  it('beats twice in quick succession, then rests 1500 ms; the first beat 1.5 s after the start', () => {
    const starts = run((beat) => beat.setPulsing(true), 6100);
    // The first pulse runs from 1500 to 2000 and the second follows 10 ms later, at 2010. That one
    // ends at 2510, and 1500 ms of rest lead to 4010, then 4520. The next would start near 6520,
    // after the 6100 ms span.
    expectNear(starts, [1500, 2010, 4010, 4520]);
  });

  it('never moves while not pulsing', () => {
    expect(run(() => undefined, 6000)).toEqual([]);
  });

  it('takes up a double beat 10 ms after being switched back on between its two pulses', () => {
    const starts = run((beat, at) => {
      beat.setPulsing(true);
      // 2005 falls in the 10 ms gap: the first pulse has ended and the short pause is already
      // chosen, but its timer is cancelled. Switching on at 3000 therefore waits 10 ms, not 1500.
      // The pulse after that would come near 5010, beyond the span.
      at(2005, () => beat.setPulsing(false));
      at(3000, () => beat.setPulsing(true));
    }, 3600);
    expectNear(starts, [1500, 3010]);
  });

  // At 0.5 the easing also gives 0.5, so the scale is 1 + 0.15 × 0.5 = 1.075. At 1 the falling
  // half gives 1 − 1 = 0, which brings the scale back to 1.
  it.each([
    [0, 1],
    [0.5, 1.075],
    [1, 1],
  ])('scales by %d of a pulse to %d', (value, scale) => {
    expect(pulseScale(value)).toBeCloseTo(scale, 6);
  });
});
