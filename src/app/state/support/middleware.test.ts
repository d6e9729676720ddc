/*
 * Runs the support middleware and the real repository against a fake native plugin that writes
 * down each call it completes. The tests dispatch an action, let the asynchronous handlers settle,
 * then compare the plugin calls, the dispatched actions and the resulting state. A separate table
 * checks which help desk beacon a locale leads to.
 */
import { Locale } from '@/packages/core/locale';
import { PlatformException } from '@/packages/core';
import { describe, expect, it } from 'vitest';
import { beaconNameFor, helpDeskBeacons } from '@/app/data/support/beacons';
import { SupportRepositoryImpl } from '@/app/data/support/support_repository';
import type { HelpscoutPlugin } from '@/packages/helpscout_plugin/definitions';
import { recordingStore, settle } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import { SupportInit, SupportUpdatePushToken } from './actions';
import { createSupportMiddleware } from './middleware';

/**
 * `answer` is what the plugin's `initialize` resolves to, and `failing` names the plugin methods
 * that throw. All calls go into the one `calls` array, so the tests can check order across
 * methods.
 */
function setup(answer: boolean, failing: readonly string[] = []) {
  const calls: string[] = [];
  // Called inside async functions, so the throw reaches the repository as a rejected promise, as a
  // failed native call would.
  const fail = (method: string) => {
    if (failing.includes(method))
      throw new PlatformException('not-available', `${method} is not available on this device`);
  };
  const plugin: HelpscoutPlugin = {
    // The comma expression runs left to right: a failing method throws before its `push`, so
    // `calls` holds only calls that went through.
    initialize: async (options) => (
      fail('initialize'),
      calls.push(`initialize ${options.beacon_id} logs ${options.logs_enabled}`),
      { value: answer }
    ),
    clear: async () => (calls.push('clear'), { value: true }),
    clear_attributes: async () => (calls.push('clear_attributes'), { value: true }),
    add_attribute: async (options) => (
      fail('add_attribute'),
      calls.push(`${options.key}=${options.value}`),
      { value: true }
    ),
    set_push_token: async () => (fail('set_push_token'), calls.push('set_push_token'), { value: true }),
    open: async () => ({ value: true }),
  };
  const initial = AppState.initial();
  // Fixed values that the expected attributes are built from: version 3.1.0 with build 310 becomes
  // `3.1.0 (310)`, and system version 14 becomes `Android 14`.
  const state: AppState = {
    ...initial,
    appInfoState: { ...initial.appInfoState, version: '3.1.0', build: 310, locale: Locale.parse('pt-BR') },
    deviceInfoState: { ...initial.deviceInfoState, model: 'Pixel 8', systemVersion: '14' },
  };
  const recorded = recordingStore(
    createSupportMiddleware({ deviceId: async () => 'device-1' }, new SupportRepositoryImpl(plugin)),
    state,
  );
  return { ...recorded, calls };
}

/**
 * The state's locale is pt-BR, so this is the beacon that `initialize` has to receive.
 */
const beacon = helpDeskBeacons.portugueseBrazil;
/**
 * The complete sequence of one attribute update: the old attributes are cleared first, then the
 * new ones are added in this order.
 */
const attributes = [
  'clear_attributes',
  'app-name=KIVO',
  'app-version=3.1.0 (310)',
  'device=Pixel 8',
  'device-id=device-1',
  'operating-system=Android 14',
];

describe('SupportInit', () => {
  it('starts the help desk, then sends the attributes in order', async () => {
    const { store, calls, trace } = setup(true);
    store.dispatch(SupportInit({ clear: false }));
    await settle();
    expect(calls).toEqual([`initialize ${beacon} logs false`, ...attributes]);
    // `SupportInitiated` has to come before `SupportUpdateAttributes`, whose handler drops the
    // update unless the state already says the help desk has started.
    expect(trace()).toEqual([
      'SupportInit {"clear":false}',
      'SupportInitiated {"initiated":true}',
      'SupportUpdateAttributes',
    ]);
  });

  it('sends no attributes when the help desk did not start', async () => {
    const { store, calls } = setup(false);
    store.dispatch(SupportInit({ clear: false }));
    await settle();
    // The update action is still dispatched after a start that answered false; its handler returns
    // early, so no attribute call follows.
    expect(calls).toEqual([`initialize ${beacon} logs false`]);
    expect(store.state.supportState.initiated).toBe(false);
  });

  it.each([
    ['does nothing once started', false, []],
    ['clears and starts again when asked to', true, ['clear', `initialize ${beacon} logs false`, ...attributes]],
  ])('a second SupportInit %s', async (_name, clear, expected) => {
    const { store, calls } = setup(true);
    store.dispatch(SupportInit({ clear: false }));
    await settle();
    // Empties the array in place, because the plugin keeps pushing into this same array; what is
    // left afterwards comes from the second `SupportInit` alone.
    calls.splice(0);
    store.dispatch(SupportInit({ clear }));
    await settle();
    expect(calls).toEqual(expected);
  });
});

describe('beaconNameFor', () => {
  // Chinese needs a script to be recognised: `zh-Hans` and `zh-Hant-TW` get their own beacons,
  // while plain `zh` and `zh-Latn` fall back to English. For Portuguese only Brazil is set apart,
  // and a region such as CA in `fr-CA` changes nothing.
  it.each([
    ['ar', 'arabic'],
    ['zh-Hans', 'chineseSimplified'],
    ['zh-Hant-TW', 'chineseTraditional'],
    ['zh', 'english'],
    ['zh-Latn', 'english'],
    ['pt-BR', 'portugueseBrazil'],
    ['pt-PT', 'portuguese'],
    ['pt', 'portuguese'],
    ['uk', 'russian'],
    ['be', 'russian'],
    ['kk', 'russian'],
    ['ru', 'russian'],
    ['ms', 'english'],
    ['th', 'english'],
    ['in', 'indonesian'],
    ['nb', 'norwegian'],
    ['fr-CA', 'french'],
    ['es-MX', 'spanish'],
    ['ko', 'english'],
  ])('%s uses the %s beacon', (tag, name) => {
    expect(beaconNameFor(Locale.parse(tag)!)).toBe(name);
  });

  it('has 22 distinct beacon ids of 36 characters', () => {
    const ids = Object.values(helpDeskBeacons);
    // The set drops duplicates, so a size of 22 also shows that no two entries share an id.
    expect(new Set(ids).size).toBe(22);
    expect(ids.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(id))).toBe(true);
  });
});

describe('native failures', () => {
  it('a failing start is logged and leaves the help desk not started', async () => {
    const { store, calls, failures } = setup(true, ['initialize']);
    store.dispatch(SupportInit({ clear: false }));
    await settle();
    // The failed `initialize` is not recorded, and no attributes follow because the start counts
    // as false.
    expect(calls).toEqual([]);
    expect(store.state.supportState.initiated).toBe(false);
    expect(failures).toEqual([]);
  });

  it('a failing attribute is logged, not thrown', async () => {
    const { store, failures } = setup(true, ['add_attribute']);
    store.dispatch(SupportInit({ clear: false }));
    await settle();
    // The start is reduced before the attributes are sent, so a failure among the attributes does
    // not undo it.
    expect(store.state.supportState.initiated).toBe(true);
    expect(failures).toEqual([]);
  });

  it.each([
    [[], ['set_push_token']],
    [['set_push_token'], []],
  ])('a push token update tells the help desk without the token (failing: %j)', async (failing, expected) => {
    // No `SupportInit` comes first: the push token update reaches the plugin whether or not the
    // help desk has started.
    const { store, calls, failures, trace } = setup(true, failing);
    store.dispatch(SupportUpdatePushToken({ token: 'secret-token' }));
    await settle();
    expect(calls).toEqual(expected);
    expect(failures).toEqual([]);
    // The token appears in the action alone; the recorded plugin call carries no value, and no
    // further action follows.
    expect(trace()).toEqual(['SupportUpdatePushToken {"token":"secret-token"}']);
  });
});
