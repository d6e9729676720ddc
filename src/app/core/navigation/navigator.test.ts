/*
 * Drives the in-memory route stack through its public methods and compares the entries left,
 * bottom first. Each test builds its own navigator, so entry ids, guards and listeners do not
 * carry over. Guards are registered by entry id and consulted on the system back, while listeners
 * get the new stack after each change.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';

const names = (navigator: Navigator) => navigator.entries.map((entry) => entry.name);

describe('Navigator', () => {
  it.each([
    ['push', (n: Navigator) => n.push('/b'), ['main', '/a', '/b']],
    ['replace', (n: Navigator) => n.replace('/b'), ['main', '/b']],
    ['remove until an existing route', (n: Navigator) => n.pushAndRemoveUntil('/b', null, 'main'), ['main', '/b']],
    ['remove until a missing route clears the stack', (n: Navigator) => n.pushAndRemoveUntil('/b', null, '/x'), ['/b']],
    ['clear stack', (n: Navigator) => n.pushAndRemoveUntil('main', null, null), ['main']],
    ['pop', (n: Navigator) => n.pop(), ['main']],
  ])('%s', (_name, act, expected) => {
    // Each row starts from main and /a. Removing until main keeps one entry below /b; /x is not
    // found, so nothing is kept and only /b remains.
    const navigator = new Navigator('main');
    navigator.push('/a');
    act(navigator);
    expect(names(navigator)).toEqual(expected);
  });

  it('never pops its last route', () => {
    const navigator = new Navigator('main');
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(['main']);
  });

  it.each([
    [false, true],
    [true, false],
  ])("asks the last route's guard too: a guard answering %s handles the back: %s", (allow, handled) => {
    const navigator = new Navigator('main');
    const asked: string[] = [];
    navigator.setBackGuard(navigator.top!.id, () => {
      asked.push('main');
      return allow;
    });
    // With one entry, a refusing guard consumes the back and gives true; an allowing guard leaves
    // nothing to pop and gives false.
    expect(navigator.maybePop()).toBe(handled);
    expect([asked, names(navigator)]).toEqual([['main'], ['main']]);
  });

  it('keeps a guarded route on a system back but closes it on an explicit pop', () => {
    const navigator = new Navigator('main');
    const progress = navigator.push('/progress');
    navigator.setBackGuard(progress.id, () => false);
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['main', '/progress']);
    // An explicit pop does not ask the guard, and removing the entry also drops its guard.
    navigator.pop();
    expect(names(navigator)).toEqual(['main']);
  });

  it('gives a sheet no route arguments but hands them to its builder', () => {
    const navigator = new Navigator('main');
    const group = { id: 4 };
    const entry = navigator.show('/group_packs', group, 'modalSheet');
    expect(entry.arguments).toBeNull();
    // The builder must get the very same object; a copy would fail here.
    expect(entry.widgetArguments).toBe(group);
  });

  it('marks full-screen dialog routes and tells listeners of each change', () => {
    const seen: string[][] = [];
    const navigator = new Navigator('main', (name) => name === '/rate_us');
    // Subscribing does not report the current stack, so the first record follows the push. Content
    // shown without a name has an empty one, hence ':dialog'.
    navigator.subscribe((stack) => seen.push(stack.map((entry) => `${entry.name}:${entry.kind}`)));
    navigator.push('/rate_us');
    navigator.showContent(() => null, 'dialog');
    navigator.pop();
    expect(seen).toEqual([
      ['main:page', '/rate_us:fullScreenDialog'],
      ['main:page', '/rate_us:fullScreenDialog', ':dialog'],
      ['main:page', '/rate_us:fullScreenDialog'],
    ]);
  });
});
