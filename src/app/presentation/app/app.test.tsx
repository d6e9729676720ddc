// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DatabaseUpdateListener } from '@/app/state/app/actions';
import { AppState, appStateReducer } from '@/app/state/app_state';
import { OnboardingInitCompleted } from '@/app/state/onboarding/actions';
import { Environment, setEnvironment } from '@/packages/core';
import { RouterPush } from '@/app/state/router/actions';
import { createRouterMiddleware } from '@/app/state/router/middleware';
import { RouterTarget } from '@/app/state/router/router_target';
import type { Action } from '@/app/state/store/action';
import { handle } from '@/app/state/store/middleware';
import { Store } from '@/app/state/store/store';
import { App, type AppEnvironment } from './app';

afterEach(cleanup);

/**
 * Matches whatever action comes by, so one handler can record them all; the cast is needed because
 * `handle` is typed for a real action creator.
 */
const everything = { type: '*', match: () => true } as unknown as Parameters<typeof handle>[0];

/**
 * Renders the app over a real store with a recording middleware and a fake environment. The
 * listeners come back through getters, so a test reads the one registered last, also after
 * StrictMode has subscribed twice.
 */
function mount(show = false, strict = false, quiz = false) {
  const seen: Action[] = [];
  let dbListener: DatabaseUpdateListener | undefined;
  let lifecycle: ((state: 'paused') => void) | undefined;
  let keyboard: ((visible: boolean) => void) | undefined;
  // The flags must be in the state before the first render, because the navigator takes its
  // opening route from them.
  const initial = { ...AppState.initial(), onboardingState: { ...AppState.initial().onboardingState, show, quiz } };
  const store = new Store(appStateReducer, initial, [
    handle(everything, (_s, action: Action, next) => {
      // Recorded before `next`, so an action dispatched further down the chain is listed after the
      // one that caused it.
      seen.push(action);
      // The app creates its database listener itself; the action that announces it is the one
      // place where the test can get hold of it.
      if (action.type === 'AppInitState')
        dbListener = (action as unknown as { listener: DatabaseUpdateListener }).listener;
      next(action);
    }),
    ...createRouterMiddleware({ open: async () => true }),
  ]);
  const environment: AppEnvironment = {
    lifecycle: { subscribe: (l) => ((lifecycle = l), () => undefined) },
    keyboard: { subscribe: (l) => ((keyboard = l), () => undefined) },
    backButton: { subscribe: () => () => undefined },
    // The figures agree with each other: 1080 / 2.625 is about 411.43, 2400 / 2.625 about 914.29,
    // and 1080 / 2400 is 0.45. Distinct physical and logical sizes reveal a mix-up between the two
    // actions.
    measureScreen: () => ({
      width: 1080,
      height: 2400,
      logicalWidth: 411.43,
      logicalHeight: 914.29,
      bottomInset: 24,
      aspectRatio: 0.45,
      pixelRatio: 2.625,
    }),
  };
  const app = <App store={store} environment={environment} />;
  const view = render(strict ? <StrictMode>{app}</StrictMode> : app);
  const routes = () =>
    [...view.container.querySelectorAll('[data-route]')].map((node) => node.getAttribute('data-route'));
  return { store, seen, view, routes, db: () => dbListener, lifecycle: () => lifecycle, keyboard: () => keyboard };
}

describe('App', () => {
  it('starts device info once, with the measurements, before anything else of the screen', () => {
    const { seen } = mount();
    const types = seen.map((action) => action.type);
    // Filtering on both types checks two things at once: each is sent a single time, and
    // `DeviceInfoInit` comes first.
    expect(types.filter((type) => type === 'DeviceInfoInit' || type === 'DeviceInfoPhysicalSizes')).toEqual([
      'DeviceInfoInit',
      'DeviceInfoPhysicalSizes',
    ]);
    // The first page's locale facts come after the screen's measurements.
    expect(types.indexOf('DeviceInfoPhysicalSizes')).toBeLessThan(types.indexOf('DeviceInfoRtlInit'));
    expect(seen.find((action) => action.type === 'DeviceInfoPhysicalSizes')).toEqual({
      type: 'DeviceInfoPhysicalSizes',
      physicalWidth: 1080,
      physicalHeight: 2400,
      safeAreaBottomPadding: 24,
      aspectRatio: 0.45,
      pixelRatio: 2.625,
    });
    expect(seen.find((action) => action.type === 'DeviceInfoInit')).toEqual({
      type: 'DeviceInfoInit',
      screenWidth: 411.43,
      screenHeight: 914.29,
    });
    expect(types.filter((type) => type === 'AppInitState')).toHaveLength(1);
  });

  // The last row matters: the quiz flag alone changes nothing, because `show` is looked at first.
  it.each([
    [false, false, ['main']],
    [true, false, ['onboarding']],
    [true, true, ['onboarding_quiz']],
    [false, true, ['main']],
  ])('opens with the route the onboarding flags name (show=%s, quiz=%s), alone', (show, quiz, expected) => {
    expect(mount(show, false, quiz).routes()).toEqual(expected);
  });

  it.each([
    ['development', Environment.dev, 1],
    ['production', Environment.prod, 0],
  ])('in the %s environment shows the banner over the main page as it needs', (_name, env, ribbons) => {
    // Set before mounting, so the first render already sees it; the `finally` puts production back
    // even when the expectation fails.
    setEnvironment(env);
    try {
      const { view } = mount();
      const main = view.container.querySelector('[data-route="main"]')!;
      expect(main.querySelectorAll('[data-testid="flavor_banner.ribbon"]')).toHaveLength(ribbons);
    } finally {
      setEnvironment(Environment.prod);
    }
  });

  it('keeps the routes when the onboarding flag changes later', async () => {
    const { store, routes } = mount(true);
    await act(async () => {
      store.dispatch(RouterPush({ target: RouterTarget.search }));
      // This turns the computed initial route from "onboarding" into "main", yet the stack must
      // keep the page it opened with and the one pushed on it.
      store.dispatch(OnboardingInitCompleted({ show: false }));
      await Promise.resolve();
    });
    expect(routes()).toEqual(['onboarding', '/search']);
  });

  it('turns database, lifecycle and keyboard events into actions', () => {
    const { seen, db, lifecycle, keyboard } = mount();
    db()?.onDatabaseUpdated('UserPacks');
    lifecycle()?.('paused');
    keyboard()?.(true);
    // Start-up has already recorded actions of its own, so only the last three are compared.
    expect(seen.slice(-3)).toEqual([
      { type: 'AppDbUpdated', tableName: 'UserPacks' },
      { type: 'AppInfoLifecycleStateChanged', state: 'paused' },
      { type: 'DeviceInfoKeyboardVisibilityChanged', visible: true },
    ]);
  });

  it('dispatches AppDispose with its own listener when it goes away', async () => {
    const { seen, view, db } = mount();
    view.unmount();
    // The dispose action is sent from a zero timer set by the cleanup, so it is not there yet
    // right after `unmount`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const dispose = seen.find((action) => action.type === 'AppDispose') as unknown as {
      listener: DatabaseUpdateListener;
    };
    // Compares identity: the listener given up must be the very object that was announced in
    // `AppInitState`.
    expect(dispose.listener).toBe(db());
  });

  it("survives StrictMode's remount without disposing device info or registering twice", async () => {
    const { seen } = mount(false, true);
    // Gives a dispose timer left over from the simulated unmount the time to fire; without this
    // wait the check for `AppDispose` would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const types = seen.map((action) => action.type);
    expect(types.filter((type) => type === 'AppInitState')).toHaveLength(1);
    expect(types).not.toContain('AppDispose');
    expect(types.filter((type) => type === 'DeviceInfoInit')).toHaveLength(1);
  });
});
