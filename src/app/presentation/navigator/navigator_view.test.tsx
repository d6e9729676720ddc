// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsContext } from '@/app/core/localisation';
import { NavigatorKey } from '@/app/core/navigation/navigator';
import { AppLocalizations, Locale } from '@/packages/core';
import { mount } from '@/test_support/render';
import { NavigatorView } from './navigator_view';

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
    act(() => void key.current!.show('/sheet', null, 'modalSheet'));
    const barrier = view.container.querySelector('[data-kind="modalSheet"] > button');
    expect(barrier?.getAttribute('aria-label')).toBe(label);
  });
});
