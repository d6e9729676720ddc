// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '@/packages/core';
import { DevMenuChangeLanguageWidget } from '@/packages/dev_menu_change_language';
import { mount } from '@/test_support/render';
import { DevMenuCountWidget, DevMenuSwitchWidget } from './DevMenuWidget';

/**
 * Kept outside the tests so that the cleanup can unmount the view even when an expectation fails.
 */
let view: ReturnType<typeof mount> | undefined;
afterEach(() => {
  view?.unmount();
  // Cleared so that a test failing before it mounts does not unmount the previous view again.
  view = undefined;
});

describe('the developer menu rows', () => {
  // Each row holds the value shown, the expected aria-checked text and the value expected in the
  // callback. The switch keeps no state of its own: it reports the opposite of its prop and waits
  // for the owner to pass that back.
  it.each([
    [false, 'false', true],
    [true, 'true', false],
  ])('a switch showing %s reports the other value when tapped', (value, checked, next) => {
    const onChange = vi.fn();
    view = mount(<DevMenuSwitchWidget title="Show IDs" value={value} onChange={onChange} rtl={false} />);
    const control = view.container.querySelector('[role="switch"]') as HTMLElement;
    expect(control.getAttribute('aria-checked')).toBe(checked);
    expect(control.textContent).toBe('Show IDs');
    act(() => control.click());
    expect(onChange).toHaveBeenCalledWith(next);
  });

  it.each([
    [true, 'rtl'],
    [false, 'ltr'],
  ])('a switch lays its row out by the right-to-left flag (%s)', (rtl, dir) => {
    view = mount(<DevMenuSwitchWidget title="x" value={false} onChange={() => undefined} rtl={rtl} />);
    expect(view.container.querySelector('[role="switch"]')?.getAttribute('dir')).toBe(dir);
  });

  it('a count shows its title and value and offers nothing to press', () => {
    view = mount(<DevMenuCountWidget title="Launches" value="0" testId="count" />);
    // Title and value are adjacent elements with no text between them, so their contents join.
    expect(view.container.textContent).toBe('Launches0');
    expect(view.container.querySelector('button, [role="button"]')).toBeNull();
  });
});

describe('the language rows', () => {
  it('read name (language-country-script) and mark only the current one', () => {
    const onSelect = vi.fn();
    // The locales carry a script, a country and neither, which shows that absent parts leave no
    // stray hyphen.
    const languages = [
      { name: 'Chinese', locale: new Locale('zh', { scriptCode: 'Hant' }) },
      { name: 'Portuguese', locale: new Locale('pt', { countryCode: 'BR' }) },
      { name: 'English', locale: new Locale('en') },
    ];
    // The current row is found by comparing language tags, so "pt-BR" has to equal the tag of the
    // second locale.
    view = mount(
      <DevMenuChangeLanguageWidget
        title="Change language"
        languages={languages}
        current="pt-BR"
        onSelect={onSelect}
        onClose={() => undefined}
        backLabel="Back"
        backIcon="back.webp"
        checkIcon="check.webp"
      />,
    );
    const rows = [...view.container.querySelectorAll('li button')] as HTMLElement[];
    expect(rows.map((row) => row.textContent)).toEqual(['Chinese (zh-Hant)', 'Portuguese (pt-BR)', 'English (en)']);
    // Rows that are not current omit the attribute altogether, which reads as null rather than
    // "false".
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    expect(rows.map((row) => row.querySelector('img') !== null)).toEqual([false, true, false]);
    act(() => rows[0]!.click());
    expect(onSelect).toHaveBeenCalledWith(languages[0]!.locale);
  });
});
