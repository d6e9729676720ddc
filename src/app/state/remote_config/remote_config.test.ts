/*
 * Runs the remote config middleware against the real store and reducers, with a fake repository
 * and platform. Recording handlers note the actions that matter and answer the marketing config
 * request, so the whole chain from load to cross-promotion runs without network. The tests
 * dispatch an action, let pending promises finish and then check the recorded actions, the state
 * or the copied text.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteConfigRepository } from '@/app/data/remote_config/remote_config_repository';
import { AppState, appStateReducer } from '../app_state';
import { BannersInit } from '../banners/actions';
import { CrossPromoInit } from '../cross_promo/actions';
import { FiltersInit } from '../filters/actions';
import { HowToInit } from '../how_to/actions';
import { MarketingConfigLoad } from '../marketing_config/actions';
import type { Action, AnyActionCreator } from '../store/action';
import { handle } from '../store/middleware';
import { Store } from '../store/store';
import { TabBarInit } from '../tab_bar/actions';
import { RemoteConfigCopy, RemoteConfigLoad, RemoteConfigLoaded, RemoteConfigLoading } from './actions';
import { createRemoteConfigMiddleware } from './middleware';

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so awaited
 * chains that need no timer of their own are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Omitted options give a successful fetch, cross-promotion switched on, an accepted marketing
 * config and an unmeasured screen. With that last default no cross-promotion starts unless a test
 * asks for `measured`.
 */
function harness(options: { success?: boolean; crossPromo?: boolean; marketing?: boolean; measured?: boolean } = {}) {
  const seen: Action[] = [];
  const copied: string[] = [];
  let inits = 0;
  const repository = {
    // The comma expression counts the call and then gives the result.
    init: async () => (inits++, options.success ?? true),
    config: 'max_prompt_count: 3;',
    crossPromoEnabled: options.crossPromo ?? true,
    crossPromoStartSession: 4,
  } as unknown as RemoteConfigRepository;
  const recorded: AnyActionCreator[] = [
    RemoteConfigLoading,
    RemoteConfigLoaded,
    BannersInit,
    HowToInit,
    TabBarInit,
    FiltersInit,
    MarketingConfigLoad,
    CrossPromoInit,
  ];
  // Each recorder passes the action on, so the reducers and the handlers under test still see it.
  const record = recorded.map((creator) =>
    handle<AppState, AnyActionCreator>(creator, (_s, action, next) => {
      seen.push(action);
      // Answers in place of a real marketing config load: the value given to the completer decides
      // whether CrossPromoInit follows.
      if (MarketingConfigLoad.match(action)) action.completer.complete(options.marketing ?? true);
      next(action);
    }),
  );
  const initial = AppState.initial();
  // A measured screen: what device info records at the first build.
  const state = options.measured
    ? { ...initial, deviceInfoState: { ...initial.deviceInfoState, pixelRatio: 3, aspectRatio: 0.45 } }
    : initial;
  const store = new Store(appStateReducer, state, [
    ...record,
    ...createRemoteConfigMiddleware({ idfv: async () => 'vendor-1', idfa: async () => null }, repository, {
      endpoints: () => ({ apiBaseUrl: 'https://api.example.test', resourcesBaseUrl: 'https://res.example.test' }),
      packageName: async () => 'com.tarnwick.kivo',
      clipboard: { setText: async (text) => void copied.push(text) },
    }),
  ]);
  return { store, seen, copied, inits: () => inits, types: () => seen.map((a) => a.type) };
}

describe('RemoteConfigLoad', () => {
  // The columns are the name, the force flag, the state to reach first and the number of fetches
  // expected.
  it.each<[string, boolean, Partial<AppState['remoteConfigState']>, number]>([
    ['first load', false, {}, 1],
    ['already loaded', false, { configLoaded: true }, 0],
    ['still loading', false, { loading: true }, 0],
    ['forced while loaded', true, { configLoaded: true }, 1],
    ['forced while loading', true, { loading: true }, 1],
  ])('%s: %s fetch(es)', async (_name, force, state, fetches) => {
    const h = harness();
    // The starting state is reached through the actions themselves; neither of them fetches.
    if (state.loading) h.store.dispatch(RemoteConfigLoading());
    if (state.configLoaded) h.store.dispatch(RemoteConfigLoaded({ success: true }));
    // Only the fetches of the load under test count.
    const before = h.inits();
    h.store.dispatch(RemoteConfigLoad({ force }));
    await settle();
    expect(h.inits() - before).toBe(fetches);
  });

  it('without network reports false and still starts the dependent features, in order', async () => {
    const h = harness({ success: false });
    h.store.dispatch(RemoteConfigLoad({ force: false }));
    await settle();
    expect(h.types().slice(0, 6)).toEqual([
      'RemoteConfigLoading',
      'RemoteConfigLoaded',
      'BannersInit',
      'HowToInit',
      'TabBarInit',
      'FiltersInit',
    ]);
    // Both flags are down again, so the next unforced load would fetch.
    expect(h.store.state.remoteConfigState).toEqual({ loading: false, configLoaded: false });
  });
});

describe('cross-promotion after RemoteConfigLoaded', () => {
  // An unmeasured screen or the remote switch stops the chain before any request; a refused
  // marketing config stops it after the request.
  it.each<[string, { crossPromo?: boolean; marketing?: boolean }, boolean, string[]]>([
    ['pixel ratio unknown', {}, false, []],
    ['switched off remotely', { crossPromo: false }, true, []],
    ['marketing config refused', { marketing: false }, true, ['MarketingConfigLoad']],
    ['marketing config loaded', {}, true, ['MarketingConfigLoad', 'CrossPromoInit']],
  ])('%s', async (_name, options, measure, expected) => {
    const h = harness({ ...options, measured: measure });
    h.store.dispatch(RemoteConfigLoaded({ success: true }));
    await settle();
    // The feature starts are filtered out, as they happen in all four cases.
    expect(h.types().filter((type) => type === 'MarketingConfigLoad' || type === 'CrossPromoInit')).toEqual(expected);
  });

  it('passes the screen, the endpoints and the ids on', async () => {
    const h = harness({ measured: true });
    // Success is false here, and cross-promotion starts all the same.
    h.store.dispatch(RemoteConfigLoaded({ success: false }));
    await settle();
    const load = h.seen.find((a) => MarketingConfigLoad.match(a));
    expect(load).toMatchObject({
      aspectRatio: 0.45,
      pixelRatio: 3,
      apiBaseUrl: 'https://api.example.test',
      resourcesBaseUrl: 'https://res.example.test',
    });
    expect(h.seen.find((a) => CrossPromoInit.match(a))).toMatchObject({
      packageName: 'com.tarnwick.kivo',
      idfv: 'vendor-1',
      idfa: null,
      resourcesBaseUrl: 'https://res.example.test',
      waterfall: h.store.state.marketingConfigState.crossPromoWaterfall,
      startSession: 4,
    });
  });
});

it('RemoteConfigCopy puts the text form on the clipboard', async () => {
  const h = harness();
  h.store.dispatch(RemoteConfigCopy());
  await settle();
  expect(h.copied).toEqual(['max_prompt_count: 3;']);
});
