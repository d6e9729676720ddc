/*
 * Tests how Android runtime permissions are answered from two plug-ins and the device's API level.
 * A helper builds the subject from fake loaders and keeps a log of the plug-in calls, so the tests
 * check both the resulting status and which dialogs or checks led to it. Photos, videos and
 * storage share one storage permission below API level 29 and need no plug-in from there on, while
 * notifications go through their own plug-in.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import {
  AndroidRuntimePermissions,
  permissionStatusOf,
  type MediaPermissionAlias,
  type MediaPermissionsPlugin,
} from './android';

/**
 * An alias may be left out, which stands for a plug-in answer without that state.
 */
type States = Partial<Record<MediaPermissionAlias, PermissionState>>;

/** The media plug-in's permission calls, recorded; a request answers `after`. Android 9 unless told. */
function fakePlugin(
  before: States,
  after: States = before,
  apiLevel = 28,
  display: [PermissionState, PermissionState] = ['prompt', 'granted'],
) {
  // Both fake plug-ins write to this one log, so it also shows the order of calls between them.
  const calls: string[] = [];
  let loads = 0;
  const plugin: MediaPermissionsPlugin = {
    // The comma expression logs the call first and then yields the state as the promise's value.
    checkPermissions: async () => (calls.push('check'), before),
    requestPermissions: async ({ permissions }) => (calls.push(`request ${permissions.join(',')}`), after),
  };
  const notifications = {
    checkPermissions: async () => (calls.push('check display'), { display: display[0] }),
    requestPermissions: async () => (calls.push('request display'), { display: display[1] }),
  };
  // The loaders are given in the order media plug-in, API level, notification plug-in. Only the
  // media loader is counted.
  const runtime = new AndroidRuntimePermissions(
    async () => (loads++, plugin),
    async () => apiLevel,
    async () => notifications,
  );
  // `loads` is handed out as a function because the plain number would be copied while it is still
  // 0.
  return { runtime, calls, loads: () => loads };
}

describe('AndroidRuntimePermissions', () => {
  // Both prompt states count as a plain denial, since the user can still be asked. A refusal that
  // can't be asked again is permanent, and so is a missing state.
  it.each<[PermissionState | undefined, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'permanentlyDenied'],
  ])('maps the state %j to %s', (state, status) => {
    expect(permissionStatusOf(state)).toBe(status);
  });

  it.each([
    ['storage', { publicStorage: 'prompt' }, 'denied'],
    ['photos', { publicStorage: 'denied' }, 'permanentlyDenied'],
    ['videos', { publicStorage: 'granted' }, 'granted'],
  ] as const)('reads %s from the storage permission before Android 10', async (permission, states, status) => {
    const { runtime, calls } = fakePlugin(states);
    await expect(runtime.status(permission)).resolves.toBe(status);
    // Reading a status makes a single check and opens no dialog.
    expect(calls).toEqual(['check']);
  });

  it.each([
    ['photos and videos', ['photos', 'videos']],
    ['storage alone', ['storage']],
  ] as const)('asks for %s in one storage dialog before Android 10', async (_name, permissions) => {
    const { runtime, calls } = fakePlugin({ publicStorage: 'prompt' }, { publicStorage: 'granted' });
    const statuses = await runtime.requestAll(permissions);
    // Two permissions backed by the same alias lead to one request naming it once, so the user
    // sees one dialog; the answer is then given for both.
    expect(calls).toEqual(['request publicStorage']);
    // Spreading the result gives permission and status pairs in the order they were asked for.
    expect([...statuses]).toEqual(permissions.map((permission) => [permission, 'granted']));
  });

  // The fake says "denied" for storage on purpose: a granted result can then come from the API
  // level alone. 29 is the first level on this side of the boundary.
  it.each([29, 33, 36])('grants photos, videos and storage without a prompt on API level %i', async (level) => {
    const { runtime, loads } = fakePlugin({ publicStorage: 'denied' }, { publicStorage: 'denied' }, level);
    for (const permission of ['photos', 'videos', 'storage'] as const)
      await expect(runtime.status(permission)).resolves.toBe('granted');
    // The notification entry is granted for another reason than its neighbours: it comes from the
    // notification plug-in, whose request answers "granted" by default.
    expect([...(await runtime.requestAll(['photos', 'videos', 'notification']))]).toEqual([
      ['photos', 'granted'],
      ['videos', 'granted'],
      ['notification', 'granted'],
    ]);
    // The media plug-in is not even loaded, though a notification was requested in the same call.
    expect(loads()).toBe(0);
  });

  it('asks the plug-in while the API level is unknown', async () => {
    // Level 0 stands for unknown. It must not count as a new Android, or the unanswered storage
    // prompt would be reported as granted.
    const { runtime, calls } = fakePlugin({ publicStorage: 'prompt' }, { publicStorage: 'prompt' }, 0);
    await expect(runtime.status('photos')).resolves.toBe('denied');
    expect(calls).toEqual(['check']);
  });

  it('gives the answer of a single request', async () => {
    const { runtime, calls } = fakePlugin({ publicStorage: 'prompt' }, { publicStorage: 'prompt-with-rationale' });
    await expect(runtime.request('storage')).resolves.toBe('denied');
    expect(calls).toEqual(['request publicStorage']);
  });

  it.each<[PermissionState, PermissionState, string, string]>([
    ['prompt', 'granted', 'denied', 'granted'],
    ['prompt', 'denied', 'denied', 'permanentlyDenied'],
    ['granted', 'granted', 'granted', 'granted'],
  ])(
    'asks for notifications through the notification plug-in alone (%s, then %s)',
    async (before, after, status, answer) => {
      // Passing undefined for `after` makes it fall back to `before`; storage is granted
      // throughout, so a "denied" status can't have come from it.
      const { runtime, calls, loads } = fakePlugin({ publicStorage: 'granted' }, undefined, 28, [before, after]);
      await expect(runtime.status('notification')).resolves.toBe(status);
      await expect(runtime.request('notification')).resolves.toBe(answer);
      // The request goes straight to the dialog call without a second check, even when the
      // permission is already granted.
      expect(calls).toEqual(['check display', 'request display']);
      expect(loads()).toBe(0);
    },
  );

  it('cannot open the settings page', async () => {
    const { runtime } = fakePlugin({});
    // Catching turns the rejection into a value, so both assertions look at the same error. If the
    // call resolved instead, the first assertion would fail.
    const failure = await runtime.openAppSettings().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'not-available' });
  });

  it('fails as a platform exception when the plug-in fails', async () => {
    // A plain object rather than an Error, so the tests show that it is turned into a
    // `PlatformException` with its code and message kept.
    const failure = { code: 'NO_ACTIVITY', message: 'no activity' };
    const runtime = new AndroidRuntimePermissions(
      async () => ({
        checkPermissions: () => Promise.reject(failure),
        requestPermissions: () => Promise.reject(failure),
      }),
      async () => 28,
      async () => ({
        checkPermissions: () => Promise.reject(failure),
        requestPermissions: () => Promise.reject(failure),
      }),
    );
    await expect(runtime.status('notification')).rejects.toBeInstanceOf(PlatformException);
    await expect(runtime.status('photos')).rejects.toMatchObject({ code: 'NO_ACTIVITY', message: 'no activity' });
    await expect(runtime.requestAll(['photos', 'videos'])).rejects.toBeInstanceOf(PlatformException);
  });
});
