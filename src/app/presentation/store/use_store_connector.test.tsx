// @vitest-environment happy-dom
import { StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState, appStateReducer } from '@/app/state/app_state';
import { OnboardingInitCompleted } from '@/app/state/onboarding/actions';
import { Store } from '@/app/state/store/store';
import { StoreProvider } from './store_context';
import { useStoreConnector } from './use_store_connector';
import { viewModelsEqual } from './view_model';

/**
 * One shared array, so both sides of the "same list object" row hold the same reference; two
 * literals would differ.
 */
const list = [1];
describe('viewModelsEqual', () => {
  it.each([
    ['same texts and numbers', { a: 'x', n: 1 }, { a: 'x', n: 1 }, true],
    ['a differing flag', { f: true }, { f: false }, false],
    ['callbacks do not take part', { f: () => 1 }, { f: () => 2 }, true],
    ['equal lists that are different objects differ', { l: [1] }, { l: [1] }, false],
    ['the same list object', { l: list }, { l: list }, true],
    ['NaN equals NaN', { n: NaN }, { n: NaN }, true],
    ['a missing field differs', { a: 1 }, { a: 1, b: 2 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(viewModelsEqual<object>(a, b)).toBe(expected);
  });
});

afterEach(cleanup);

/**
 * Renders a small screen that logs its handlers and renders into one list, so tests can check
 * counts as well as order. StrictMode renders twice in development, which is what puts the
 * run-once promises to the test.
 */
function setup() {
  const store = new Store(appStateReducer, AppState.initial(), []);
  const calls: string[] = [];
  function Screen() {
    const vm = useStoreConnector({
      // Builds a new object for every state, so equality has to come from comparing fields, not
      // from identity.
      converter: (_store, state) => ({ show: state.onboardingState.show }),
      onInit: () => calls.push('init'),
      onInitialBuild: (_store, model) => calls.push(`initialBuild:${model.show}`),
      onWillChange: (_store, previous, next) => calls.push(`change:${previous.show}->${next.show}`),
    });
    calls.push(`render:${vm.show}`);
    return <span data-testid="show">{String(vm.show)}</span>;
  }
  const view = render(
    <StrictMode>
      <StoreProvider store={store}>
        <Screen />
      </StoreProvider>
    </StrictMode>,
  );
  return { store, calls, view };
}

describe('useStoreConnector', () => {
  it('calls init once and the first-build handler once, even under StrictMode', async () => {
    const { calls } = setup();
    // The first-build handler waits for an animation frame or a timer, so the test has to let some
    // real time pass before counting.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(calls.filter((c) => c === 'init')).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('initialBuild'))).toEqual(['initialBuild:false']);
  });

  it('sees every transition even when React merges the renders', async () => {
    const { store, calls, view } = setup();
    await act(async () => {
      store.dispatch(OnboardingInitCompleted({ show: true }));
      store.dispatch(OnboardingInitCompleted({ show: false }));
      store.dispatch(OnboardingInitCompleted({ show: true }));
      // The store publishes in a microtask; this lets it run before act ends.
      await Promise.resolve();
    });
    expect(calls.filter((c) => c.startsWith('change'))).toEqual([
      'change:false->true',
      'change:true->false',
      'change:false->true',
    ]);
    // Merged renders may skip values in between, but the screen must end on the last one.
    expect(view.getByTestId('show').textContent).toBe('true');
  });

  it('gives the first-build handler the first view model, though a later one has arrived', async () => {
    const { store, calls } = setup();
    await act(async () => {
      store.dispatch(OnboardingInitCompleted({ show: true }));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The change arrives before the frame in which the first-build handler runs. That handler
    // still gets false, because the connector keeps the first view model apart from the current
    // one.
    expect(calls.filter((c) => c.startsWith('initialBuild') || c.startsWith('change'))).toEqual([
      'change:false->true',
      'initialBuild:false',
    ]);
  });

  it('sees states published in the commit, before the page has painted', async () => {
    const previous = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // Outside act, as in the app: passive effects wait for the paint, the store's microtask does not.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const store = new Store(appStateReducer, AppState.initial(), []);
    const changes: string[] = [];
    function RaisesAndLowers() {
      // React runs a child's layout effects before its parent's, so both dispatches happen before
      // Screen has subscribed. They are published in a microtask after the commit, in time for a
      // subscription made in a layout effect; one made in a passive effect could come too late and
      // miss the brief true.
      useLayoutEffect(() => {
        store.dispatch(OnboardingInitCompleted({ show: true }));
        store.dispatch(OnboardingInitCompleted({ show: false }));
      }, []);
      return null;
    }
    function Screen() {
      useStoreConnector({
        converter: (_store, state) => ({ show: state.onboardingState.show }),
        onWillChange: (_store, before, after) => changes.push(`${before.show}->${after.show}`),
      });
      return <RaisesAndLowers />;
    }
    const container = document.createElement('div');
    const root = createRoot(container);
    try {
      root.render(
        <StoreProvider store={store}>
          <Screen />
        </StoreProvider>,
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(changes).toEqual(['false->true', 'true->false']);
    } finally {
      // Runs on a failed expectation too, so neither the root nor the changed act flag leaks into
      // the next test.
      root.unmount();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });

  it('does not re-render or call the change handler when the view model is equal', async () => {
    const { store, calls } = setup();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // Counted after the mount has settled and compared as a baseline, since StrictMode makes the
    // number of first renders more than one.
    const rendersBefore = calls.filter((c) => c.startsWith('render')).length;
    await act(async () => {
      // The flag is false already: the state is published again, but the new view model has equal
      // fields, so the connector stops before the handler and the re-render.
      store.dispatch(OnboardingInitCompleted({ show: false }));
      await Promise.resolve();
    });
    expect(calls.filter((c) => c.startsWith('change'))).toEqual([]);
    expect(calls.filter((c) => c.startsWith('render')).length).toBe(rendersBefore);
  });
});
