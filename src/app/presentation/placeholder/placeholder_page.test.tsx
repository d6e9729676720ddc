// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsContext } from '@/app/core/localisation';
import { AppLocalizations, Locale } from '@/packages/core';
import { recordingStore } from '@/test_support/recording_store';
import { mount } from '@/test_support/render';
import { StoreProvider } from '../store/store_context';
import { PlaceholderPage } from './placeholder_page';

let view: ReturnType<typeof mount> | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
});

/**
 * Leaving `back` out passes undefined, which the page's default turns into true, so only an
 * explicit false hides the button.
 */
function show(tag: string, back?: boolean) {
  // Reads the app's own translation file, so a changed wording there breaks the expected texts
  // below. The path is relative, so the tests must run from the project root.
  const texts = JSON.parse(readFileSync(`public/assets/translations/${tag}.json`, 'utf8')) as Record<string, string>;
  const recording = recordingStore([]);
  view = mount(
    <LocalizationsContext.Provider value={AppLocalizations.of(Locale.parse(tag)!, texts)}>
      <StoreProvider store={recording.store}>
        <PlaceholderPage route="/share" back={back} />
      </StoreProvider>
    </LocalizationsContext.Provider>,
  );
  // The button is null when the page draws no header, which the tab case relies on.
  return { recording, button: view.container.querySelector<HTMLElement>('[data-testid="placeholder.back"]') };
}

describe('PlaceholderPage', () => {
  it.each([
    ['en', 'Coming soon', 'Back'],
    ['ar', 'قريبًا', 'رجوع'],
  ])('in %s shows the coming-soon text and a way back, never its route', (tag, title, back) => {
    const { recording, button } = show(tag);
    expect(view!.container.querySelector('h1')?.textContent).toBe(title);
    // The route does appear in the test id and the heading's id; `textContent` leaves attributes
    // out, so this checks just what a user can read.
    expect(view!.container.textContent).not.toContain('/share');
    expect(button?.getAttribute('aria-label')).toBe(back);
    act(() => button!.click());
    // The whole list is compared, so the tap must dispatch one pop and nothing else.
    expect(recording.dispatched.map((action) => action.type)).toEqual(['RouterPop']);
  });

  it('as a tab of the main page it has no back button: the tab bar is the way', () => {
    expect(show('en', false).button).toBeNull();
  });
});
