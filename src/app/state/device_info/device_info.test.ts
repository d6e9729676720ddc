/*
 * Runs the device-info middleware and the app's state together on a fake platform. A test
 * dispatches what the root view or a page would send, then reads the recorded actions, the state,
 * the clipboard or the crash keys. Work that waits on a promise needs `settle` before its results
 * can be checked; expectations placed without it also require that the result is there at once.
 * The groups cover measurement, startup facts, connectivity, the start of cross-promotion, and
 * locale, direction and copying.
 */
import { describe, expect, it } from 'vitest';
import { Locale, PlatformException } from '@/packages/core';
import type { ConnectivityResult } from '@/platform/connectivity/connectivity';
import { recordingStore, settle } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import { CrossPromoInit } from '../cross_promo/actions';
import { MarketingConfigLoad } from '../marketing_config/actions';
import {
  DeviceInfoConnectivityChanged,
  DeviceInfoCopyId,
  DeviceInfoCopyIDFA,
  DeviceInfoDispose,
  DeviceInfoInit,
  DeviceInfoLocaleInit,
  DeviceInfoPhysicalSizes,
  DeviceInfoRtlInit,
} from './actions';
import { createDeviceInfoMiddleware, type DeviceInfoPlatform } from './middleware';

/**
 * Plays both roles of the connectivity source: `check` answers with the current results, and
 * `report` pushes new ones to the listeners at once, without a timer or promise.
 */
class FakeConnectivity {
  current: ConnectivityResult[] = ['wifi'];
  listeners = new Set<(results: readonly ConnectivityResult[]) => void>();
  async check() {
    return this.current;
  }
  onChanged(listener: (results: readonly ConnectivityResult[]) => void) {
    this.listeners.add(listener);
    // Returning the removal lets the middleware unsubscribe, and the set's size lets a test count
    // live subscriptions.
    return () => this.listeners.delete(listener);
  }
  report(results: ConnectivityResult[]) {
    // The current results change before the listeners run, so a `check` made from inside a
    // listener sees the same results it was told.
    this.current = results;
    for (const listener of this.listeners) listener(results);
  }
}

/**
 * With no options the device has Lightroom, an advertising id and cross-promotion enabled; each
 * test changes only the fact it is about.
 */
function setup(
  options: {
    lightroom?: () => Promise<boolean>;
    idfa?: string | null;
    crossPromoEnabled?: boolean;
    initial?: AppState;
  } = {},
) {
  const connectivity = new FakeConnectivity();
  const clipboard: string[] = [];
  const crashKeys: [string, string][] = [];
  const platform: DeviceInfoPlatform = {
    deviceInfo: {
      // The startup test expects manufacturer and model joined as "Google Pixel 7", `release` as
      // the system version and `sdkInt` as the Android SDK.
      androidInfo: async () => ({ release: '14', sdkInt: 34, manufacturer: 'Google', model: 'Pixel 7' }),
      localTimeZone: async () => 'Europe/Berlin',
      packageName: async () => 'com.tarnwick.kivo',
    },
    connectivity,
    clipboard: { setText: async (text) => void clipboard.push(text) },
    crashReportKeys: { setCustomKey: async (key, value) => void crashKeys.push([key, value]) },
    endpoints: () => ({ apiBaseUrl: 'https://api.test', resourcesBaseUrl: 'https://res.test' }),
  };
  // For `idfa`, undefined means the default and null means that the device has none. A plain `??`
  // would turn null into "idfa-1" and spoil the test of a missing id.
  const middleware = createDeviceInfoMiddleware(
    { idfa: async () => (options.idfa === undefined ? 'idfa-1' : options.idfa), idfv: async () => 'idfv-1' },
    { deviceId: async () => 'device-1', lightroomInstalled: options.lightroom ?? (async () => true) },
    { crossPromoEnabled: options.crossPromoEnabled ?? true, crossPromoStartSession: 2 },
    platform,
  );
  // Without `options.initial` the recording store is left to its own starting state.
  return { ...recordingStore(middleware, options.initial), connectivity, clipboard, crashKeys };
}

/**
 * Only the pixel ratio varies; the other values belong together, as 1080 / 2400 is the aspect
 * ratio 0.45.
 */
const sizes = (pixelRatio: number) =>
  DeviceInfoPhysicalSizes({
    physicalWidth: 1080,
    physicalHeight: 2400,
    safeAreaBottomPadding: 24,
    aspectRatio: 0.45,
    pixelRatio,
  });

describe('device info state', () => {
  it('starts with the initial facts', () => {
    const state = AppState.initial().deviceInfoState;
    expect(state).toMatchObject({
      pixelRatio: 0,
      online: true,
      tablet: false,
      systemVersion: '0',
      timeZone: '',
      model: '',
    });
    expect(state.locale.toLanguageTag()).toBe('en');
  });

  // The ratio is rounded to a whole number, with halves going up, and held to 3 at most: 1.4 gives
  // 1, 1.5 gives 2, 2.625 gives 3, and 3.5 would round to 4 but is kept as 3.
  it.each([
    [0.75, 1],
    [1, 1],
    [1.4, 1],
    [1.5, 2],
    [2, 2],
    [2.5, 3],
    [2.625, 3],
    [3, 3],
    [3.5, 3],
  ])('a device pixel ratio of %d is kept as %d', (ratio, kept) => {
    const { store } = setup();
    store.dispatch(sizes(ratio));
    expect(store.state.deviceInfoState).toMatchObject({
      pixelRatio: kept,
      physicalWidth: 1080,
      physicalHeight: 2400,
      safeAreaBottomPadding: 24,
      aspectRatio: 0.45,
    });
  });
});

describe('DeviceInfoInit', () => {
  // The shorter side decides, whichever way the screen is turned, and it must exceed 600: 960 ×
  // 600 is no tablet, 960 × 601 is one.
  it.each([
    [600, 960, false],
    [601, 960, true],
    [960, 600, false],
    [960, 601, true],
    [390, 844, false],
  ])('a screen of %i × %i is a tablet: %s', async (screenWidth, screenHeight, tablet) => {
    const { store } = setup();
    store.dispatch(DeviceInfoInit({ screenWidth, screenHeight }));
    // There is no `settle` before this line, so the tablet flag has to be set during the dispatch
    // itself, ahead of the facts that are awaited.
    expect(store.state.deviceInfoState.tablet).toBe(tablet);
  });

  it('dispatches each fact in order, checks connectivity and never reaches the reducer itself', async () => {
    const { store, types, reduced } = setup();
    store.dispatch(DeviceInfoInit({ screenWidth: 390, screenHeight: 844 }));
    await settle();
    // The whole list is compared, so an extra action or a changed order fails. No connectivity
    // change is listed: the fake reports wifi and the state already starts online.
    expect(types()).toEqual([
      'DeviceInfoInit',
      'DeviceInfoDefined',
      'DeviceInfoLightroomInstallDefined',
      'DeviceInfoTimeZone',
      'DeviceInfoSystemVersion',
      'DeviceInfoAndroidSdk',
      'DeviceInfoModel',
      'SupportUpdateAttributes',
      'DeviceInfoConnectivityCheck',
    ]);
    // The init action is dispatched but must stop in the middleware, which turns it into the
    // separate facts above.
    expect(reduced.map((a) => a.type)).not.toContain('DeviceInfoInit');
    expect(store.state.deviceInfoState).toMatchObject({
      lightroomInstalled: true,
      timeZone: 'Europe/Berlin',
      systemVersion: '14',
      androidSdk: 34,
      model: 'Google Pixel 7',
    });
  });

  it('goes on with the other facts when the Lightroom check fails', async () => {
    const { store, types } = setup({
      // Only the Lightroom lookup rejects; its fact is then left out, while the time zone and the
      // connectivity check, which come later in the order, must still arrive.
      lightroom: async () => Promise.reject(new PlatformException('missing', 'no plug-in')),
    });
    store.dispatch(DeviceInfoInit({ screenWidth: 390, screenHeight: 844 }));
    await settle();
    expect(types()).not.toContain('DeviceInfoLightroomInstallDefined');
    expect(types()).toContain('DeviceInfoConnectivityCheck');
    expect(store.state.deviceInfoState.timeZone).toBe('Europe/Berlin');
  });
});

describe('connectivity', () => {
  it('reports only real changes and reloads remote data on regaining the network', async () => {
    const { store, connectivity, dispatched } = setup();
    store.dispatch(DeviceInfoInit({ screenWidth: 390, screenHeight: 844 }));
    await settle();
    // Marks where the startup actions end, so that only what the reports cause is compared.
    const from = dispatched.length;
    // Traced from online: the first `none` goes offline and the second changes nothing; `wifi`
    // comes back online and reloads, and `mobile` changes nothing; `wifi` with `none` counts as
    // offline; `other` is online again and reloads. That makes four changes and two reloads.
    for (const results of [
      ['none'],
      ['none'],
      ['wifi'],
      ['mobile'],
      ['wifi', 'none'],
      ['other'],
    ] as ConnectivityResult[][]) {
      connectivity.report(results);
    }
    const after = dispatched
      .slice(from)
      .map((a) => (DeviceInfoConnectivityChanged.match(a) ? `${a.type}:${a.online}` : a.type));
    expect(after).toEqual([
      'DeviceInfoConnectivityChanged:false',
      'DeviceInfoConnectivityChanged:true',
      'RemoteConfigLoad',
      'FeedLoad',
      'ConfigLoad',
      'DeviceInfoConnectivityChanged:false',
      'DeviceInfoConnectivityChanged:true',
      'RemoteConfigLoad',
      'FeedLoad',
      'ConfigLoad',
    ]);
    // Regaining the network must reload quietly: the feed shows no loading and is not forced to
    // reload, and the remote config is not forced either.
    expect(dispatched.find((a) => a.type === 'FeedLoad')).toMatchObject({ showLoading: false, reload: false });
    expect(dispatched.find((a) => a.type === 'RemoteConfigLoad')).toMatchObject({ force: false });
    expect(store.state.deviceInfoState.online).toBe(true);
  });

  it('starts offline when the first check finds no connection', async () => {
    const { store, connectivity, types } = setup();
    // Set before the init is dispatched, because the fake answers `check` with whatever is current
    // at that moment.
    connectivity.current = ['none'];
    store.dispatch(DeviceInfoInit({ screenWidth: 390, screenHeight: 844 }));
    await settle();
    // The state starts online, so finding no connection is one real change and must be reported
    // exactly once.
    expect(types().filter((type) => type === 'DeviceInfoConnectivityChanged')).toHaveLength(1);
    expect(store.state.deviceInfoState.online).toBe(false);
  });

  it('stops listening when disposed, and a second init keeps one subscription', async () => {
    const { store, connectivity, types } = setup();
    store.dispatch(DeviceInfoInit({ screenWidth: 390, screenHeight: 844 }));
    // Sent before the first init has settled, so the single subscription must hold even when two
    // inits overlap.
    store.dispatch(DeviceInfoInit({ screenWidth: 390, screenHeight: 844 }));
    await settle();
    expect(connectivity.listeners.size).toBe(1);
    store.dispatch(DeviceInfoDispose());
    connectivity.report(['none']);
    // Nothing is awaited after the dispose, so the listener has to be gone at once; the report
    // just above then reaches nobody.
    expect(connectivity.listeners.size).toBe(0);
    expect(types()).not.toContain('DeviceInfoConnectivityChanged');
  });
});

describe('the marketing-config start after the first measurement', () => {
  function withRemoteConfig(configLoaded: boolean): AppState {
    const initial = AppState.initial();
    // Both levels are copied, so only `configLoaded` differs from the initial state and the rest
    // of the remote-config state stays usable.
    return { ...initial, remoteConfigState: { ...initial.remoteConfigState, configLoaded } };
  }

  // Both conditions are needed: the measurement alone starts no load while remote config is out or
  // cross-promotion is off.
  it.each([
    [true, true, 1],
    [false, true, 0],
    [true, false, 0],
  ])(
    'remote config loaded %s, cross-promotion enabled %s: %i loads',
    async (configLoaded, crossPromoEnabled, loads) => {
      const { store, dispatched } = setup({ crossPromoEnabled, initial: withRemoteConfig(configLoaded) });
      store.dispatch(sizes(2.625));
      await settle();
      expect(dispatched.filter((a) => MarketingConfigLoad.match(a))).toHaveLength(loads);
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])('a marketing config answered %s starts cross-promotion %i times', async (answer, starts) => {
    const { store, dispatched } = setup({ initial: withRemoteConfig(true) });
    store.dispatch(sizes(2.625));
    // Looked up without `settle`, so the load must be dispatched in the same turn as the
    // measurement. Its pixel ratio is the stored 3, not the measured 2.625.
    const load = dispatched.find((a) => MarketingConfigLoad.match(a));
    expect(load).toMatchObject({
      aspectRatio: 0.45,
      pixelRatio: 3,
      apiBaseUrl: 'https://api.test',
      resourcesBaseUrl: 'https://res.test',
    });
    // The marketing-config feature answers through the completer.
    if (load && MarketingConfigLoad.match(load)) load.completer.complete(answer);
    // After the answer, the package name and both ids are awaited one after another before
    // `CrossPromoInit` is sent, so the test has to let those promises finish.
    await settle();
    const inits = dispatched.filter((a) => CrossPromoInit.match(a));
    expect(inits).toHaveLength(starts);
    // A refused config leaves `inits` empty, so there is no first entry to look at.
    if (starts) {
      // The empty waterfall and session 0 come from the initial state, as the completer is
      // answered without storing a config; `startSession` 2 comes from the remote values in
      // `setup`.
      expect(inits[0]).toMatchObject({
        packageName: 'com.tarnwick.kivo',
        idfv: 'idfv-1',
        idfa: 'idfa-1',
        resourcesBaseUrl: 'https://res.test',
        waterfall: [],
        session: 0,
        startSession: 2,
      });
    }
  });
});

describe('locale, direction and copies', () => {
  // `zh-Hant-TW` keeps its script and drops its region, `zh-CN` drops its region too, and `fr-CA`
  // keeps it. The crash report gets the reduced locale, written with an underscore.
  it.each([
    ['zh-Hant-TW', 'zh-Hant', 'zh_Hant'],
    ['zh-CN', 'zh', 'zh'],
    ['fr-CA', 'fr-CA', 'fr_CA'],
    ['en', 'en', 'en'],
  ])('the page locale %s is kept as %s and reported as %s', async (tag, kept, reported) => {
    const { store, crashKeys } = setup();
    store.dispatch(DeviceInfoLocaleInit({ locale: Locale.parse(tag)! }));
    await settle();
    expect(store.state.deviceInfoState.locale.toLanguageTag()).toBe(kept);
    expect(crashKeys).toEqual([['Locale', reported]]);
  });

  it.each([
    ['rtl', true],
    ['ltr', false],
  ] as const)('text direction %s sets rtl %s', (textDirection, rtl) => {
    const { store } = setup();
    store.dispatch(DeviceInfoRtlInit({ textDirection }));
    expect(store.state.deviceInfoState.rtl).toBe(rtl);
  });

  // For null the clipboard must stay untouched, which an empty list proves; copying an empty text
  // would leave one entry. The undefined in the first row selects the default id, which that copy
  // does not use.
  it.each([
    ['the device id', DeviceInfoCopyId(), undefined, ['device-1']],
    ['the advertising id', DeviceInfoCopyIDFA(), 'idfa-9', ['idfa-9']],
    ['a missing advertising id', DeviceInfoCopyIDFA(), null, []],
  ])('copies %s', async (_name, copy, idfa, copied) => {
    const { store, clipboard } = setup({ idfa });
    store.dispatch(copy);
    await settle();
    expect(clipboard).toEqual(copied);
  });
});
