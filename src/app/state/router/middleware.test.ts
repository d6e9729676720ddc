/*
 * Checks that navigation actions change a real navigator's stack as asked, that the help desk
 * target goes elsewhere, and that route names resolve to their targets. The store runs only the
 * router middleware, and the tests mostly read the stack as a list of names. A fake help desk
 * counts its openings and answers as the test chooses.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import { Navigator } from '@/app/core/navigation/navigator';
import { AppState, appStateReducer } from '../app_state';
import { Store } from '../store/store';
import { RouterPop, RouterPush, RouterPushDialog, RouterPushModal } from './actions';
import { createRouterMiddleware } from './middleware';
import { RouterTarget } from './router_target';

/**
 * With `withNavigator` false the state's navigator key is left unfilled, as before a navigator is
 * made; `answer` is what opening the help desk returns.
 */
function setup(withNavigator = true, answer: () => Promise<boolean> = async () => true) {
  const helpDesk = { opened: 0, open: () => (helpDesk.opened++, answer()) };
  const store = new Store(appStateReducer, AppState.initial(), createRouterMiddleware(helpDesk));
  const navigator = new Navigator('main');
  // The key is filled in place, without an action, since no reducer changes it.
  if (withNavigator) store.state.routerState.navigatorKey.current = navigator;
  // Pages appear by name alone; sheets and dialogs carry their kind, as in "/rate_us(dialog)".
  const names = () =>
    navigator.entries.map((entry) => `${entry.name}${entry.kind === 'page' ? '' : `(${entry.kind})`}`);
  return { store, navigator, helpDesk, names };
}

describe('RouterPush', () => {
  // The cases start from main, /search, /by_tag. Replacing swaps only /by_tag; removing until main
  // drops both pages above it; clearing drops main as well.
  it.each([
    [
      'replace wins over removeUntil and clearStack',
      { replace: true, removeUntil: RouterTarget.main, clearStack: true },
      ['main', '/search', '/share'],
    ],
    ['removeUntil wins over clearStack', { removeUntil: RouterTarget.main, clearStack: true }, ['main', '/share']],
    ['clearStack leaves the target alone', { clearStack: true }, ['/share']],
    ['plain push goes on top', {}, ['main', '/search', '/by_tag', '/share']],
  ])('%s', (_name, fields, expected) => {
    const { store, names } = setup();
    store.dispatch(RouterPush({ target: RouterTarget.search }));
    store.dispatch(RouterPush({ target: RouterTarget.byTag }));
    store.dispatch(RouterPush({ target: RouterTarget.share, ...fields }));
    expect(names()).toEqual(expected);
  });

  it('leaves main and the message page for removeUntil main', () => {
    const { store, names } = setup();
    store.dispatch(RouterPush({ target: RouterTarget.getPresetNewRequest }));
    store.dispatch(
      RouterPush({ target: RouterTarget.getPresetMessage, arguments: 'sent', removeUntil: RouterTarget.main }),
    );
    // Main is kept, and the request page above it is dropped as the message page goes on.
    expect(names()).toEqual(['main', '/get_preset_message']);
  });

  it('opens the help desk for /support and pushes nothing, whatever its fields', () => {
    const { store, names, helpDesk } = setup();
    // For another target `replace` would swap main out; here the handler returns before it reads
    // the fields.
    store.dispatch(RouterPush({ target: RouterTarget.support, replace: true, clearStack: true }));
    expect(helpDesk.opened).toBe(1);
    expect(names()).toEqual(['main']);
  });

  // Only an answer of true counts as opened; false and an app exception both raise the notice.
  it.each([
    ['answers true', async () => true, false],
    ['answers false', async () => false, true],
    ['is not on this device', () => Promise.reject(new PlatformException('not-available', 'not here')), true],
  ])('tells the user when the help desk %s', async (_name, answer, told) => {
    const { store } = setup(true, answer);
    store.dispatch(RouterPush({ target: RouterTarget.support }));
    // The answer arrives in a promise callback, so the state is read a timer turn later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.state.supportState.unavailable).toBe(told);
  });

  it('carries live arguments to the route', () => {
    const { store, navigator } = setup();
    const args = { product: { id: 7 } };
    store.dispatch(RouterPush({ target: RouterTarget.productInfo, arguments: args }));
    // The route must get the same object, not an equal copy.
    expect(navigator.top?.arguments).toBe(args);
  });
});

describe('sheets and dialogs', () => {
  it('are closed by RouterPop, top first', () => {
    const { store, names } = setup();
    store.dispatch(RouterPushModal({ target: RouterTarget.groupPacks, arguments: { name: 'Group' } }));
    store.dispatch(RouterPushDialog({ target: RouterTarget.rateUs }));
    expect(names()).toEqual(['main', '/group_packs(modalSheet)', '/rate_us(dialog)']);
    store.dispatch(RouterPop());
    expect(names()).toEqual(['main', '/group_packs(modalSheet)']);
    store.dispatch(RouterPop());
    expect(names()).toEqual(['main']);
  });
});

describe('before the navigator exists', () => {
  it('drops every navigation action and publishes no state', async () => {
    // The handlers find no navigator and return, so nothing is kept for later.
    const { store, helpDesk } = setup(false);
    const published: unknown[] = [];
    store.subscribe((state) => published.push(state));
    expect(() => {
      store.dispatch(RouterPush({ target: RouterTarget.search }));
      store.dispatch(RouterPushModal({ target: RouterTarget.search }));
      store.dispatch(RouterPushDialog({ target: RouterTarget.search }));
      store.dispatch(RouterPop());
    }).not.toThrow();
    // Leaves a turn for subscribers that might be notified in a microtask.
    await Promise.resolve();
    expect(published).toEqual([]);
    expect(helpDesk.opened).toBe(0);
  });
});

describe('RouterTarget.fromValue', () => {
  // Names match exactly: "main" has no slash, so "/main" fails just as "Main" does.
  it.each([
    ['main', RouterTarget.main],
    ['/product_info', RouterTarget.productInfo],
    ['cross_promo', RouterTarget.crossPromo],
    ['onboarding_quiz', RouterTarget.onboardingQuiz],
    ['Main', RouterTarget.unknown],
    ['/main', RouterTarget.unknown],
    ['', RouterTarget.unknown],
    ['/unknown', RouterTarget.unknown],
  ])('%j', (value, expected) => {
    expect(RouterTarget.fromValue(value)).toBe(expected);
  });

  it('has 34 members, each found by its own value', () => {
    expect(RouterTarget.values).toHaveLength(34);
    // Two members with the same value would fail here, since the lookup returns the first of them.
    for (const target of RouterTarget.values) expect(RouterTarget.fromValue(target.value)).toBe(target);
  });
});
