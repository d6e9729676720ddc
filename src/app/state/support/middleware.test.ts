import { Locale } from '@/packages/core/locale';
import { describe, expect, it } from 'vitest';
import { helpDeskBeacons } from '@/app/data/support/beacons';
import { SupportRepository } from '@/app/data/support/support_repository';
import type { HelpscoutPlugin } from '@/packages/helpscout_plugin/definitions';
import { recordingStore, settle } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import { SupportInit } from './actions';
import { createSupportMiddleware } from './middleware';

function setup(answer: boolean) {
  const calls: string[] = [];
  const plugin: HelpscoutPlugin = {
    initialize: async (options) => (
      calls.push(`initialize ${options.beacon_id} logs ${options.logs_enabled}`),
      { value: answer }
    ),
    clear: async () => (calls.push('clear'), { value: true }),
    clear_attributes: async () => (calls.push('clear_attributes'), { value: true }),
    add_attribute: async (options) => (calls.push(`${options.key}=${options.value}`), { value: true }),
    open: async () => ({ value: true }),
  };
  const initial = AppState.initial();
  const state: AppState = {
    ...initial,
    appInfoState: { ...initial.appInfoState, version: '3.1.0', build: 310, locale: Locale.parse('pt-BR') },
    deviceInfoState: { ...initial.deviceInfoState, model: 'Pixel 8', systemVersion: '14' },
  };
  const recorded = recordingStore(
    createSupportMiddleware({ deviceId: async () => 'device-1' }, new SupportRepository(plugin)),
    state,
  );
  return { ...recorded, calls };
}

const beacon = helpDeskBeacons['en'];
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
    calls.splice(0);
    store.dispatch(SupportInit({ clear }));
    await settle();
    expect(calls).toEqual(expected);
  });
});
