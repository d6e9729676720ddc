// @vitest-environment happy-dom
import { act, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@/test_support/render';
import { tabKeyTarget } from './OrchardTabBar';
import { OrchardTabScaffold, OrchardTabController, useTabActive, type OrchardTabBarProps } from './index';

/** A page with state of its own, to see whether it survives. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const active = useTabActive();
  return (
    <button
      type="button"
      data-testid={`page.${name}`}
      data-active-context={active}
      onClick={() => setCount((n) => n + 1)}
    >
      {name}:{count}
    </button>
  );
}

function bar(titles: readonly string[], onTap: (position: number) => void): OrchardTabBarProps {
  return {
    items: titles.map((title) => ({ icon: <i />, activeIcon: <b />, title, testId: `tab.${title}` })),
    onTap,
    currentIndex: 0,
    backgroundColor: 'black',
    activeColor: 'white',
    inactiveColor: 'grey',
    iconSize: 30,
  };
}

let view: ReturnType<typeof mount> | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

function render(
  titles: readonly string[],
  controller: OrchardTabController,
  onTap = vi.fn(),
  pages?: (position: number) => ReactNode,
) {
  const builder = pages ?? ((position: number) => <Counter name={titles[position]!} />);
  const node = (names: readonly string[]) => (
    <OrchardTabScaffold
      tabBar={bar(names, onTap)}
      controller={controller}
      tabBuilder={builder}
      resizeToAvoidBottomInset
    />
  );
  view = mount(node(titles));
  const q = (id: string) => view!.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { onTap, q, rerender: (names: readonly string[]) => view!.rerender(node(names)) };
}

const click = (element: HTMLElement | null) => act(() => element!.click());

describe('OrchardTabScaffold', () => {
  it('a tap only calls onTap, also on the active cell; the owner switches by writing the index', () => {
    const controller = new OrchardTabController(1);
    const { onTap, q } = render(['a', 'b', 'c'], controller);
    click(q('tab.c'));
    click(q('tab.b'));
    expect(onTap.mock.calls).toEqual([[2], [1]]);
    expect(q('tab.b')!.getAttribute('aria-selected')).toBe('true');
    expect(q('page.c')).toBeNull();
    act(() => (controller.index = 2));
    expect(q('tab.c')!.getAttribute('aria-selected')).toBe('true');
    expect(q('page.c')).not.toBeNull();
  });

  it('builds a page the first time its position is active and keeps its state offstage', () => {
    const controller = new OrchardTabController(0);
    const { q } = render(['a', 'b', 'c'], controller);
    expect([q('page.a'), q('page.b'), q('page.c')].map((page) => page !== null)).toEqual([true, false, false]);
    click(q('page.a'));
    act(() => (controller.index = 1));
    expect(q('page.a')!.dataset.activeContext).toBe('false');
    expect(q('page.a')!.closest('[data-tab-position]')!.getAttribute('aria-hidden')).toBe('true');
    act(() => (controller.index = 0));
    expect(q('page.a')!.textContent).toBe('a:1');
    expect(q('page.a')!.dataset.activeContext).toBe('true');
    expect(q('page.c')).toBeNull();
  });

  it('selects the last item when the items shrink below the index', () => {
    const controller = new OrchardTabController(3);
    const { rerender } = render(['a', 'b', 'c', 'd'], controller);
    rerender(['a', 'b']);
    expect(controller.index).toBe(1);
  });

  it('a keyed page keeps its state when it moves to another position', () => {
    const controller = new OrchardTabController(1);
    let names = ['today', 'more'];
    const pages = (position: number) => <Counter key={names[position]} name={names[position]!} />;
    const { q, rerender } = render(names, controller, vi.fn(), pages);
    click(q('page.more'));
    // The owner writes the index ahead of the new items, as the main page's change handler does.
    act(() => (controller.index = 2));
    names = ['today', 'filters', 'more'];
    rerender(names);
    expect(q('page.more')!.textContent).toBe('more:1');
    expect(q('page.filters')).toBeNull();
  });

  it.each([
    [0, 'calc(50px + var(--safe-bottom))'],
    [49, 'calc(50px + var(--safe-bottom))'],
    [300, '300px'],
  ])('with a keyboard of %i the pages end at %s', (keyboard, bottom) => {
    const controller = new OrchardTabController(0);
    view = mount(
      <OrchardTabScaffold
        tabBar={bar(['a'], vi.fn())}
        controller={controller}
        tabBuilder={() => <i />}
        resizeToAvoidBottomInset
        keyboardInset={keyboard}
      />,
    );
    const content = view.container.querySelector<HTMLElement>('[data-tab-position]')!.parentElement!;
    expect(content.style.bottom).toBe(bottom);
  });
});

describe('OrchardTabController', () => {
  it('notifies only when the index changes', () => {
    const controller = new OrchardTabController(1);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.index = 1;
    controller.index = 2;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('tabKeyTarget', () => {
  it.each<[string, number, boolean, number | null]>([
    ['ArrowRight', 1, false, 2],
    ['ArrowRight', 4, false, 0],
    ['ArrowLeft', 0, false, 4],
    ['ArrowRight', 1, true, 0],
    ['ArrowLeft', 4, true, 0],
    ['Home', 3, false, 0],
    ['End', 0, true, 4],
    ['Enter', 2, false, null],
  ])('%s from tab %i of five (right to left: %s) goes to %s', (key, from, rtl, expected) => {
    expect(tabKeyTarget(key, from, 5, rtl)).toBe(expected);
  });
});
