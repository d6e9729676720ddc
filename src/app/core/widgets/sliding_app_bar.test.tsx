// @vitest-environment happy-dom
import { act, type UIEvent } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames, mount } from '@/test_support/render';
import { AnimationTimeline } from './animation_timeline';
import { ScrollKeyboardCloser } from './ScrollKeyboardCloser';
import { SlidingAppBar } from './SlidingAppBar';

/**
 * Holds the mount of the running test, so the helpers below and the cleanup reach the same tree.
 */
let view: ReturnType<typeof mount> | undefined;
afterEach(() => {
  view?.unmount();
  // Cleared so that a test failing before its own mount does not unmount the previous tree a
  // second time.
  view = undefined;
});

const bar = () => view!.container.querySelector('[data-part="sliding-app-bar"]') as HTMLElement;
/**
 * Percent of the bar's own height, negative when moved up. A transform without a percent
 * translateY gives no match, and the test throws here.
 */
const offset = () => parseFloat(/translateY\((-?[\d.]+)%\)/.exec(bar().style.transform)![1]!);

describe('SlidingAppBar', () => {
  function setUp() {
    // Time moves only through `frames.advance`, so each offset below belongs to an exact moment of
    // the slide.
    const frames = new ManualFrames();
    const controller = new AnimationTimeline(400, 0, frames);
    const render = (visible: boolean) => (
      <SlidingAppBar controller={controller} visible={visible} appBar={<header>Title</header>} />
    );
    view = mount(render(true));
    // `show` rerenders with the same controller, so the flag is the only thing that changes
    // between builds.
    return { frames, controller, show: (visible: boolean) => view!.rerender(render(visible)) };
  }

  it('slides up 1.7 of its own heights along the legacy easing, over the controller’s 400 ms', () => {
    const { frames, show } = setUp();
    expect(offset()).toBe(0);
    show(false);
    frames.advance(100);
    expect(offset()).toBeCloseTo(-40.22, 2);
    frames.advance(100);
    // Half the time is well past half the way: 131.85 / 170 is about 0.776 of the slide, where a
    // linear one would be at -85.
    expect(offset()).toBeCloseTo(-131.85, 2);
    frames.advance(200);
    expect(offset()).toBe(-170);
    expect(bar().inert).toBe(true);
  });

  it('toggled in the middle of the slide, it goes back from where it is, in the time it took', () => {
    const { frames, controller, show } = setUp();
    show(false);
    frames.advance(200);
    show(true);
    frames.advance(50);
    // 200 of 400 ms brought the controller to 0.5; 50 ms back takes off 50 / 400 = 0.125, which
    // leaves 0.375. The remaining 150 ms bring it to 0.
    expect(controller.value).toBeCloseTo(0.375, 9);
    expect(offset()).toBeCloseTo(-95.15, 2);
    frames.advance(150);
    expect(controller.value).toBe(0);
    expect(offset()).toBe(0);
    expect(controller.isAnimating).toBe(false);
  });

  it('a rebuild with the same flag starts nothing: the controller is at its end', () => {
    const { frames, controller, show } = setUp();
    show(false);
    frames.advance(400);
    const listener = vi.fn();
    // Added after the slide has ended, so a call can only come from the second `show(false)`. The
    // 100 ms that follow give a wrongly started animation time to report itself.
    controller.addListener(listener);
    show(false);
    frames.advance(100);
    expect(listener).not.toHaveBeenCalled();
    expect(offset()).toBe(-170);
  });
});

describe('ScrollKeyboardCloser', () => {
  it('lets the wrapped view’s scroll events reach the listeners above it', () => {
    // Returns the target so that the mock's results keep it for the last assertion.
    const above = vi.fn((event: UIEvent) => event.target);
    view = mount(
      <div onScrollCapture={above}>
        <ScrollKeyboardCloser>
          <div data-testid="form" style={{ overflowY: 'auto' }} />
        </ScrollKeyboardCloser>
      </div>,
    );
    const form = view.container.querySelector('[data-testid="form"]')!;
    // An `Event` built without options does not bubble, so the ancestor sees it in the capture
    // phase. `void` drops the boolean of `dispatchEvent`, leaving `act` a callback that returns
    // nothing.
    act(() => void form.dispatchEvent(new Event('scroll')));
    expect(above).toHaveBeenCalledTimes(1);
    expect(above.mock.results[0]!.value).toBe(form);
  });
});
