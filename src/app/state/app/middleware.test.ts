import { describe, expect, it } from 'vitest';
import { Completer, PlatformException } from '@/packages/core';
import { AppState, appStateReducer } from '../app_state';
import type { Action } from '../store/action';
import { handle, type MiddlewareEntry } from '../store/middleware';
import { Store } from '../store/store';
import {
  AppDbUpdated,
  AppDispose,
  AppInit,
  AppInitCrashlytics,
  AppInitState,
  type DatabaseUpdateListener,
} from './actions';
import { createAppMiddleware, type AppPlatform } from './middleware';

/**
 * The cast is needed because this matcher accepts whatever is dispatched, unlike an ordinary
 * action creator, which stands for one type.
 */
const anyAction = { type: '*', match: () => true } as unknown as Parameters<typeof handle>[0];

/**
 * With a failure given, the time-zone lookup rejects with it; without one it answers
 * Europe/Berlin.
 */
function setup(timeZoneFailure?: Error) {
  const seen: string[] = [];
  const actions: Action[] = [];
  const calls: string[] = [];
  const listeners = new Set<DatabaseUpdateListener>();
  const platform: AppPlatform = {
    timeZones: {
      localTimeZone: async () => {
        if (timeZoneFailure) throw timeZoneFailure;
        return 'Europe/Berlin';
      },
      setLocalLocation: (name) => calls.push(`tz:${name}`),
    },
    crashReporter: {
      setCollectionEnabled: async (enabled) => void calls.push(`collect:${enabled}`),
      setUserId: async (id) => void calls.push(`user:${id}`),
    },
    routeUncaughtErrors: () => calls.push('route'),
  };
  // Calls next so that the actions still reach the reducer and can change the state.
  const recorder: MiddlewareEntry<AppState> = handle(anyAction, (_store, action: Action, next) => {
    seen.push(action.type);
    actions.push(action);
    next(action);
  });
  const store = new Store(
    appStateReducer,
    AppState.initial(),
    [
      ...createAppMiddleware(
        { deviceId: async () => 'device-1' },
        { addUpdateListener: (l) => listeners.add(l), removeUpdateListener: (l) => listeners.delete(l) },
        platform,
      ),
      recorder,
    ],
    { onHandlerError: (error) => calls.push(`failed:${(error as Error).name}`) },
  );
  // Stays empty as long as no dispatched action leads the store to notify its subscribers.
  const published: AppState[] = [];
  store.subscribe((state) => published.push(state));
  return { store, seen, actions, calls, listeners, published };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * AppInitCrashlytics is dispatched between FiltersInit and FeedLoad but does not appear, since the
 * app middleware keeps it from the recorder.
 */
const chain = [
  'OnboardingInit',
  'AppInfoInit',
  'NotificationsInit',
  'AuthInit',
  'AnalyticsInit',
  'AppInfoSessionIncrement',
  'RemoteConfigLoad',
  'FiltersInit',
  'FeedLoad',
  'ConfigLoad',
];

describe('AppInit', () => {
  it('starts the features in order and never passes AppInit or AppInitCrashlytics on', async () => {
    const { store, seen, calls } = setup();
    store.dispatch(AppInit({ completer: new Completer() }));
    // Checked before settle: the first five go out in the same turn as AppInit, and the others
    // wait for the time zone.
    expect(seen).toEqual(chain.slice(0, 5));
    await settle();
    expect(seen).toEqual(chain);
    // The order counts here: collection is switched on before errors are routed, and the user id
    // follows last.
    expect(calls).toEqual(['tz:Europe/Berlin', 'collect:true', 'route', 'user:device-1']);
  });

  it('carries the completion signal to the onboarding', () => {
    const completer = new Completer();
    const { store, actions } = setup();
    store.dispatch(AppInit({ completer }));
    expect(actions[0]).toEqual({ type: 'OnboardingInit', completer });
  });

  // The TypeError row expects chain.slice(0, 5), that is up to AnalyticsInit, because the error
  // leaves the handler at the time-zone step.
  it.each([
    ['an exception is logged and the chain goes on', new PlatformException('timezone', 'no zone'), chain, []],
    ['a programming error ends the chain', new TypeError('bug'), chain.slice(0, 5), ['failed:TypeError']],
  ])('time-zone step: %s', async (_name, failure, expected, failures) => {
    const { store, seen, calls } = setup(failure);
    store.dispatch(AppInit({ completer: new Completer() }));
    await settle();
    expect(seen).toEqual(expected);
    expect(calls.filter((c) => c.startsWith('failed'))).toEqual(failures);
  });
});

describe('app actions', () => {
  it('publish no state and reach no later handler', async () => {
    const { store, seen, published, listeners } = setup();
    const listener = { onDatabaseUpdated: () => undefined };
    store.dispatch(AppInitState({ listener }));
    expect(listeners.has(listener)).toBe(true);
    store.dispatch(AppInitCrashlytics());
    store.dispatch(AppDbUpdated({ tableName: 'Strings' }));
    await settle();
    // Covers the three actions so far, among them a table update for "Strings" that concerns no
    // favourites.
    expect(seen).toEqual([]);
    expect(published).toEqual([]);
    store.dispatch(AppDispose({ listener }));
    expect(listeners.has(listener)).toBe(false);
    expect(seen).toEqual(['DeviceInfoDispose']);
  });

  // The "userpacks" row shows that table names are compared with their case.
  it.each([
    ['UserPacks', ['FeedUpdateUserProducts']],
    ['UserElements', ['FeedUpdateUserProducts']],
    ['userpacks', []],
    ['Strings', []],
  ])('AppDbUpdated for %s', (tableName, expected) => {
    const { store, seen } = setup();
    store.dispatch(AppDbUpdated({ tableName }));
    expect(seen).toEqual(expected);
  });
});
