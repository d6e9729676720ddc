/*
 * Covers both ends of the analytics sinks: the bounded journal that the recording sinks write to,
 * and the device classes whose methods reject. The journal is driven through a recording sink, so
 * the copying in the sink and the trimming in the journal are checked together.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import { UnavailableAdjust, UnavailableAppMetrica } from './native';
import { RecordingFirebaseAnalytics, SinkJournal } from './recording';

describe('SinkJournal', () => {
  it('keeps the latest calls only, each with a copy of what it was given', async () => {
    // With a size of 3, the fourth record makes four entries and the oldest, "a", is cut; the
    // fixed clock makes every time 7.
    const journal = new SinkJournal(3, () => 7);
    const firebase = new RecordingFirebaseAnalytics(journal);
    const params: Record<string, unknown> = { name: 'Warm' };
    for (const name of ['a', 'b', 'c', 'd']) await firebase.logEvent(name, params);
    params['name'] = 'changed later';
    expect(journal.entries()).toEqual(
      ['b', 'c', 'd'].map((name) => ({
        sink: 'firebase',
        method: 'logEvent',
        args: { name, params: { name: 'Warm' } },
        time: 7,
      })),
    );
    expect(journal.entries('adjust')).toEqual([]);
  });
});

describe('the SDKs without a device binding', () => {
  it.each([
    ['AppMetrica', 'activate', () => new UnavailableAppMetrica().activate()],
    ['AppMetrica', 'reportEvent', () => new UnavailableAppMetrica().reportEvent()],
    ['AppMetrica', 'reportUserProfileAttribute', () => new UnavailableAppMetrica().reportUserProfileAttribute()],
    ['Adjust', 'start', () => new UnavailableAdjust().start()],
    ['Adjust', 'setPushToken', () => new UnavailableAdjust().setPushToken()],
  ])('%s.%s fails loudly', async (sdk, _method, call) => {
    // An unexpected success would leave undefined here, which the instance check below rejects.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'UNAVAILABLE', message: `${sdk} is not available on this device.` });
  });
});
