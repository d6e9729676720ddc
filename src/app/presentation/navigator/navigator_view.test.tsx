// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsContext } from '@/app/core/localisation';
import { NavigatorKey } from '@/app/core/navigation/navigator';
import { AppLocalizations, Locale } from '@/packages/core';
import { mount } from '@/test_support/render';
import { NavigatorView } from './navigator_view';

/**
 * Kept outside the tests so that the hook unmounts the tree even after a failed expectation. A
 * view left mounted would keep its keydown listener on the document and answer Escape in the next
 * test.
 */
let view: ReturnType<typeof mount> | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
});

describe('NavigatorView', () => {
  it.each([
    ['en', 'Dismiss'],
    ['ru', 'Закрыть'],
    ['ar', 'إغلاق'],
  ])('names the barrier behind a sheet in the loaded %s texts', (tag, label) => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const texts = JSON.parse(readFileSync(`public/assets/translations/${tag}.json`, 'utf8')) as Record<string, string>;
    const key = new NavigatorKey();
    view = mount(
      <LocalizationsContext.Provider value={AppLocalizations.of(Locale.parse(tag)!, texts)}>
        <NavigatorView
          navigatorKey={key}
          initialRoute="main"
          isFullScreenDialog={() => false}
          buildPage={(entry) => entry.name}
        />
      </LocalizationsContext.Provider>,
    );
    // The view attaches its navigator in a layout effect, so key.current is set once mount has
    // returned. act applies the new stack before the query below.
    act(() => void key.current!.show('/sheet', null, 'modalSheet'));
    // The child combinator picks the barrier, a direct child of the layer; buttons in the sheet's
    // content lie deeper and do not match.
    const barrier = view.container.querySelector('[data-kind="modalSheet"] > button');
    expect(barrier?.getAttribute('aria-label')).toBe(label);
  });
});

describe('NavigatorView focus and keyboard', () => {
  /** Each page is a button named after its route; a sheet's content has two. */
  function setup() {
    const key = new NavigatorKey();
    view = mount(
      <NavigatorView
        navigatorKey={key}
        initialRoute="main"
        isFullScreenDialog={() => false}
        buildPage={(entry) => (
          <>
            <button type="button" data-testid={`${entry.name}.first`}>
              {entry.name}
            </button>
            <button type="button" data-testid={`${entry.name}.last`}>
              {entry.name}
            </button>
          </>
        )}
      />,
    );
    const navigator = key.current!;
    const q = (id: string) => view!.container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    const layer = (route: string) => view!.container.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
    // Falls back from the test id to the route, then to the tag name. A focused page layer thus
    // reads as its route, and a lost focus shows up as "body".
    const focused = () => {
      const active = document.activeElement as HTMLElement | null;
      return active?.dataset.testid ?? active?.getAttribute('data-route') ?? active?.tagName.toLowerCase() ?? null;
    };
    // The event has to bubble: Tab is handled on the layer and Escape on the document, both above
    // the control that gets the key.
    const key_ = (target: Element, name: string, shiftKey = false) =>
      act(() => void target.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true })));
    return { navigator, q, layer, focused, press: key_ };
  }

  it('leaves only the top entry reachable: everything beneath it is inert', () => {
    const { navigator, layer } = setup();
    act(() => void navigator.push('/product_info'));
    act(() => void navigator.show('/group_packs', null, 'modalSheet'));
    act(() => void navigator.show('/preset_action', null, 'modalSheet'));
    expect(['main', '/product_info', '/group_packs', '/preset_action'].map((r) => layer(r).inert)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // Closing the top sheet must make the one below it reachable again, not just remove a layer.
    act(() => void navigator.pop());
    expect(layer('/group_packs').inert).toBe(false);
  });

  it('moves the focus into a new page and a new sheet, and back to what opened each on close', () => {
    const { navigator, q, focused } = setup();
    q('main.last').focus();
    act(() => void navigator.push('/product_info'));
    // A page takes the focus on its own layer, while a sheet, checked below, gives it to its first
    // control.
    expect(focused()).toBe('/product_info');
    q('/product_info.first').focus();
    act(() => void navigator.show('/group_packs', null, 'modalSheet'));
    expect(focused()).toBe('/group_packs.first');
    act(() => void navigator.pop());
    expect(focused()).toBe('/product_info.first');
    act(() => void navigator.pop());
    expect(focused()).toBe('main.last');
  });

  it('puts the focus in the page below when its opener is gone, never on the body', () => {
    const { navigator, q, focused } = setup();
    act(() => void navigator.push('/product_info'));
    q('/product_info.first').focus();
    // The opener recorded for /search is a button of /product_info, which this replace removes. On
    // the pop that button can no longer take the focus, so the layer of main gets it.
    act(() => void navigator.replace('/search'));
    expect(focused()).toBe('/search');
    act(() => void navigator.pop());
    expect(focused()).toBe('main');
  });

  // The page is the counter-case: the Escape handler returns early unless a sheet or dialog is on
  // top, so /top stays in the stack.
  it.each<[string, 'modalSheet' | 'dialog' | 'page', string[]]>([
    ['a sheet', 'modalSheet', ['main']],
    ['a dialog', 'dialog', ['main']],
    ['a page', 'page', ['main', '/top']],
  ])('Escape closes %s on top as the system back does', (_name, kind, left) => {
    const { navigator, layer, press } = setup();
    act(() => void (kind === 'page' ? navigator.push('/top') : navigator.show('/top', null, kind)));
    press(layer('/top'), 'Escape');
    expect(navigator.entries.map((entry) => entry.name)).toEqual(left);
  });

  it('Escape leaves a sheet whose back guard keeps it', () => {
    const { navigator, layer, press } = setup();
    // The guard is registered under the id of the entry that show returns. Escape goes through
    // maybePop, so a guard answering false keeps the sheet.
    act(() => void navigator.setBackGuard(navigator.show('/top', null, 'modalSheet').id, () => false));
    press(layer('/top'), 'Escape');
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['main', '/top']);
  });

  it.each([
    ['Tab from the last control goes round to the first', '/top.last', false, '/top.first'],
    ['Shift+Tab from the first control goes round to the last', '/top.first', true, '/top.last'],
  ])('%s of the sheet', (_name, from, shift, to) => {
    const { navigator, q, focused, press } = setup();
    act(() => void navigator.show('/top', null, 'modalSheet'));
    // The trap compares document.activeElement with the first and last controls, so the focus must
    // be there before the key is sent. The barrier button has tabIndex -1 and is not counted,
    // which makes /top.first the first control.
    q(from).focus();
    press(q(from), 'Tab', shift);
    expect(focused()).toBe(to);
  });
});
