// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { lifecyclePath, pageLifecycleSource, stateOfPage, type AppLifecycleState } from './app_lifecycle';

// The expected path leaves out the starting state and ends with the target. From resumed (index 0
// of the ladder) to paused (index 3) the step is +1, so indexes 1, 2 and 3 are pushed; the way
// back runs with step -1. Equal states give an empty path, and detached is off the ladder, so it
// is handled before any index is looked up.
describe('lifecyclePath', () => {
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'paused', ['hidden', 'paused']],
    ['hidden', 'inactive', ['inactive']],
    ['resumed', 'resumed', []],
    ['resumed', 'detached', ['inactive', 'hidden', 'paused', 'detached']],
    ['detached', 'resumed', ['resumed']],
  ])('%s to %s passes %j', (from, to, path) => {
    expect(lifecyclePath(from, to)).toEqual(path);
  });
});

describe('the page lifecycle', () => {
  // Hidden is tested before focus, so a hidden page is paused even while it claims focus.
  it.each([
    [false, true, 'resumed'],
    [false, false, 'inactive'],
    [true, false, 'paused'],
    [true, true, 'paused'],
  ])('hidden %s, focused %s is %s', (hidden, focused, state) => {
    expect(stateOfPage(hidden, focused)).toBe(state);
  });

  it('reports every step when the page loses focus, hides and comes back', () => {
    let hidden = false;
    let focused = true;
    // The getters read the two variables at each call, so changing a variable does nothing until
    // an event makes the source read the page again.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.hasFocus = () => focused;
    const source = pageLifecycleSource(document, window);
    const seen: AppLifecycleState[] = [];
    source.subscribe((state) => seen.push(state));

    focused = false;
    window.dispatchEvent(new Event('blur'));
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    // The page is still hidden, so the path from paused to paused is empty and the listener hears
    // nothing.
    document.dispatchEvent(new Event('visibilitychange'));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    focused = true;
    window.dispatchEvent(new Event('focus'));

    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(source.current).toBe('resumed');
  });
});
