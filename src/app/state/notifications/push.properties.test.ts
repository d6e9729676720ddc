/*
 * Feeds mutated push messages through the real notification middleware, connector and
 * local-notification code, with fakes only at the outer edges. Each run delivers a message, taps
 * it as raw text and taps it again as the payload built from it. It then requires that nothing
 * failed, that the prototype guard holds, and that image addresses in a routed request are empty
 * or https. One store serves all the runs, so the recorded actions are emptied before each.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LocalNotificationsRepositoryImpl } from '@/app/data/local_notifications/local_notifications_repository';
import { PushMessage } from '@/app/data/notifications/push_message';
import { BrowserPushConnector, type PushArrival } from '@/platform/push/push_connector';
import type { LocalNotificationService, TapListener } from '@/platform/local_notifications';
import { mutatedDocument, propertyRuns, prototypeGuard } from '@/test_support/mutations';
import { recordingStore } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import { LocalNotificationsInit } from '../local_notifications/actions';
import { createLocalNotificationsMiddleware } from '../local_notifications/middleware';
import { NotificationsInit } from './actions';
import { createNotificationsMiddleware } from './middleware';

/**
 * Goes into the first message as a JSON string, so the reader has to parse a second time to reach
 * these fields.
 */
const request = {
  id: 41,
  uuid: 'a-b',
  status: 'DONE',
  imageUrl: 'https://res.kivo.test/i/41.jpg',
  processedImageUrl: 'https://res.kivo.test/p/41.jpg',
  createdAt: '2026-12-01T10:00:00Z',
  contact: 'me@example.com',
};
/**
 * Two seeds for the mutations: one with a request serialised inside `data`, and one whose fields
 * sit a level deeper, in `data.data`. Id 12 of the second matches the only element in the feed
 * that `setup` builds.
 */
const goodMessages = [
  {
    notification: { title: 'Ready', body: 'Done', android: { imageUrl: 'https://res.kivo.test/p/41.jpg' } },
    data: { notificationType: 'GET_PRESET_REQUEST_IS_READY', request: JSON.stringify(request) },
    messageId: 'm1',
    sentTime: 1700000000000,
  },
  {
    notification: { title: 'New', body: 'Presets' },
    data: { data: { notificationType: 'NEW_CONTENT', id: '12', contentType: 'ELEMENT' } },
    ttl: 3600,
  },
];

/**
 * `setImmediate` fires after the promise callbacks already queued, so awaiting this lets those
 * handlers move on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setup() {
  const base = AppState.initial();
  const state: AppState = {
    ...base,
    feedState: { ...base.feedState, loaded: true, elements: [{ id: 12 }] } as unknown as AppState['feedState'],
    notificationsState: { ...base.notificationsState, permissionGranted: true },
  };
  const push = new BrowserPushConnector();
  let tap: TapListener | undefined;
  const service: LocalNotificationService = {
    // The comma expression keeps the tap listener for the test and still resolves to true.
    initialize: async (onTap) => ((tap = onTap), true),
    show: async () => undefined,
    zonedSchedule: async () => undefined,
    cancelAll: async () => undefined,
  };
  const recorded = recordingStore(
    [
      ...createNotificationsMiddleware(
        { newPushToken: async () => undefined },
        { granted: async () => true, denied: async () => false, request: async () => undefined },
        push,
        { deviceId: async () => 'device-1', makerOrigins: () => ['https://api.kivo.test', 'https://res.kivo.test'] },
        { setText: async () => undefined },
      ),
      ...createLocalNotificationsMiddleware(
        new LocalNotificationsRepositoryImpl({ fetchFile: async () => 'file:///share/p.jpg' }),
        { lastSeenAppUpdateTimestamp: 0 },
        service,
        { localLocation: 'UTC' },
      ),
    ],
    state,
  );
  recorded.store.dispatch(NotificationsInit());
  recorded.store.dispatch(LocalNotificationsInit());
  return { ...recorded, push, tap: (payload: string) => tap!(payload) };
}

/**
 * Gives the connector an object whatever the mutation did to the text. `[1]` becomes `{ data: [1]
 * }`, and text that no longer parses becomes `{ data: text }`.
 */
const asRaw = (text: string): Record<string, unknown> => {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : { data: value };
  } catch {
    return { data: text };
  }
};

describe('push messages of any shape', () => {
  const { push, tap, failures, dispatched } = setup();
  const arrival = fc.constantFrom<PushArrival>('launch', 'resume', 'foreground');

  it('are read, shown again and tapped without a crash; a routed request is one that passes the checks', async () => {
    const guard = prototypeGuard();
    // Gives the start-up handlers a turn before the first tap, which needs the listener that
    // `initialize` receives.
    await flush();
    await fc.assert(
      fc.asyncProperty(fc.oneof(...goodMessages.map(mutatedDocument)), arrival, async (mutated, how) => {
        // Emptied in place, because the recorder and this test share the one array.
        dispatched.splice(0);
        push.deliver(how, asRaw(mutated.text));
        tap(mutated.text);
        tap(PushMessage.fromPlatform(asRaw(mutated.text)).payload());
        // The second turn is for work that is only queued during the first, such as the steps
        // after a lazy import.
        await flush();
        await flush();
        expect(failures).toEqual([]);
        guard.check();
        for (const action of dispatched) {
          // Most mutated messages may lead to no request at all; the address rule applies only
          // where one was routed.
          if (action.type !== 'GetPresetUpdateRequest') continue;
          const routed = (action as unknown as { request: Record<string, string> }).request;
          for (const field of ['imageUrl', 'imagePreviewUrl', 'processedImageUrl', 'elementUrl'])
            expect(routed[field] === '' || routed[field]!.startsWith('https://')).toBe(true);
        }
      }),
      propertyRuns(10_000),
    );
  }, 240_000);
});
