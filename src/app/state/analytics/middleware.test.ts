import { describe, expect, it } from 'vitest';
import { InternalAnalyticsRepository, InternalAnalyticsStorage } from '@/app/data/analytics/analytics_repository';
import { StreamEmitter, StreamWatcher } from '@/packages/core';
import { recordingStore, settle } from '@/test_support/recording_store';
import { AnalyticsInit, AnalyticsLog } from './actions';
import { AnalyticsEvent } from './analytics_event';
import { createAnalyticsMiddleware } from './middleware';

function setup() {
  const firebase: [string, unknown][] = [];
  const appMetrica: [string, unknown][] = [];
  const storage = new InternalAnalyticsStorage();
  const watcher = new StreamWatcher<Readonly<Record<string, string>>>();
  let installed = 0;
  const middleware = createAnalyticsMiddleware(
    { logFirebase: (name, params) => firebase.push([name, params]), appMetricaLog: (name, params) => appMetrica.push([name, params]) },
    { deviceId: async () => 'device-1' },
    new InternalAnalyticsRepository(storage, () => 1700000000000),
    watcher,
    { installHandler: () => void (installed += 1) },
  );
  return { ...recordingStore(middleware), firebase, appMetrica, storage, emitter: new StreamEmitter(watcher), installed: () => installed };
}

describe('AnalyticsLog routing', () => {
  it.each([
    [AnalyticsEvent.presetSelected, 'firebase'],
    [AnalyticsEvent.appSelected, 'firebase'],
    [AnalyticsEvent.highlightSelected, 'firebase'],
    [AnalyticsEvent.appIconSelected, 'firebase'],
    [AnalyticsEvent.kivoElementSelect, 'internal'],
    [AnalyticsEvent.productSelected, 'appMetrica'],
    [AnalyticsEvent.endOfScroll, 'appMetrica'],
    [AnalyticsEvent.screenTodayShown, 'appMetrica'],
    [AnalyticsEvent.vantelloBannerAction, 'appMetrica'],
  ])('%s goes to %s only', async (event, sink) => {
    const { store, firebase, appMetrica, storage } = setup();
    const params = { name: 'Warm' };
    store.dispatch(AnalyticsLog({ event, params }));
    await settle();
    const reached = { firebase: firebase.length, appMetrica: appMetrica.length, internal: storage.records.length };
    expect(reached).toEqual({ firebase: 0, appMetrica: 0, internal: 0, [sink]: 1 });
  });

  it('hands Firebase the map as dispatched, AppMetrica a copy, the stream the device id', async () => {
    const { store, firebase, appMetrica, storage } = setup();
    const params = { name: 'Warm' };
    store.dispatch(AnalyticsLog({ event: AnalyticsEvent.presetSelected, params }));
    store.dispatch(AnalyticsLog({ event: AnalyticsEvent.productSelected, params }));
    store.dispatch(AnalyticsLog({ event: AnalyticsEvent.kivoElementSelect, params: { element_id: 7, locale: 'de', time_zone: 'Europe/Berlin' } }));
    await settle();
    expect(firebase[0]).toEqual(['preset_selected', params]);
    expect(firebase[0]![1]).toBe(params);
    expect(appMetrica[0]).toEqual(['product_selected', params]);
    expect(appMetrica[0]![1]).not.toBe(params);
    expect(storage.records).toEqual([
      { event_name: 'kivo-element-select', event_time: 1700000000000, device_id: 'device-1', payload: { element_id: 7, locale: 'de', time_zone: 'Europe/Berlin' } },
    ]);
  });

  it('records nothing without an event', async () => {
    const { store, firebase, appMetrica, storage } = setup();
    store.dispatch(AnalyticsLog({ event: null }));
    await settle();
    expect([firebase, appMetrica, storage.records]).toEqual([[], [], []]);
  });
});

describe('AnalyticsInit', () => {
  it.each([
    ['without a click label: the user info only', { network: 'Organic' }, ['UserInfoSend {"requestNotificationPermission":false}']],
    [
      'with a click label: then the deferred deep link',
      { network: 'Ads', clickLabel: 'pack-12' },
      ['UserInfoSend {"requestNotificationPermission":false}', 'DeepLinkProcess {"uri":null,"label":"pack-12","deferred":true}'],
    ],
    ['an empty record still sends the user info', {}, ['UserInfoSend {"requestNotificationPermission":false}']],
  ])('turns each attribution record into actions, %s', async (_name, record, expected) => {
    const { store, trace, clear, emitter } = setup();
    store.dispatch(AnalyticsInit());
    clear();
    emitter.emit(record);
    await settle();
    expect(trace()).toEqual(expected);
  });

  it('starts listening once, however often it comes', async () => {
    const { store, dispatched, emitter, installed } = setup();
    store.dispatch(AnalyticsInit());
    store.dispatch(AnalyticsInit());
    emitter.emit({});
    await settle();
    expect(dispatched.filter((action) => action.type === 'UserInfoSend')).toHaveLength(1);
    expect(installed()).toBe(1);
  });
});
