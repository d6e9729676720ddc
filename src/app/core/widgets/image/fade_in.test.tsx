// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@/test_support/render';
import { AnimatedFadeIn } from './AnimatedFadeIn';

let view: ReturnType<typeof mount> | null = null;
afterEach(() => view?.unmount());

const layer = () => view!.container.firstElementChild as HTMLElement;
const fade = (isLoaded: boolean) => <AnimatedFadeIn isLoaded={isLoaded}>picture</AnimatedFadeIn>;

describe('AnimatedFadeIn', () => {
  // The flags are applied in order, the first by mounting and the others by rerendering; the
  // styles are read after the last.
  it.each<[string, boolean[], string, string]>([
    ['a picture in memory shows at once', [true], '1', 'none'],
    ['a picture that arrives fades in over 125 ms', [false, true], '1', 'opacity 125ms ease-in'],
    ['a picture that goes away disappears at once', [true, false], '0', 'none'],
    ['a picture that comes back fades in', [true, false, true], '1', 'opacity 125ms ease-in'],
    ['nothing yet', [false], '0', 'none'],
  ])('%s', (_name, steps, opacity, transition) => {
    view = mount(fade(steps[0]!));
    // Rerendering keeps the component's state. That separates `[true]` from `[true, false, true]`:
    // both end loaded, but only the second has seen the flag change, so only it gets a transition.
    for (const step of steps.slice(1)) view.rerender(fade(step));
    expect([layer().style.opacity, layer().style.transition]).toEqual([opacity, transition]);
  });
});
