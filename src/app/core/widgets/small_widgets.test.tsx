// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves, EdgeInsets } from '@/packages/widgets';
import { ManualFrames, mount } from '@/test_support/render';
import { CounterText } from './CounterText';
import { IdWidget } from './IdWidget';
import { dotOpacity, PageControlLayout, PageController } from './page_control';
import { PageControlWidget } from './PageControlWidget';
import { PartialStylesTextWidget } from './PartialStylesTextWidget';
import { ProgressOverlayWidget } from './ProgressOverlayWidget';
import { ProgressWidget } from './ProgressWidget';
import { StubWidget } from './StubWidget';
import { ToastHost } from './toast_host';
import { ShowHelpers, ToastWidget } from './ToastWidget';

let view: ReturnType<typeof mount> | undefined;
afterEach(() => {
  view?.unmount();
  // Cleared so that a test which never mounts, as the toast timing ones, leaves nothing to unmount
  // again.
  view = undefined;
});

describe('ProgressWidget', () => {
  // Each row is props, expected side, stroke and colour. The first row pins the defaults; in the
  // other two the box is 2 less than `size` (36 gives 34, 20 gives 18) whatever the stroke.
  it.each([
    [{}, 22, 4, 'white'],
    [{ size: 36 }, 34, 4, 'white'],
    [{ size: 20, strokeWidth: 2, color: 'black' }, 18, 2, 'black'],
  ])('%j is %i wide with a stroke of %i in %s', (props, side, stroke, color) => {
    view = mount(<ProgressWidget {...props} />);
    const box = view.container.querySelector('[role="progressbar"]') as HTMLElement;
    const circle = view.container.querySelector('circle')!;
    expect([box.style.width, box.style.height]).toEqual([`${side}px`, `${side}px`]);
    expect([circle.getAttribute('stroke-width'), circle.getAttribute('stroke')]).toEqual([String(stroke), color]);
  });
});

describe('ProgressOverlayWidget', () => {
  it('blocks touches as soon as it is shown and lets them through as soon as it is hidden, fading over 150 ms', () => {
    const frames = new ManualFrames();
    view = mount(<ProgressOverlayWidget visible={false} frames={frames} />);
    // Looked up again on each call, so a rerender that replaced the element would still be read
    // correctly.
    const overlay = () => view!.container.firstElementChild as HTMLElement;
    // Pairs whether touches are blocked with the opacity, because the two change at different
    // times: the class flips with the rerender, the opacity follows the frames. The class check
    // needs the generated class name to contain `blocking`.
    const state = () => [overlay().className.includes('blocking'), Number(overlay().style.opacity)];
    expect(state()).toEqual([false, 0]);

    view.rerender(<ProgressOverlayWidget visible frames={frames} />);
    // Checked before any frame runs: the overlay must block while it is still transparent.
    expect(state()[0]).toBe(true);
    frames.advance(75);
    // Half-way through the fade only the bounds are checked, so the test does not depend on the
    // easing.
    expect(state()[1]).toBeGreaterThan(0);
    expect(state()[1]).toBeLessThan(1);
    frames.advance(75);
    expect(state()).toEqual([true, 1]);

    view.rerender(<ProgressOverlayWidget visible={false} frames={frames} />);
    // Touches pass again before the fade out has begun; the opacity reaches 0 only after the 150
    // ms.
    expect(state()[0]).toBe(false);
    frames.advance(150);
    expect(state()).toEqual([false, 0]);
  });

  it('does not fade when it starts visible', () => {
    // The frames are never advanced, so an opacity of 1 must come from the first render.
    view = mount(<ProgressOverlayWidget visible frames={new ManualFrames()} />);
    expect((view.container.firstElementChild as HTMLElement).style.opacity).toBe('1');
  });
});

describe('toasts', () => {
  beforeEach(() => {
    // Installed before each test creates its host, so the toast's timers run on the fake clock and
    // `advanceTimersByTime` decides when they fire.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const toast = (text: string) => (
    <ToastWidget
      text={text}
      style={{ color: 'black' }}
      alignment="center"
      radius={100}
      padding={EdgeInsets.all(8)}
      margin={EdgeInsets.all(16)}
      color="white"
    />
  );
  // Lists the host's entries in order by their text, marking those still present but on their way
  // out. It reads the host's state directly, so these tests need no mounted view.
  const shown = (host: ToastHost) =>
    host.current.map(
      (entry) => `${(entry.content.props as { text: string }).text}${entry.leaving ? ' (leaving)' : ''}`,
    );

  it('stays 2.3 s and leaves over 400 ms', () => {
    const host = new ToastHost();
    ShowHelpers.show(toast('Saved'), host);
    // One millisecond short of the limit, then exactly on it: together they pin the change to 2300
    // ms. The entry stays in the list as leaving until 2700 ms.
    vi.advanceTimersByTime(2299);
    expect(shown(host)).toEqual(['Saved']);
    vi.advanceTimersByTime(1);
    expect(shown(host)).toEqual(['Saved (leaving)']);
    vi.advanceTimersByTime(400);
    expect(shown(host)).toEqual([]);
  });

  it('replaces the toast on screen with a new one', () => {
    const host = new ToastHost();
    ShowHelpers.show(toast('First'), host);
    vi.advanceTimersByTime(1000);
    ShowHelpers.show(toast('Second'), host);
    // Both entries are in the list for a while: the old one starts leaving at once, and the new
    // one does not wait for it.
    expect(shown(host)).toEqual(['First (leaving)', 'Second']);
    vi.advanceTimersByTime(400);
    expect(shown(host)).toEqual(['Second']);
    // The second toast was shown at 1000 ms, so 1000 + 400 + 1900 = 3300 ms is its own 2300 ms
    // mark. Had the first toast's timer at 2300 ms acted on it, it would have been gone by 2700 ms
    // and the list would be empty here.
    vi.advanceTimersByTime(1900);
    expect(shown(host)).toEqual(['Second (leaving)']);
  });

  // Without a width the toast fills its parent less the horizontal margin on both sides, 2 × 16 =
  // 32 px; a given width is used as it is.
  it.each([
    [undefined, 'calc(100% - 32px)'],
    [240, '240px'],
  ])('a toast of width %s is %s wide', (width, css) => {
    view = mount(
      <ToastWidget
        text="Hi"
        style={{}}
        alignment="left"
        radius={4}
        padding={EdgeInsets.zero}
        margin={EdgeInsets.symmetric(16, 0)}
        color="white"
        width={width}
        testId="toast"
      />,
    );
    expect((view.container.querySelector('[data-testid="toast"]') as HTMLElement).style.width).toBe(css);
  });
});

describe('PageControlWidget', () => {
  // 0.3 + 0.7 × ease-out(0.5), where the ease-out curve (0, 0, 0.58, 1) gives 0.6847 half-way.
  const halfWay = 0.7793;

  // Page 1.5 lies half-way between dots 1 and 2. In the dot layout both are partly lit, as each is
  // 0.5 away; in the rectangle layout the dots up to the page stay full, so dot 1 is at 1 and only
  // dot 2 is partly lit. At a whole page no dot is in between.
  it.each([
    [PageControlLayout.dot, 1.5, [0.3, halfWay, halfWay, 0.3]],
    [PageControlLayout.rectangle, 1.5, [1, 1, halfWay, 0.3]],
    [PageControlLayout.dot, 0, [1, 0.3, 0.3, 0.3]],
    [PageControlLayout.rectangle, 2, [1, 1, 1, 0.3]],
    [PageControlLayout.dot, 3, [0.3, 0.3, 0.3, 1]],
  ])('%s at page %d gives %j', (layout, page, opacities) => {
    opacities.forEach((opacity, index) => expect(dotOpacity(index, page, layout)).toBeCloseTo(opacity, 3));
  });

  it('follows its controller', () => {
    const controller = new PageController(0);
    view = mount(
      <PageControlWidget
        controller={controller}
        itemCount={3}
        color="white"
        layout={PageControlLayout.dot}
        dotWidth={8}
        dotHeight={8}
        radius={0}
        spacing={9}
      />,
    );
    const opacities = () =>
      [...view!.container.querySelectorAll<HTMLElement>('[data-dot]')].map((dot) => Number(dot.style.opacity));
    expect(opacities()).toEqual([1, 0.3, 0.3]);
    // The jump comes from outside React, so `act` flushes the rerender it causes before the
    // opacities are read again.
    act(() => controller.jumpTo(2));
    expect(opacities()).toEqual([0.3, 0.3, 1]);
  });

  it('names its layouts', () => {
    // Pins both the order of `values` and the text form, which carries the `PageControlLayout.`
    // prefix.
    expect(PageControlLayout.values.map(String)).toEqual(['PageControlLayout.dot', 'PageControlLayout.rectangle']);
  });
});

describe('CounterText', () => {
  it('counts from 0 to 100 over a second, showing 50 at half time', () => {
    const frames = new ManualFrames();
    view = mount(<CounterText duration={1000} curve={Curves.linear} value={0} style={{}} frames={frames} />);
    expect(view.container.textContent).toBe('0');
    // The first mount rests at 0; the count starts with this change of `value`.
    view.rerender(<CounterText duration={1000} curve={Curves.linear} value={100} style={{}} frames={frames} />);
    frames.advance(500);
    expect(view.container.textContent).toBe('50');
    frames.advance(500);
    expect(view.container.textContent).toBe('100');
  });

  it('counts on from the number shown when the value changes midway', () => {
    const frames = new ManualFrames();
    view = mount(<CounterText duration={100} curve={Curves.linear} value={0} style={{}} frames={frames} />);
    view.rerender(<CounterText duration={100} curve={Curves.linear} value={10} style={{}} frames={frames} />);
    frames.advance(50);
    // At 50 of 100 ms the text stands at 5, and the new count runs from there to 0 over a full 100
    // ms. Half-way it is at 2.5, shown as 3; a count restarted from the old target 10 would show
    // 5.
    view.rerender(<CounterText duration={100} curve={Curves.linear} value={0} style={{}} frames={frames} />);
    frames.advance(50);
    expect(view.container.textContent).toBe('3');
    frames.advance(50);
    expect(view.container.textContent).toBe('0');
  });
});

describe('PartialStylesTextWidget', () => {
  // The rows cover a match at the start, at both ends and at the end of the text. No empty text
  // part appears beside a match at an edge, matching is case-sensitive, and an empty pattern
  // leaves the text whole instead of splitting it between letters.
  it.each([
    ['sunset', 'sun', ['pattern:sun', 'text:set']],
    ['a-b-a', 'a', ['pattern:a', 'text:-b-', 'pattern:a']],
    ['Sunset', 'sun', ['text:Sunset']],
    ['sunset', '', ['text:sunset']],
    ['warm sun', 'sun', ['text:warm ', 'pattern:sun']],
  ])('%j with the pattern %j is %j', (text, pattern, parts) => {
    view = mount(
      <PartialStylesTextWidget
        text={text}
        style={{ fontWeight: 300 }}
        pattern={pattern}
        patternStyle={{ fontWeight: 600 }}
      />,
    );
    const seen = [...view.container.querySelectorAll<HTMLElement>('[data-part]')].map(
      (part) => `${part.dataset.part}:${part.textContent}`,
    );
    expect(seen).toEqual(parts);
    const patternPart = view.container.querySelector<HTMLElement>('[data-part="pattern"]');
    // Rows without a match have no pattern part, so the style is checked only where one was drawn.
    if (patternPart) expect(patternPart.style.fontWeight).toBe('600');
  });
});

describe('StubWidget and IdWidget', () => {
  it('shows a title and a subtitle in the stub card', () => {
    view = mount(StubWidget.withText('Nothing here', 'Pull to refresh'));
    expect([...view.container.querySelectorAll('span')].map((span) => span.textContent)).toEqual([
      'Nothing here',
      'Pull to refresh',
    ]);
  });

  // Only the label that is not centered gets the `ID: ` prefix. The place is looked for inside the
  // class name, so the generated name must contain it.
  it.each([
    [true, 'P-12', 'middle'],
    [false, 'ID: P-12', 'topLeft'],
  ])('centered %s shows %j at the %s', (centered, label, place) => {
    view = mount(<IdWidget id="P-12" centered={centered} />);
    const cover = view.container.firstElementChild as HTMLElement;
    expect(cover.className).toContain(place);
    // The same label is expected twice, since the cover holds two spans with equal text.
    expect([...cover.querySelectorAll('span')].map((span) => span.textContent)).toEqual([label, label]);
  });
});
