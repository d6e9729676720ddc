import { describe, expect, it } from 'vitest';
import { BrowserPermissionManager, type NotificationApi } from './web';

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

describe('BrowserPermissionManager', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'denied'],
    ['', 'denied'],
  ])('maps the notification permission %j to %s', async (browser, expected) => {
    await expect(new BrowserPermissionManager(notifications(browser)).status('notification')).resolves.toBe(expected);
  });

  it.each([
    ['accepted', 'granted', 'granted'],
    ['refused', 'denied', 'denied'],
    ['dismissed', 'default', 'denied'],
  ])('asks for notifications and gives the answer when %s', async (_name, answer, expected) => {
    const api = notifications('default', answer);
    await expect(new BrowserPermissionManager(api).request('notification')).resolves.toBe(expected);
    expect(api.asked).toBe(1);
  });

  it.each([
    [null, 'granted'],
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'denied'],
    ['bogus', 'granted'],
  ])('reads the photo permission %j as %s, and a request cannot change it', async (stored, expected) => {
    const manager = new BrowserPermissionManager(notifications('denied'), () => stored);
    await expect(manager.status('photoAndVideo')).resolves.toBe(expected);
    await expect(manager.request('photoAndVideo')).resolves.toBe(expected);
  });

  it('grants photos without asking, and denies notifications where the API is missing', async () => {
    const api = notifications('denied');
    const manager = new BrowserPermissionManager(api, () => null);
    await expect(manager.status('photoAndVideo')).resolves.toBe('granted');
    await expect(manager.request('photoAndVideo')).resolves.toBe('granted');
    expect(api.asked).toBe(0);
    const bare = new BrowserPermissionManager(undefined);
    await expect(bare.status('notification')).resolves.toBe('denied');
    await expect(bare.request('notification')).resolves.toBe('denied');
  });
});
