/*
 * Tests the browser notification service against a fake Notification API that records what was
 * created. The tests play the browser's part by calling the handlers the service put on each
 * recorded notification, then check the recorded state and the service's own counts. Scheduling
 * runs on fake timers, so waits of weeks pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserLocalNotifications,
  maxTimerDelayMs,
  type BrowserNotification,
  type NotificationApi,
  type NotificationDetails,
} from './local_notifications';

// Only one test installs fake timers, but restoring them here keeps a failure in it from leaking a
// frozen clock into the next.
afterEach(() => vi.useRealTimers());

const details: NotificationDetails = {
  channelId: 'kivo_id',
  channelName: 'n',
  channelDescription: 'd',
  smallIcon: 'ic_notification',
  ticker: 'ticker',
};

function fakeApi(permission = 'granted') {
  const made: (BrowserNotification & { title: string; closed: boolean })[] = [];
  const api: NotificationApi = {
    permission,
    create: (title) => {
      const notification = {
        title,
        closed: false,
        onclick: null,
        onclose: null,
        // Sets the flag without firing `onclose`, so a test can tell a close by the service from
        // one by the user.
        close() {
          notification.closed = true;
        },
      } as BrowserNotification & { title: string; closed: boolean };
      // The recorded object is the very one the service receives, so the handlers it assigns later
      // can be called through `made`.
      made.push(notification);
      return notification;
    },
  };
  const service = new BrowserLocalNotifications(
    () => api,
    async () => new Blob(),
    () => Date.now(),
  );
  return { service, made };
}

describe('BrowserLocalNotifications', () => {
  it('one notification closing leaves the others tracked, so cancelling takes them all away', async () => {
    const { service, made } = fakeApi();
    await service.show(1, 'a', '', details, null);
    await service.show(2, 'b', '', details, null);
    await service.show(3, 'c', '', details, null);
    // A close reported by the browser drops the entry without calling `close()`, which is why the
    // first flag stays false below while cancelling sets the other two.
    made[0]!.onclose!(new Event('close'));
    expect(service.counts.shown).toBe(2);
    await service.cancelAll();
    expect(made.map((notification) => notification.closed)).toEqual([false, true, true]);
    expect(service.counts.shown).toBe(0);
  });

  it('a tap hands over the payload and closes the notification', async () => {
    const { service, made } = fakeApi();
    const taps: (string | null)[] = [];
    await service.initialize((payload) => taps.push(payload));
    await service.show(5, 'a', '', details, '{"data":{}}');
    made[0]!.onclick!(new Event('click'));
    expect(taps).toEqual(['{"data":{}}']);
    expect(made[0]!.closed).toBe(true);
  });

  it('refuses to show without the permission', async () => {
    const { service } = fakeApi('denied');
    await expect(service.show(1, 'a', '', details, null)).rejects.toMatchObject({ code: 'not-permitted' });
  });

  it('shows a scheduled one at its time, even past the longest timer, unless cancelled first', async () => {
    vi.useFakeTimers({ now: 0 });
    const { service, made } = fakeApi();
    // The wait exceeds the longest timer by 5,000 ms, so the service first sleeps for the maximum
    // and then arms a second timer for the remaining 5,000.
    await service.zonedSchedule(7, 'later', '', new Date(maxTimerDelayMs + 5_000), details);
    await service.zonedSchedule(8, 'soon', '', new Date(1_000), details);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(made.map((notification) => notification.title)).toEqual(['soon']);
    // The clock now stands at the maximum plus 1,000 ms: the first long step is over, and 4,000 ms
    // of the second are left.
    await vi.advanceTimersByTimeAsync(maxTimerDelayMs);
    expect(made.map((notification) => notification.title)).toEqual(['soon']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(made.map((notification) => notification.title)).toEqual(['soon', 'later']);
    await service.zonedSchedule(9, 'cancelled', '', new Date(Date.now() + 1_000), details);
    await service.cancelAll();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(made).toHaveLength(2);
  });
});
