// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { showAlertDialog, showErrorDialog, showModalBottomSheetDialog, type DialogContext } from '@/app/core/dialogs';
import type { NavigatorKey } from '@/app/core/navigation/navigator';
import { AppState, appStateReducer } from '@/app/state/app_state';
import { RouterPop } from '@/app/state/router/actions';
import { createRouterMiddleware } from '@/app/state/router/middleware';
import { Store } from '@/app/state/store/store';
import { AppException, AppLocalizations, HttpException, Locale, NetworkException } from '@/packages/core';
import { mount } from '@/test_support/render';
import { NavigatorView } from '../navigator/navigator_view';
import { buildRoutePage } from '../routes';
import { StoreProvider } from '../store/store_context';

/**
 * The connection and unknown texts differ in both title and message, so the error tests can tell
 * from the rendered words which pair was chosen.
 */
const localizations = AppLocalizations.of(Locale.english, {
  'error.connection.title': 'No internet connection',
  'error.connection.message': 'Check your connection.',
  'error.unknown.title': 'Something went wrong',
  'error.unknown.message': 'Try again later.',
  'dialog.error.positive': 'OK',
});

/**
 * Kept outside the tests so that the hook can unmount the tree even when an assertion throws.
 * Otherwise its dialogs would still be in the document for the next test.
 */
let view: ReturnType<typeof mount> | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
});

/** The app's navigator view over a store whose router closes dialogs with RouterPop. */
function app() {
  // The router middleware is the real one, so a dispatched `RouterPop` changes the navigator's
  // stack; only opening a link is stubbed, and it reports success.
  const store = new Store(appStateReducer, AppState.initial(), createRouterMiddleware({ open: async () => true }));
  const key: NavigatorKey = store.state.routerState.navigatorKey;
  view = mount(
    <StoreProvider store={store}>
      <NavigatorView
        navigatorKey={key}
        initialRoute="main"
        isFullScreenDialog={() => false}
        buildPage={buildRoutePage}
      />
    </StoreProvider>,
  );
  // Read after mounting, because the key is filled by the mounted navigator view and a dialog
  // needs a live navigator in its context.
  const navigator = key.current!;
  const context: DialogContext = { navigator, localizations };
  const calls: string[] = [];
  // Records itself before popping, so `calls` shows where closing falls relative to the dialog's
  // own actions.
  const close = () => {
    calls.push('close');
    store.dispatch(RouterPop());
  };
  // Gives null for a missing element, which the absence checks rely on. `tap` asserts that the
  // element exists, so a missing button fails the test instead of passing unnoticed.
  const find = (testId: string) => view!.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const tap = (testId: string) => act(() => find(testId)!.click());
  // Lists the stack from bottom to top: an open alert gives 'page' then 'dialog', and a closed one
  // leaves just 'page'.
  const kinds = () => navigator.entries.map((entry) => entry.kind);
  return { navigator, context, calls, close, find, tap, kinds, container: view.container };
}

describe('showAlertDialog', () => {
  it('shows only the positive button without a negative text, even with a negative action', async () => {
    const { context, calls, close, find, tap, kinds } = app();
    let closed = false;
    act(() => {
      void showAlertDialog(context, 'Delete it?', close, () => calls.push('positive'), 'Delete', 'Delete', {
        // An action is supplied without `negativeText`. The text alone decides whether the second
        // button appears, so this callback must stay unused.
        negativeClick: () => calls.push('negative'),
      }).then(() => (closed = true));
    });
    expect(find('dialog.alert.negative')).toBeNull();
    expect(find('dialog.alert')!.textContent).toContain('Delete it?');
    tap('dialog.alert.positive');
    // The dialog's promise settles in a microtask after the tap. The empty async `act` lets its
    // `then` run, without which `closed` would still be false below.
    await act(async () => undefined);
    // An alert runs the chosen action first and closes afterwards. The bottom sheet does it the
    // other way round, so callers cannot assume one order for both.
    expect(calls).toEqual(['positive', 'close']);
    expect(kinds()).toEqual(['page']);
    expect(closed).toBe(true);
  });

  it.each([
    ['negative with its action', true, ['negative', 'close']],
    ['negative without an action', false, ['close']],
  ])('runs the %s, then the close action', (_name, withAction, expected) => {
    const { context, calls, close, tap, container } = app();
    act(() => {
      void showAlertDialog(context, 'Message', close, () => calls.push('positive'), 'Yes', 'Title', {
        negativeText: 'No',
        negativeClick: withAction ? () => calls.push('negative') : undefined,
      });
    });
    // The trailing dot in the prefix leaves out the element whose id is just 'dialog.alert'.
    // Matches come in document order, so the comparison also checks that the negative button
    // precedes the positive one.
    const labels = [...container.querySelectorAll('[data-testid^="dialog.alert."]')].map(
      (button) => button.textContent,
    );
    expect(labels).toEqual(['No', 'Yes']);
    tap('dialog.alert.negative');
    expect(calls).toEqual(expected);
  });

  it('is not closed by a tap outside', () => {
    const { context, close, kinds, container } = app();
    act(() => void showAlertDialog(context, 'Message', close, () => undefined, 'OK', 'Title'));
    // The first child of the dialog's element is the area around it that takes outside taps.
    // Clicking it must leave the stack as it was.
    act(() => (container.querySelector('[data-kind="dialog"]')!.firstElementChild as HTMLElement).click());
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it('shows nothing and completes at once before a navigator exists', async () => {
    await expect(
      showAlertDialog(
        { navigator: null, localizations },
        'm',
        () => undefined,
        () => undefined,
        'OK',
        't',
      ),
    ).resolves.toBeUndefined();
  });
});

describe('showModalBottomSheetDialog', () => {
  // Both choices close the sheet before they run, so an action that navigates starts from the page
  // underneath. Cancel closes and does nothing else.
  it.each([
    ['dialog.sheet.first', ['close', 'first']],
    ['dialog.sheet.second', ['close', 'second']],
    ['dialog.sheet.cancel', ['close']],
  ])('%s runs %j', (button, expected) => {
    const { context, calls, close, tap, kinds } = app();
    act(() => {
      void showModalBottomSheetDialog(
        context,
        () => calls.push('first'),
        'Share',
        'Cancel',
        close,
        () => calls.push('second'),
        'Save',
      );
    });
    expect(kinds()).toEqual(['page', 'modalSheet']);
    tap(button);
    expect(calls).toEqual(expected);
    expect(kinds()).toEqual(['page']);
  });

  it('closes on a tap outside without running the close action or a choice', async () => {
    const { context, calls, close, kinds, container } = app();
    let closed = false;
    act(() => {
      void showModalBottomSheetDialog(
        context,
        () => calls.push('first'),
        'Share',
        'Cancel',
        close,
        () => calls.push('second'),
        'Save',
      ).then(() => (closed = true));
    });
    // The labelled button inside the sheet's element is the area outside its content, and clicking
    // it removes the entry through the navigator.
    act(() => container.querySelector<HTMLElement>('[data-kind="modalSheet"] button[aria-label]')!.click());
    await act(async () => undefined);
    expect(kinds()).toEqual(['page']);
    // The caller's `close` is skipped on this path, yet the promise still completes. Work that
    // must follow every kind of closing belongs after the promise and not in the close action.
    expect(calls).toEqual([]);
    expect(closed).toBe(true);
  });
});

describe('showErrorDialog', () => {
  // Of these rows, only the error that is itself a `NetworkException` of kind 'connection' gets
  // the connection texts. A time-out gets the general pair, as does a network exception held as
  // the cause of another error, and so does null.
  it.each([
    [
      'a failed connection',
      new NetworkException('refused', 'connection'),
      'No internet connection',
      'Check your connection.',
    ],
    ['a time-out', new NetworkException('slow', 'timeout'), 'Something went wrong', 'Try again later.'],
    ['an HTTP error', new HttpException(500), 'Something went wrong', 'Try again later.'],
    [
      'an error wrapping a failed connection',
      new AppException('request failed', { cause: new NetworkException('refused') }),
      'Something went wrong',
      'Try again later.',
    ],
    ['a programming error', new TypeError('x is undefined'), 'Something went wrong', 'Try again later.'],
    ['nothing', null, 'Something went wrong', 'Try again later.'],
  ])('shows %s with its texts and one button that only closes', (_name, error, title, message) => {
    const { context, calls, close, find, tap, container } = app();
    act(() => void showErrorDialog(context, error, close));
    expect(find('dialog.alert')!.querySelector('h2')!.textContent).toBe(title);
    expect(find('dialog.alert')!.querySelector('p')!.textContent).toBe(message);
    // Assistive technology names the dialog by its title.
    expect(container.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe(title);
    // The single label comes from 'dialog.error.positive'. Comparing the whole list also proves
    // that no negative button was added.
    expect(
      [...container.querySelectorAll('[data-testid^="dialog.alert."]')].map((button) => button.textContent),
    ).toEqual(['OK']);
    tap('dialog.alert.positive');
    expect(calls).toEqual(['close']);
  });
});

describe('the progress page', () => {
  it('stays on the system back and goes on a router pop', () => {
    const { navigator, find } = app();
    act(() => void navigator.push('/progress'));
    expect(find('page.progress')).not.toBeNull();
    // `maybePop` stands for the system back, which a page may refuse, and the progress page does.
    // The plain `pop` below does not ask, so code that has finished its work can still take the
    // page away.
    act(() => void navigator.maybePop());
    expect(navigator.top?.name).toBe('/progress');
    act(() => void navigator.pop());
    expect(navigator.top?.name).toBe('main');
  });
});
