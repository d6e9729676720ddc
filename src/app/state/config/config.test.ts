/*
 * Runs the config middleware with the real repository and storage against an emulated server, so a
 * dispatched action is followed through download, stored copy and store state. store() builds that
 * chain around the current storage, and recording handlers collect two of the outgoing actions in
 * seen, in dispatch order. Loads are asynchronous, so dispatchAndSettle waits for the closing
 * action before results are checked. Switches on the emulator choose its answer, such as another
 * status, a delay or another body. The shared variables are renewed before each test.
 */
import { Mutex } from 'async-mutex';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '@/app/data/config/config';
import { ConfigRepositoryImpl, type ConfigLog } from '@/app/data/config/config_repository';
import { ConfigStorageImpl } from '@/app/data/config/config_storage';
import { ResourcesControllerToken } from '@/app/di/resources/tokens';
import { AppPref } from '@/packages/preferences';
import { netStack, startNetEmulator, type NetEmulator, type NetStack } from '@/test_support/network';
import { AppState, appStateReducer } from '../app_state';
import { GetPresetRequestsLoad } from '../get_preset/actions';
import type { Action } from '../store/action';
import { handle } from '../store/middleware';
import { Store } from '../store/store';
import { ConfigCopy, ConfigLoad, ConfigLoaded, ConfigReload } from './actions';
import { createConfigMiddleware } from './middleware';

/**
 * A count of 5 differs from the default 0 and from the server's 12, so requestsCount alone tells
 * whether the stored copy, the defaults or the download was used.
 */
const oldCopy = '{"isEnableRequests":false,"requestsCount":5}';
const oldTime = 'Tue, 02 Dec 2025 08:30:00 GMT';
/**
 * A fixed clock makes the time stored with a download predictable: 'Sun, 01 Mar 2026 10:00:00
 * GMT'.
 */
const clock = () => new Date('2026-03-01T10:00:00Z');
/**
 * The member order matters, because the stored text is compared with JSON.stringify of this
 * object.
 */
const serverConfig = {
  isEnableRequests: true,
  requestsFakeCount: 3017,
  requestsCount: 12,
  requestProcessingInterval: 86400000,
  weightPhoto: 10485760,
  limitRequestsForUser: 10,
  limitRequestsForAll: 10000,
  isEnableTodayNotifications: false,
};

let net: NetEmulator;
let stack: NetStack;
let storage: ConfigStorageImpl;
let seen: Action[];
let copied: string[];

const quiet: ConfigLog = { trace() {}, info() {}, error() {} };

function store(deadlineMs = 30_000, log: ConfigLog = quiet): Store<AppState> {
  const repository = new ConfigRepositoryImpl(
    new Mutex(),
    storage,
    stack.container.get(ResourcesControllerToken),
    clock,
    log,
    deadlineMs,
  );
  // Passing the action on keeps the reducers working, so a test can check both the dispatch order
  // and the resulting state.
  const record = [ConfigLoaded, GetPresetRequestsLoad].map((creator) =>
    handle<AppState, typeof creator>(creator, (_s, action, next) => {
      seen.push(action);
      next(action);
    }),
  );
  return new Store(appStateReducer, AppState.initial(), [
    ...record,
    ...createConfigMiddleware(repository, { setText: async (text) => void copied.push(text) }),
  ]);
}

/** Dispatches and waits until the handler's last dispatch has gone through. */
async function dispatchAndSettle(target: Store<AppState>, action: Action, last: string): Promise<void> {
  // seen keeps growing during a test, so the wait is for one more entry than before; otherwise a
  // second load would look finished because of the first one's action.
  const before = seen.filter((a) => a.type === last).length;
  target.dispatch(action);
  await expect.poll(() => seen.filter((a) => a.type === last).length, { timeout: 3_000 }).toBe(before + 1);
}

beforeEach(async () => {
  net = await startNetEmulator();
  stack = await netStack(net);
  storage = new ConfigStorageImpl();
  seen = [];
  copied = [];
});

afterEach(async () => {
  await stack.dispose();
  await net.close();
});

describe('ConfigLoad outcomes', () => {
  it.each<
    [
      string,
      Record<string, string>,
      { loaded: boolean; text: string; time: string; requestsCount: number; enabled: boolean },
    ]
  >([
    [
      '200',
      { 'config.lastModified': 'Wed, 03 Dec 2025 00:00:00 GMT' },
      {
        loaded: true,
        text: JSON.stringify(serverConfig),
        time: 'Sun, 01 Mar 2026 10:00:00 GMT',
        requestsCount: 12,
        enabled: true,
      },
    ],
    ['304', {}, { loaded: true, text: oldCopy, time: oldTime, requestsCount: 5, enabled: false }],
    [
      'time-out',
      { 'delay:/res/config.json': '5000' },
      { loaded: false, text: oldCopy, time: oldTime, requestsCount: 5, enabled: false },
    ],
    [
      '500',
      { 'status:/res/config.json': '500' },
      { loaded: false, text: oldCopy, time: oldTime, requestsCount: 5, enabled: false },
    ],
    [
      'bad JSON',
      { 'config.lastModified': 'Wed, 03 Dec 2025 00:00:00 GMT', 'body:/res/config.json': 'bad' },
      { loaded: false, text: oldCopy, time: oldTime, requestsCount: 5, enabled: false },
    ],
  ])('%s', async (_name, switches, expected) => {
    // The stored time makes the request conditional. Without a switch the emulator answers 304 to
    // 2 December, so the rows that need a new body move its modification time to 3 December.
    await storage.store(oldCopy, oldTime);
    net.switch(switches);
    // Only the time-out row gets a deadline short enough to pass.
    const target = store(switches['delay:/res/config.json'] ? 500 : 30_000);
    // With its 500 ms deadline the time-out row gives up well before the 3,000 ms limit of the
    // poll.
    await dispatchAndSettle(target, ConfigLoad(), GetPresetRequestsLoad.type);
    expect(storage.loaded).toBe(expected.loaded);
    expect(storage.storedText).toBe(expected.text);
    // After a 200 this is the clock's time, 1 March 2026, and not the server's 3 December 2025.
    expect(storage.lastUpdateTime).toBe(expected.time);
    // The request list is started after ConfigLoaded even in the rows where the load fails.
    expect(seen.map((a) => a.type)).toEqual(['ConfigLoaded', 'GetPresetRequestsLoad']);
    expect(target.state.configState).toMatchObject({
      loading: false,
      getPresetRequests: expected.requestsCount,
      getPresetEnabled: expected.enabled,
    });
  });

  it('first start without the server: defaults, then the request list', async () => {
    net.switch({ 'status:/res/config.json': '503' });
    const target = store();
    await dispatchAndSettle(target, ConfigLoad(), GetPresetRequestsLoad.type);
    // With no stored copy a failed load still replaces the state's initial zeros with the
    // defaults, such as 3017 fake requests. The defaults are not written to storage, as the last
    // check shows.
    expect(seen[0]).toEqual(
      ConfigLoaded({
        getPresetEnabled: false,
        getPresetRequests: 0,
        getPresetFakeRequests: 3017,
        getPresetRequestProcessingInterval: 86400000,
        getPresetMaxPhotoSize: 10485760,
        getPresetUserRequestsLimit: 10,
        getPresetAllUsersRequestsLimit: 10000,
      }),
    );
    expect(storage.storedText).toBeUndefined();
  });

  it('an empty 200 body stores "{}" and every member takes its default', async () => {
    net.switch({ 'body:/res/config.json': 'empty' });
    await dispatchAndSettle(store(), ConfigLoad(), GetPresetRequestsLoad.type);
    expect(storage.storedText).toBe('{}');
    expect(storage.current).toEqual(Config.def);
  });

  it('downloads once per run after a success or a 304, and again after another failure', async () => {
    const target = store();
    // The count limits the 500 to the first request. Load one fails, load two downloads and load
    // three finds the config loaded, which makes two requests. The failure stored no time, so the
    // second request is unconditional too.
    net.switch({ 'status:/res/config.json': '500', 'count:/res/config.json': '1' });
    await dispatchAndSettle(target, ConfigLoad(), GetPresetRequestsLoad.type);
    await dispatchAndSettle(target, ConfigLoad(), GetPresetRequestsLoad.type);
    await dispatchAndSettle(target, ConfigLoad(), GetPresetRequestsLoad.type);
    expect(net.requests('/res/config.json')).toHaveLength(2);
    // The second download asked with the time of the first success, not a server time.
    expect(net.requests('/res/config.json').map((entry) => entry.headers['if-modified-since'])).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('two loads at once download once', async () => {
    const target = store();
    target.dispatch(ConfigLoad());
    target.dispatch(ConfigLoad());
    // Both handlers reach their closing dispatch, though a single request served them.
    await expect.poll(() => seen.filter((a) => a.type === 'GetPresetRequestsLoad').length).toBe(2);
    expect(net.requests('/res/config.json')).toHaveLength(1);
  });
});

describe('outside data that must not stop a start', () => {
  // Built by repeating text rather than by serializing an object, so no recursion limit applies
  // here; deep(2) gives {"x":{"x":1}}.
  const deep = (levels: number) => `${'{"x":'.repeat(levels)}1${'}'.repeat(levels)}`;
  const recording = () => {
    const lines: string[] = [];
    const log: ConfigLog = {
      trace() {},
      info: (line) => void lines.push(`info ${line}`),
      error: (line) => void lines.push(`error ${line}`),
    };
    return { lines, log };
  };

  it('a body with an unknown member nested 10,000 deep is used, logged as a bounded prefix, and read again at the next start', async () => {
    const body = `{"requestsCount":7,"extra":${deep(10_000)}}`;
    net.switch({ 'config.json': body });
    const { lines, log } = recording();
    await dispatchAndSettle(store(30_000, log), ConfigLoad(), GetPresetRequestsLoad.type);
    expect(storage.current.requestsCount).toBe(7);
    expect(storage.storedText).toBe(body);
    const quoted = lines.filter((line) => line.startsWith('info Config: '));
    expect(quoted).toHaveLength(1);
    expect(quoted[0]!.length).toBeLessThan(400);
    // The log line quotes 256 characters and counts the rest: the body is 27 + 60,001 + 1 = 60,029
    // characters long, so the line reports 59,773 more.
    expect(quoted[0]).toContain(`(${body.length - 256} more characters)`);

    // The next start cannot reach the server and reads the stored copy.
    storage = new ConfigStorageImpl();
    net.switch({ 'status:/res/config.json': '503' });
    await dispatchAndSettle(store(), ConfigLoad(), GetPresetRequestsLoad.type);
    expect(storage.current.requestsCount).toBe(7);
  });

  it.each<[string, string, Record<string, string>]>([
    ['not JSON, after a 500', '{"requestsCount":', { 'status:/res/config.json': '500' }],
    ['a member of the wrong type, after a 500', '{"requestsCount":"5"}', { 'status:/res/config.json': '500' }],
    ['a list, after a 304', '[1]', {}],
  ])(
    'an unreadable stored copy (%s) gives the defaults, is dropped and logged, and the next load asks afresh',
    async (_name, copy, switches) => {
      // The unreadable copy still has a time, so the first request is conditional. In the last row
      // the 304 then points to a copy that can't be used, and loaded has to be false again for the
      // next load to ask.
      await storage.store(copy, oldTime);
      net.switch(switches);
      const { lines, log } = recording();
      const target = store(30_000, log);
      await dispatchAndSettle(target, ConfigLoad(), GetPresetRequestsLoad.type);
      expect(storage.current).toEqual(Config.def);
      expect([storage.storedText, storage.lastUpdateTime, storage.loaded]).toEqual([undefined, undefined, false]);
      expect(lines.filter((line) => line.startsWith('error Stored config unreadable, dropped: '))).toHaveLength(1);
      // The log reports the problem without quoting the copy.
      expect(lines.join('\n')).not.toContain(copy);

      // With the switches gone the second load is answered normally. The time was dropped with the
      // copy, so its request is unconditional and brings the server's 12.
      net.emulator.context.switches.clear();
      await dispatchAndSettle(target, ConfigLoad(), GetPresetRequestsLoad.type);
      expect(net.requests('/res/config.json').map((entry) => entry.headers['if-modified-since'])).toEqual([
        oldTime,
        undefined,
      ]);
      expect(storage.current.requestsCount).toBe(12);
    },
  );

  it('a "config" preference of another type counts as no copy: the request is unconditional and the download replaces it', async () => {
    await AppPref.int('config').setValue(3);
    // A time without a usable copy must not be sent: a 304 would leave nothing to read.
    await AppPref.text('config_last_update_time').setValue(oldTime);
    await dispatchAndSettle(store(), ConfigLoad(), GetPresetRequestsLoad.type);
    expect(net.requests('/res/config.json')[0]!.headers['if-modified-since']).toBeUndefined();
    expect(storage.current.requestsCount).toBe(12);
    expect(storage.storedText).toBe(JSON.stringify(serverConfig));
  });
});

describe('ConfigReload and ConfigCopy', () => {
  it('reload downloads although loaded, sends the stored time, and does not start the request list', async () => {
    const target = store();
    await dispatchAndSettle(target, ConfigLoad(), GetPresetRequestsLoad.type);
    await dispatchAndSettle(target, ConfigReload(), ConfigLoaded.type);
    // A GetPresetRequestsLoad wrongly sent after ConfigLoaded gets 20 ms to show up in seen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.map((a) => a.type)).toEqual(['ConfigLoaded', 'GetPresetRequestsLoad', 'ConfigLoaded']);
    expect(net.requests('/res/config.json').map((entry) => entry.headers['if-modified-since'])).toEqual([
      undefined,
      'Sun, 01 Mar 2026 10:00:00 GMT',
    ]);
  });

  it('copies the text form of the current config', async () => {
    const target = store();
    // No load was dispatched before this, so the text holds the defaults.
    target.dispatch(ConfigCopy());
    await expect
      .poll(() => copied)
      .toEqual([
        'isEnableRequests=false,\nrequestsFakeCount=3017,\nrequestsCount=0,\nrequestProcessingInterval=86400000,\nweightPhoto=10485760,\nlimitRequestsForUser=10,\nlimitRequestsForAll=10000,\nisEnableTodayNotifications=false;',
      ]);
  });
});

describe('Config.fromJson', () => {
  // A member of the wrong type throws, whereas a missing one takes its default, as the empty body
  // test shows.
  it.each<[string, unknown]>([
    ['a text for a bool', { isEnableRequests: 'true' }],
    ['a fraction for an integer', { weightPhoto: 1.5 }],
    ['an array', []],
  ])('refuses %s', (_name, json) => {
    expect(() => Config.fromJson(json)).toThrow();
  });
});
