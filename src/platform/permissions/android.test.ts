import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import {
  AndroidRuntimePermissions,
  permissionStatusOf,
  type MediaPermissionAlias,
  type MediaPermissionsPlugin,
} from './android';

type States = Partial<Record<MediaPermissionAlias, PermissionState>>;

/** The media plug-in's permission calls, recorded; a request answers `after`. */
function fakePlugin(
  before: States,
  after: States = before,
  display: [PermissionState, PermissionState] = ['prompt', 'granted'],
) {
  const calls: string[] = [];
  let loads = 0;
  const plugin: MediaPermissionsPlugin = {
    checkPermissions: async () => (calls.push('check'), before),
    requestPermissions: async ({ permissions }) => (calls.push(`request ${permissions.join(',')}`), after),
  };
  const notifications = {
    checkPermissions: async () => (calls.push('check display'), { display: display[0] }),
    requestPermissions: async () => (calls.push('request display'), { display: display[1] }),
  };
  const runtime = new AndroidRuntimePermissions(
    async () => (loads++, plugin),
    async () => notifications,
  );
  return { runtime, calls, loads: () => loads };
}

describe('AndroidRuntimePermissions', () => {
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
    ['storage', 'publicStorage', { publicStorage: 'prompt', publicStorage13Plus: 'granted' }, 'denied'],
    ['photos', 'publicStorage13Plus', { publicStorage: 'granted', publicStorage13Plus: 'denied' }, 'permanentlyDenied'],
    ['videos', 'publicStorage13Plus', { publicStorage: 'denied', publicStorage13Plus: 'granted' }, 'granted'],
  ] as const)('reads %s from the alias %s', async (permission, _alias, states, status) => {
    const { runtime, calls } = fakePlugin(states);
    await expect(runtime.status(permission)).resolves.toBe(status);
    expect(calls).toEqual(['check']);
  });

  it.each([
    ['photos and videos in one dialog', ['photos', 'videos'], 'publicStorage13Plus'],
    ['storage alone', ['storage'], 'publicStorage'],
  ] as const)('asks for %s', async (_name, permissions, alias) => {
    const { runtime, calls } = fakePlugin({ [alias]: 'prompt' }, { [alias]: 'granted' });
    const statuses = await runtime.requestAll(permissions);
    expect(calls).toEqual([`request ${alias}`]);
    expect([...statuses]).toEqual(permissions.map((permission) => [permission, 'granted']));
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
      const { runtime, calls, loads } = fakePlugin({ publicStorage: 'granted' }, undefined, [before, after]);
      await expect(runtime.status('notification')).resolves.toBe(status);
      await expect(runtime.request('notification')).resolves.toBe(answer);
      expect(calls).toEqual(['check display', 'request display']);
      expect(loads()).toBe(0);
    },
  );

  it('cannot open the settings page', async () => {
    const { runtime } = fakePlugin({});
    const failure = await runtime.openAppSettings().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'not-available' });
  });

  it('fails as a platform exception when the plug-in fails', async () => {
    const failure = { code: 'NO_ACTIVITY', message: 'no activity' };
    const failing = {
      checkPermissions: () => Promise.reject(failure),
      requestPermissions: () => Promise.reject(failure),
    };
    const runtime = new AndroidRuntimePermissions(
      async () => failing,
      async () => failing,
    );
    await expect(runtime.status('photos')).rejects.toMatchObject({ code: 'NO_ACTIVITY', message: 'no activity' });
    await expect(runtime.requestAll(['photos', 'videos'])).rejects.toBeInstanceOf(PlatformException);
  });
});
