/*
 * Runs the analytics middleware over recording sinks and checks which calls and actions come out
 * of it. Each test builds its own store with setup, dispatches analytics actions, waits for settle
 * and then reads the journal, the internal list or the store's recordings. The wait matters
 * because the handlers work asynchronously and nobody awaits them. A catalogue of events pins down
 * the routing, and the later groups cover the start sequence, attribution records and push tokens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsRepositoryImpl } from '@/app/data/analytics/analytics_repository';
import { Environment, setEnvironment, StreamEmitter, StreamWatcher } from '@/packages/core';
import { logger } from '@/packages/logs';
import { recordingSinks, SinkJournal, type AnalyticsSinks } from '@/platform/analytics';
import { UnavailableAppMetrica } from '@/platform/analytics/native';
import { recordingStore, settle } from '@/test_support/recording_store';
import { AnalyticsInit, AnalyticsLog, AnalyticsUpdateServerUninstallToken } from './actions';
import { AnalyticsEvent } from './analytics_event';
import { createAnalyticsMiddleware } from './middleware';

/**
 * The start test looks for these two values again in the Adjust and AppMetrica calls, so handing
 * them over in the wrong order would show.
 */
const keys = { adjustAppToken: 'abc123def456', appMetricaApiKey: '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f' };

/**
 * Builds the middleware with a real repository whose sinks write to a journal. The watcher is
 * shared: the repository gets an emitter on it, the middleware listens to it, and the returned
 * emitter lets a test play the part of Adjust delivering a record.
 */
function setup(options: { icon?: string; sinks?: (journal: SinkJournal) => AnalyticsSinks } = {}) {
  const journal = new SinkJournal();
  // A replacement for the sinks gets the same journal, so a test can swap out one sink and still
  // see the calls of the others.
  const sinks = (options.sinks ?? recordingSinks)(journal);
  const watcher = new StreamWatcher<Readonly<Record<string, string>>>();
  const repository = new AnalyticsRepositoryImpl(
    new StreamEmitter(watcher),
    new StreamEmitter(new StreamWatcher<string>()),
    sinks,
  );
  // The internal stream is not one of the journal's sinks, so its calls are kept here as name,
  // device id and parameters.
  const internal: [string, string, unknown][] = [];
  let installed = 0;
  const middleware = createAnalyticsMiddleware(
    repository,
    { appIcon: async () => options.icon },
    { deviceId: async () => 'device-1' },
    { log: async (event, deviceId, params) => void internal.push([event.name, deviceId, params]) },
    watcher,
    { installHandler: () => void (installed += 1) },
    keys,
  );
  // Gives texts such as "adjust.start", for tests that care about which calls came and in what
  // order but not about their arguments.
  const calls = () => journal.entries().map((call) => `${call.sink}.${call.method}`);
  return {
    ...recordingStore(middleware),
    journal,
    internal,
    calls,
    emitter: new StreamEmitter(watcher),
    // A function, because the plain number would be copied into the result while it is still 0.
    installed: () => installed,
  };
}

// The environment is shared by the whole test run. Some tests switch it to dev, and without this
// reset the tests after them would run in dev too.
afterEach(() => setEnvironment(Environment.prod));

describe('AnalyticsLog routing', () => {
  // The catalogue: every event the app records, and its one sink.
  const catalogue: [AnalyticsEvent, string, 'firebase' | 'appMetrica' | 'internal'][] = [
    [AnalyticsEvent.screenTodayShown, 'screen_today_shown', 'appMetrica'],
    [AnalyticsEvent.screenLibraryShown, 'screen_library_shown', 'appMetrica'],
    [AnalyticsEvent.screenOrdersShown, 'screen_orders_shown', 'appMetrica'],
    [AnalyticsEvent.screenMoreShown, 'screen_more_shown', 'appMetrica'],
    [AnalyticsEvent.screenFiltersShown, 'screen_filters_shown', 'appMetrica'],
    [AnalyticsEvent.screenMyCollectionShown, 'screen_my_collection_shown', 'appMetrica'],
    [AnalyticsEvent.endOfScroll, 'end_of_scroll', 'appMetrica'],
    [AnalyticsEvent.todayEndOfScroll, 'today_end_of_scroll', 'appMetrica'],
    [AnalyticsEvent.productSelected, 'product_selected', 'appMetrica'],
    [AnalyticsEvent.presetSelected, 'preset_selected', 'firebase'],
    [AnalyticsEvent.appSelected, 'app_selected', 'firebase'],
    [AnalyticsEvent.highlightSelected, 'highlight_selected', 'firebase'],
    [AnalyticsEvent.appIconSelected, 'app_icon_selected', 'firebase'],
    [AnalyticsEvent.kivoElementSelect, 'kivo-element-select', 'internal'],
    [AnalyticsEvent.vantelloBannerAction, 'vantello_banner_action', 'appMetrica'],
    [AnalyticsEvent.pushPermissionDisplayed, 'push_permission_displayed', 'appMetrica'],
    [AnalyticsEvent.pushPermissionAction, 'push_permission_action', 'appMetrica'],
    [AnalyticsEvent.filterShareAction, 'filter_share_action', 'appMetrica'],
    [AnalyticsEvent.onboardingScreenShown(0), 'onboarding_screen_1_shown', 'appMetrica'],
    [AnalyticsEvent.onboardingScreenShown(-1), 'onboarding_screen_0_shown', 'appMetrica'],
    [AnalyticsEvent.abOnboardingScreenPersonalShown(2), 'ab_onboarding_screen_3_personal_shown', 'appMetrica'],
  ];

  // The "name" read from the journal is the event's name, whereas the "name" inside params is just
  // a parameter that travels along.
  it.each(catalogue)('%o is "%s" and reaches %s only', async (event, name, sink) => {
    const { store, journal, internal } = setup();
    store.dispatch(AnalyticsLog({ event, params: { name: 'Warm' } }));
    await settle();
    const reached = {
      firebase: journal.entries('firebase').map((call) => call.args['name']),
      appMetrica: journal.entries('appMetrica').map((call) => call.args['name']),
      internal: internal.map(([eventName]) => eventName),
    };
    // The computed key comes last and replaces one of the empty lists. For preset_selected the
    // expectation becomes firebase: ['preset_selected'] with the other two empty, so a wrong sink,
    // a second sink and a double call all fail.
    expect(reached).toEqual({ firebase: [], appMetrica: [], internal: [], [sink]: [name] });
  });

  it('has a row for every predefined event', () => {
    // Walks the static members of AnalyticsEvent. Functions such as onboardingScreenShown drop out
    // through instanceof, and the empty event is left out because the middleware ignores it.
    const predefined = Object.values(AnalyticsEvent).filter(
      (value): value is AnalyticsEvent => value instanceof AnalyticsEvent && value !== AnalyticsEvent.empty,
    );
    // Compares by identity and expects an empty list instead of a boolean, so that a failure names
    // the events that still need a row in the catalogue.
    expect(
      predefined.filter((event) => !catalogue.some(([listed]) => listed === event)).map((event) => event.name),
    ).toEqual([]);
  });

  it('hands Firebase the map as dispatched, AppMetrica a copy as JSON, the stream the device id', async () => {
    const { store, journal, internal } = setup();
    const params = { name: 'Warm' };
    store.dispatch(AnalyticsLog({ event: AnalyticsEvent.presetSelected, params }));
    // AppMetrica takes its attributes as text, so { action: 'share_to_instagram' } is expected
    // below as the string {"action":"share_to_instagram"}.
    store.dispatch(AnalyticsLog({ event: AnalyticsEvent.filterShareAction, params: { action: 'share_to_instagram' } }));
    store.dispatch(
      AnalyticsLog({
        event: AnalyticsEvent.kivoElementSelect,
        params: { element_id: 7, locale: 'de', time_zone: 'Europe/Berlin' },
      }),
    );
    await settle();
    expect(journal.entries().map((call) => call.args)).toEqual([
      { name: 'preset_selected', params },
      { name: 'filter_share_action', attributesJson: '{"action":"share_to_instagram"}' },
    ]);
    // The device id is not part of the action; the middleware asks for it and adds it on the way
    // to the stream.
    expect(internal).toEqual([
      ['kivo-element-select', 'device-1', { element_id: 7, locale: 'de', time_zone: 'Europe/Berlin' }],
    ]);
  });

  it.each([
    ['no event', null],
    ['the empty event', AnalyticsEvent.empty],
  ])('records and logs nothing for %s', async (_name, event) => {
    setEnvironment(Environment.dev);
    const lines: string[] = [];
    logger.setPrinter({ print: (_level, line) => lines.push(line) });
    const { store, journal, internal } = setup();
    store.dispatch(AnalyticsLog({ event, params: { name: 'x' } }));
    await settle();
    // The printed lines are compared as well, so an ignored event that merely left a log line
    // behind would fail here.
    expect([journal.entries(), internal, lines]).toEqual([[], [], []]);
  });

  it('keeps the analytics actions from the reducers', async () => {
    const { store, reduced } = setup();
    store.dispatch(AnalyticsInit());
    store.dispatch(AnalyticsLog({ event: AnalyticsEvent.endOfScroll }));
    store.dispatch(AnalyticsUpdateServerUninstallToken({ token: 'push-1' }));
    await settle();
    expect(reduced).toEqual([]);
  });
});

describe('AnalyticsInit', () => {
  it('starts Adjust, then AppMetrica, sets the icon attribute, then the Firebase user id', async () => {
    // An icon has to be given, since without one the handler skips the attribute and the third
    // expected call would be missing.
    const { store, journal, installed } = setup({ icon: 'AppIcon' });
    store.dispatch(AnalyticsInit());
    await settle();
    expect(installed()).toBe(1);
    // Compares the whole list in order. The handler does not wait for Adjust's start, yet it
    // stands first because that call is made before AppMetrica's.
    expect(journal.entries().map(({ sink, method, args }) => [sink, method, args])).toEqual([
      [
        'adjust',
        'start',
        {
          appToken: 'abc123def456',
          environment: 'production',
          externalDeviceId: 'device-1',
          skanHandling: true,
          linkMe: true,
          openDeferredDeepLink: false,
        },
      ],
      [
        'appMetrica',
        'activate',
        {
          apiKey: '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
          logs: false,
          sessionTimeoutSeconds: 300,
          crashReporting: true,
          sessionsAutoTracking: true,
          userProfileId: 'device-1',
        },
      ],
      ['appMetrica', 'reportUserProfileAttribute', { key: 'app_icon_type', value: 'standard' }],
      ['firebase', 'setUserId', { userId: 'device-1' }],
    ]);
  });

  // The last column lists the values sent, so an empty list means that no attribute call was made
  // at all.
  it.each([
    ['the standard icon', 'AppIcon', ['standard']],
    ['another icon', 'AppIconDark', ['new']],
    ['no icon', undefined, []],
  ])('with %s sets app_icon_type to %j', async (_name, icon, values) => {
    const { store, journal } = setup({ icon });
    store.dispatch(AnalyticsInit());
    await settle();
    expect(
      journal
        .entries('appMetrica')
        .filter((call) => call.method === 'reportUserProfileAttribute')
        .map((call) => call.args['value']),
    ).toEqual(values);
    // Holds in all three cases: a missing icon skips one step and does not end the sequence.
    expect(journal.entries('firebase').map((call) => call.method)).toEqual(['setUserId']);
  });

  it('logs an AppMetrica that is not on the device, skips its icon attribute and still sets the Firebase user id', async () => {
    setEnvironment(Environment.dev);
    const lines: string[] = [];
    logger.setPrinter({ print: (_level, line) => lines.push(line) });
    const { store, calls, failures } = setup({
      icon: 'AppIcon',
      // The later property wins the spread, so AppMetrica alone is replaced while Adjust and
      // Firebase go on writing to the journal.
      sinks: (journal) => ({ ...recordingSinks(journal), appMetrica: new UnavailableAppMetrica() }),
    });
    store.dispatch(AnalyticsInit());
    await settle();
    expect(calls()).toEqual(['adjust.start', 'firebase.setUserId']);
    // An error that left the handler would be collected here; an empty list shows that it was
    // caught inside.
    expect(failures).toEqual([]);
    // Filters first because other lines may be printed during the start; the failure itself must
    // appear exactly once.
    expect(lines.filter((line) => line.includes('AppMetrica start failure'))).toHaveLength(1);
  });

  it.each([
    [
      'without a click label: the user info only',
      { network: 'Organic' },
      ['UserInfoSend {"requestNotificationPermission":false}'],
    ],
    [
      'with a click label: then the deferred deep link',
      { network: 'Ads', clickLabel: 'pack-12' },
      [
        'UserInfoSend {"requestNotificationPermission":false}',
        'DeepLinkProcess {"uri":null,"label":"pack-12","deferred":true}',
      ],
    ],
    ['an empty record still sends the user info', {}, ['UserInfoSend {"requestNotificationPermission":false}']],
  ])('turns each attribution record into actions, %s', async (_name, record, expected) => {
    const { store, trace, clear, emitter } = setup();
    store.dispatch(AnalyticsInit());
    // The handler starts listening only after it has the device id, so a record emitted before
    // this wait could come too early.
    await settle();
    // Drops what the start itself recorded, which leaves the trace with the actions caused by the
    // record.
    clear();
    emitter.emit(record);
    await settle();
    expect(trace()).toEqual(expected);
  });

  it('starts once, however often it comes', async () => {
    const { store, dispatched, emitter, installed, calls } = setup();
    // The second action arrives while the first run is still waiting for the device id, which is
    // the case that a flag set too late would miss.
    store.dispatch(AnalyticsInit());
    store.dispatch(AnalyticsInit());
    await settle();
    emitter.emit({});
    await settle();
    // Counts listeners indirectly: with two of them attached, one emitted record would send the
    // user info twice.
    expect(dispatched.filter((action) => action.type === 'UserInfoSend')).toHaveLength(1);
    expect(installed()).toBe(1);
    expect(calls().filter((call) => call === 'adjust.start')).toHaveLength(1);
  });
});

describe('AnalyticsUpdateServerUninstallToken', () => {
  it('hands each token to Adjust as its push token', async () => {
    const { store, journal } = setup();
    store.dispatch(AnalyticsUpdateServerUninstallToken({ token: 'fcm-1' }));
    store.dispatch(AnalyticsUpdateServerUninstallToken({ token: 'fcm-2' }));
    await settle();
    // The handler does not wait for Adjust between tokens, but the calls must still keep the order
    // in which the tokens were dispatched.
    expect(journal.entries('adjust').map((call) => call.args)).toEqual([{ token: 'fcm-1' }, { token: 'fcm-2' }]);
  });
});
