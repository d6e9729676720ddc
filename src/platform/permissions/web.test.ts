/*
 * Checks how the browser's permissions turn notification answers and the stored photo preference
 * into statuses. Most cases inject a fake notification API that counts its prompts, so a case can
 * prove that the user was or was not asked. The photo cases also inject the stored preference as a
 * function.
 */
import { describe, expect, it } from 'vitest';
import { BrowserRuntimePermissions, type NotificationApi } from './web';

/**
 * The answer defaults to the starting permission, so cases that only read a status pass one
 * argument. A request updates the permission too, as a real browser would.
 */
function notifications(permission: string, answer = permission): NotificationApi & { asked: number } {
  const api = {
    permission,
    asked: 0,
    requestPermission: async () => {
      api.asked += 1;
      api.permission = answer;
      return answer;
    },
  };
  return api;
}

describe('BrowserRuntimePermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['', 'permanentlyDenied'],
  ])('maps the notification permission %j to %s', async (browser, expected) => {
    await expect(new BrowserRuntimePermissions(notifications(browser)).status('notification')).resolves.toBe(expected);
  });

  it.each([
    ['accepted', 'granted', 'granted'],
    ['refused', 'denied', 'permanentlyDenied'],
    ['dismissed', 'default', 'denied'],
  ])('asks for notifications and gives the answer when %s', async (_name, answer, expected) => {
    const api = notifications('default', answer);
    await expect(new BrowserRuntimePermissions(api).request('notification')).resolves.toBe(expected);
    expect(api.asked).toBe(1);
  });

  it.each([
    [null, 'granted'],
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'denied'],
    ['bogus', 'granted'],
  ])(
    'reads photos, videos and storage from the stored %j as %s, and a request cannot change it',
    async (stored, expected) => {
      // Notifications are denied here, which maps to "permanentlyDenied"; no row expects that, so
      // a media permission that took the notification path would fail.
      const api = notifications('denied');
      const runtime = new BrowserRuntimePermissions(api, () => stored);
      for (const permission of ['photos', 'videos', 'storage'] as const) {
        await expect(runtime.status(permission)).resolves.toBe(expected);
        await expect(runtime.request(permission)).resolves.toBe(expected);
      }
      await expect(runtime.requestAll(['photos', 'videos'])).resolves.toEqual(
        new Map([
          ['photos', expected],
          ['videos', expected],
        ]),
      );
      expect(api.asked).toBe(0);
    },
  );

  it('cannot ask for notifications where the API is missing, nor open a settings page', async () => {
    // An explicit undefined still triggers the constructor's default, so this case relies on a
    // test environment without a global Notification.
    const bare = new BrowserRuntimePermissions(undefined, () => null);
    await expect(bare.status('notification')).resolves.toBe('permanentlyDenied');
    await expect(bare.request('notification')).resolves.toBe('permanentlyDenied');
    await expect(bare.openAppSettings()).resolves.toBe(false);
  });
});
