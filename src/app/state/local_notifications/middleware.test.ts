/*
 * Runs the local-notification handlers on a recording store, with a fake service that writes its
 * calls as lines of text for the tests to compare. The clock stands still and the zone is Berlin,
 * so that expected times are exact. `setup` grants the permission but leaves the service
 * unstarted; `started` also dispatches the init and drops the calls it made. A test then
 * dispatches, lets the asynchronous handlers finish with `settle`, and reads the calls.
 */
import { describe, expect, it } from 'vitest';
import {
  LocalNotificationsRepositoryImpl,
  maxPictureBytes,
} from '@/app/data/local_notifications/local_notifications_repository';
import { Environment, NetworkException, PlatformException, setEnvironment } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { LocalNotificationService, NotificationDetails, TapListener } from '@/platform/local_notifications';
import { recordingStore, settle } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import {
  LocalNotificationsCancelAll,
  LocalNotificationsInit,
  localNotificationsMiddlewareActions,
  LocalNotificationsSchedule,
  LocalNotificationsShow,
} from './actions';
import { createLocalNotificationsMiddleware, returnUserReminderAt } from './middleware';

/** A service that records its calls; `release` holds a scheduling until the test lets it go. */
class RecordingService implements LocalNotificationService {
  /**
   * Calls in the order they took effect; a scheduling that is held back or refused leaves no line.
   */
  readonly calls: string[] = [];
  /**
   * Set by `initialize`, so it is undefined until an init was handled; the tap tests call it in
   * place of the platform.
   */
  tap: TapListener | undefined;
  /**
   * While undefined, a scheduling goes straight on.
   */
  hold: Promise<void> | undefined;
  failSchedule = false;

  async initialize(onTap: TapListener): Promise<boolean> {
    this.tap = onTap;
    return true;
  }
  async show(id: number, title: string, _body: string, details: NotificationDetails, payload: string | null) {
    this.calls.push(`show ${id} ${title} ${details.picture?.path ?? 'no picture'} ${payload ?? 'no payload'}`);
  }
  async zonedSchedule(id: number, title: string, _body: string, at: Date, details: NotificationDetails) {
    // The wait comes before the record, so a held scheduling cannot be mistaken for a finished
    // one.
    await this.hold;
    // This has to be an app exception, since the middleware rethrows other errors instead of
    // logging them.
    if (this.failSchedule) throw new PlatformException('exact-alarm', 'refused');
    this.calls.push(`schedule ${id} ${title} ${at.toISOString()} ${details.picture?.path ?? 'no picture'}`);
  }
  async cancelAll() {
    this.calls.push('cancelAll');
  }
}

/**
 * This is 10:00 in Berlin, outside the quiet hours, so a reminder falls plainly ten seconds later,
 * at 08:00:10 UTC.
 */
const now = new Date('2026-06-10T08:00:00Z');
/**
 * The brackets show in the recorded title that the key went through the translation.
 */
const text = (key: string) => `[${key}]`;

/**
 * Builds the real repository and middleware around the fake service; `updatedAgoMs` places the
 * version's first start that long before `now`.
 */
function setup(
  options: { updatedAgoMs?: number; fetch?: (address: string, maxBytes?: number) => Promise<string> } = {},
) {
  const service = new RecordingService();
  const fetched: string[] = [];
  // By default the path is made from the last part of the address, so a.png gives a.png.jpg and
  // the recorded call shows which picture was asked for.
  const fetchFile = async (address: string, _force: boolean, _ext: string, opts?: { maxBytes?: number }) => {
    fetched.push(address);
    return options.fetch ? options.fetch(address, opts?.maxBytes) : `file:///share/${address.split('/').pop()}.jpg`;
  };
  // The repository reads the same fixed clock as the middleware, so an age of 29,000 ms is still
  // exactly that when the window is checked.
  const repository = new LocalNotificationsRepositoryImpl({ fetchFile }, () => now.getTime());
  // Zero stands for no stored update time, for which the first row of the window test expects a
  // reminder.
  const timestamp = options.updatedAgoMs === undefined ? 0 : now.getTime() - options.updatedAgoMs;
  const initial = AppState.initial();
  const state: AppState = {
    ...initial,
    notificationsState: { ...initial.notificationsState, permissionGranted: true },
  };
  const middleware = createLocalNotificationsMiddleware(
    repository,
    { lastSeenAppUpdateTimestamp: timestamp },
    service,
    { localLocation: 'Europe/Berlin' },
    () => now,
  );
  const recorded = recordingStore(middleware, state);
  return { ...recorded, middleware, service, fetched };
}

// The action list decides when the middleware's code loads, so a handler added to only one of the
// two must fail here.
it('has a row for each action it is loaded for, in their order', () => {
  expect(setup().middleware.map((row) => row.creator)).toEqual([...localNotificationsMiddlewareActions]);
});

async function started(options: Parameters<typeof setup>[0] = {}) {
  const context = setup(options);
  context.store.dispatch(LocalNotificationsInit());
  await settle();
  // The init ends with a cancel, which would otherwise head the calls of each test; `splice`
  // empties the same array in place.
  context.service.calls.splice(0);
  return context;
}

describe('LocalNotificationsSchedule', () => {
  // The window excludes its end: 29,000 is below 30,000 and schedules, while exactly 30,000 does
  // not.
  it.each([
    ['no stored update time: every pause', undefined, true],
    ['29 s after a new version started', 29_000, true],
    ['30 s after', 30_000, false],
    ['31 s after', 31_000, false],
  ])('%s', async (_name, updatedAgoMs, scheduled) => {
    const { store, service } = await started({ updatedAgoMs });
    store.dispatch(LocalNotificationsSchedule({ text }));
    await settle();
    expect(service.calls).toEqual(
      scheduled
        ? [
            'schedule 49542 [notification.return_user.title2] 2026-06-10T08:00:10.000Z file:///share/img_return_user.webp.jpg',
          ]
        : [],
    );
  });

  // `setup` grants the permission but dispatches no init, so here the check for a started service
  // stops the reminder.
  it('needs the service started and the permission', async () => {
    const { store, service } = setup();
    store.dispatch(LocalNotificationsSchedule({ text }));
    await settle();
    expect(service.calls).toEqual([]);
  });

  it('a cancel on resume waits for a running schedule, so it cancels that reminder too', async () => {
    const { store, service } = await started();
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before it is called below.
    service.hold = new Promise((resolve) => (release = resolve));
    store.dispatch(LocalNotificationsSchedule({ text }));
    store.dispatch(LocalNotificationsCancelAll());
    await settle();
    // The schedule holds the lock while it waits, and the cancel queues behind it, so neither has
    // recorded anything yet.
    expect(service.calls).toEqual([]);
    release();
    await settle();
    expect(service.calls.map((call) => call.split(' ')[0])).toEqual(['schedule', 'cancelAll']);
  });

  it('a failed schedule is logged and releases the lock', async () => {
    const { store, service, failures } = await started();
    service.failSchedule = true;
    store.dispatch(LocalNotificationsSchedule({ text }));
    await settle();
    // This cancel takes the same lock, so it can be recorded only if the failed schedule gave the
    // lock back.
    store.dispatch(LocalNotificationsCancelAll());
    await settle();
    expect(service.calls).toEqual(['cancelAll']);
    expect(failures).toEqual([]);
  });

  // The completion line stands after the window check, so it is written with or without a due
  // reminder; a failure jumps over it and leaves only the error line.
  it.each([
    ['a reminder was scheduled', undefined, false, 'trace: Return user schedule completed'],
    ['none was due', 31_000, false, 'trace: Return user schedule completed'],
    ['the scheduling failed', undefined, true, 'error: Return user schedule error: refused'],
  ])('the scheduling step ends with one line of log when %s', async (_name, updatedAgoMs, fail, line) => {
    const { store, service } = await started({ updatedAgoMs });
    service.failSchedule = fail;
    const lines: string[] = [];
    setEnvironment(Environment.dev);
    logger.setPrinter({ print: (level, text) => lines.push(`${level}: ${text}`) });
    try {
      store.dispatch(LocalNotificationsSchedule({ text }));
      await settle();
    } finally {
      // Set in `finally`, so that an error in this test does not leave the dev environment to the
      // tests after it.
      setEnvironment(Environment.prod);
    }
    // Other steps write to the log too, so only the scheduling's own lines are compared.
    expect(lines.filter((entry) => entry.includes('Return user schedule'))).toEqual([line]);
  });

  // The failed fetch becomes a null picture, and the reminder still goes out in the default style.
  it('schedules without the picture when it cannot be had', async () => {
    const { store, service } = await started({
      fetch: () => Promise.reject(new NetworkException('offline', 'connection')),
    });
    store.dispatch(LocalNotificationsSchedule({ text }));
    await settle();
    expect(service.calls).toEqual([
      'schedule 49542 [notification.return_user.title2] 2026-06-10T08:00:10.000Z no picture',
    ]);
  });
});

// The ten seconds are added before the quiet hours are applied: 21:59:55 becomes 22:00:05 and
// moves to the next day, while 21:59:49 becomes 21:59:59 and stays. Around a clock change 12:35
// stays the local time, which is 10:35 UTC in summer and 11:35 UTC in winter.
describe('returnUserReminderAt', () => {
  it.each([
    ['21:59:55 becomes 12:35 the next day', '2026-06-10T19:59:55Z', '2026-06-11T10:35:00.000Z'],
    ['09:30 becomes 12:35 that day', '2026-06-10T07:30:00Z', '2026-06-10T10:35:00.000Z'],
    ['10:00:00 is ten seconds later', '2026-06-10T08:00:00Z', '2026-06-10T08:00:10.000Z'],
    ['21:59:49 stays in the evening', '2026-06-10T19:59:49Z', '2026-06-10T19:59:59.000Z'],
    ['a pause the night before clocks go forward', '2026-03-28T21:30:00Z', '2026-03-29T10:35:00.000Z'],
    ['a pause the night before clocks go back', '2026-10-24T21:00:00Z', '2026-10-25T11:35:00.000Z'],
  ])('%s (Berlin)', (_name, pause, expected) => {
    expect(returnUserReminderAt(new Date(pause), 'Europe/Berlin').toISOString()).toBe(expected);
  });
});

// The fetch of the last row refuses only when it is given exactly `maxPictureBytes`; with another
// limit it would yield the path x and fail the row, so the row also proves that the limit is
// passed on.
describe('LocalNotificationsShow', () => {
  it.each([
    ['with its picture', 'https://res.kivo.test/p/a.png', undefined, 'file:///share/a.png.jpg'],
    ['without an address, in the default style', null, undefined, 'no picture'],
    [
      'without the picture when it is too large',
      'https://res.kivo.test/p/big.png',
      (_address: string, maxBytes?: number) =>
        maxBytes === maxPictureBytes
          ? Promise.reject(new NetworkException('too large', 'interrupted'))
          : Promise.resolve('x'),
      'no picture',
    ],
  ])('a pushed notification shows %s', async (_name, imageUrl, fetch, picture) => {
    const { store, service } = await started({ fetch });
    store.dispatch(LocalNotificationsShow({ id: 12, title: 'New', body: 'b', imageUrl, payload: '{}' }));
    await settle();
    expect(service.calls).toEqual([`show 12 New ${picture} {}`]);
  });
});

describe('a tap on a local notification', () => {
  it.each([
    [
      'routes its push again, as opened',
      '{"data":{"notificationType":"NEW_CONTENT","id":"3","contentType":"PACK"}}',
      1,
    ],
    ['does nothing without a payload', '', 0],
    ['logs a payload that is not JSON', '{', 0],
    ['logs a payload that is not an object', '[1]', 0],
  ])('%s', async (_name, payload, handled) => {
    const { service, dispatched, failures } = await started();
    // The handler dispatches synchronously, so the actions can be read without another `settle`.
    service.tap!(payload);
    const handles = dispatched.filter((action) => action.type === 'NotificationsHandle');
    expect(handles).toHaveLength(handled);
    // A tap navigates to the content and must not show the same notification a second time.
    if (handled) expect(handles[0]).toMatchObject({ navigate: true, showLocal: false });
    expect(failures).toEqual([]);
  });
});
