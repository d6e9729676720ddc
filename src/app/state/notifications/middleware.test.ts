/*
 * Runs the notifications middleware against a recording store and a browser push connector, and
 * compares the actions it dispatches, in order, with written-out lists. The cases cover the lookup
 * of pending content, the permission request, the push token and the handling of pushed messages.
 * Tests that deliver messages first dispatch NotificationsInit and let it settle, because that is
 * what configures the connector. Asynchronous work is drained with settle, or with a fake clock
 * where the middleware waits for a set time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '@/platform/permissions';
import { notificationPermissions } from '@/test_support/permissions';
import { BrowserPushConnector, type PushArrival } from '@/platform/push/push_connector';
import { PushMessage } from '@/app/data/notifications/push_message';
import { Environment, setEnvironment } from '@/packages/core';
import { logger } from '@/packages/logs';
import { recordingStore, settle } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import {
  NotificationsCopyPushToken,
  NotificationsInit,
  NotificationsNewContent,
  NotificationsNewContentCheck,
  NotificationsPermissionRequest,
} from './actions';
// In the module cache already, as after a first message: each test's turns then go to the handling alone.
import './arrivals';
import { createNotificationsMiddleware } from './middleware';
import type { NotificationContentType } from './state';

// Puts the real clock back, so the fake one of the permission cases does not reach later tests.
afterEach(() => vi.useRealTimers());

/**
 * Builds a fresh store and its doubles for each case. permission is the status at the start and
 * answer is what the user replies to a prompt; leaving answer out counts as a refusal when the
 * start is denied. The arrays collect what the middleware uploads or copies, and the device id and
 * origins given here are the ones that pushed requests are checked against.
 */
function setup(permission: PermissionStatus = 'granted', answer?: PermissionStatus, initial?: AppState) {
  const { runtime: manager, repository } = notificationPermissions(permission, answer);
  const push = new BrowserPushConnector();
  const uploaded: string[] = [];
  const copied: string[] = [];
  const recorded = recordingStore(
    createNotificationsMiddleware(
      { newPushToken: async (token) => void uploaded.push(token) },
      repository,
      push,
      { deviceId: async () => 'device-1', makerOrigins: () => ['https://api.kivo.test', 'https://res.kivo.test'] },
      { setText: async (text) => void copied.push(text) },
    ),
    initial,
  );
  return { ...recorded, manager, push, uploaded, copied };
}

describe('NotificationsNewContentCheck', () => {
  const base = AppState.initial();
  // The two lists hold different ids, so a lookup in the wrong list shows: 8 is found as an
  // ELEMENT but missing as a PACK. The cast is needed because the entries carry only an id and a
  // name.
  const withFeed: AppState = {
    ...base,
    feedState: {
      ...base.feedState,
      packs: [{ id: 7, name: 'pack 7' }],
      elements: [{ id: 8, name: 'element 8' }],
    } as unknown as AppState['feedState'],
  };

  // Columns: case name, pending id, content type, fromFeed, the actions that follow the check, and
  // the resulting state. fromFeed decides what a miss does. Id 8 as a PACK with fromFeed false
  // asks for a reload and stays pending with loading true; id 9 with fromFeed true has had its
  // reload, so it is cleared instead of reloading forever.
  it.each<
    [
      string,
      number | null,
      NotificationContentType,
      boolean,
      string[],
      { newContentId: number; loading: boolean; product: string | null },
    ]
  >([
    ['nothing pending: nothing happens', null, 'PACK', false, [], { newContentId: -1, loading: false, product: null }],
    [
      'a pack found',
      7,
      'PACK',
      false,
      [
        'NotificationsNewContentClear',
        'NotificationsProduct {"product":{"id":7,"name":"pack 7"}}',
        'NotificationsLoaded',
      ],
      { newContentId: -1, loading: false, product: 'pack 7' },
    ],
    [
      'an element found among the elements only',
      8,
      'ELEMENT',
      true,
      [
        'NotificationsNewContentClear',
        'NotificationsProduct {"product":{"id":8,"name":"element 8"}}',
        'NotificationsLoaded',
      ],
      { newContentId: -1, loading: false, product: 'element 8' },
    ],
    [
      'missing before a reload: the feed is reloaded',
      8,
      'PACK',
      false,
      ['NotificationsLoading', 'FeedLoad {"showLoading":false,"reload":true}'],
      { newContentId: 8, loading: true, product: null },
    ],
    [
      'missing after the reload: given up',
      9,
      'ELEMENT',
      true,
      ['NotificationsNewContentClear', 'NotificationsLoaded'],
      { newContentId: -1, loading: false, product: null },
    ],
  ])('%s', (_name, pending, contentType, fromFeed, expected, outcome) => {
    const { store, trace, clear } = setup('granted', undefined, withFeed);
    if (pending !== null) store.dispatch(NotificationsNewContent({ id: pending, contentType }));
    // Drops the trace of the set-up action, so the comparison starts at the check itself.
    clear();
    store.dispatch(NotificationsNewContentCheck({ fromFeed }));
    // Compared with no await in between: the whole lookup has to finish within the dispatch.
    expect(trace()).toEqual([`NotificationsNewContentCheck {"fromFeed":${fromFeed}}`, ...expected]);
    const state = store.state.notificationsState;
    expect({
      newContentId: state.newContentId,
      loading: state.loading,
      product: (state.product as { name: string } | null)?.name ?? null,
    }).toEqual(outcome);
  });
});

describe('NotificationsPermissionRequest', () => {
  // Columns: case name, status at the start, the user's answer, how many prompts are expected, and
  // the actions before LocalNotificationsInit. The two analytics events frame a prompt, so the
  // case that is already granted has neither.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, number, string[]]>([
    [
      'denied, then accepted',
      'denied',
      'granted',
      1,
      [
        'AnalyticsLog push_permission_displayed {}',
        'NotificationsPermissionRequested {"granted":true}',
        'AnalyticsLog push_permission_action {"action":"accept"}',
      ],
    ],
    [
      'denied, then refused',
      'denied',
      undefined,
      1,
      [
        'AnalyticsLog push_permission_displayed {}',
        'NotificationsPermissionRequested {"granted":false}',
        'AnalyticsLog push_permission_action {"action":"cancel"}',
      ],
    ],
    ['already granted: no prompt', 'granted', undefined, 0, ['NotificationsPermissionRequested {"granted":true}']],
  ])('%s, one second later, then local notifications start', async (_name, permission, answer, asked, expected) => {
    // Has to come before the dispatch, so that the middleware's delay is set on the fake clock.
    vi.useFakeTimers();
    const { store, dispatched, manager } = setup(permission, answer);
    store.dispatch(NotificationsPermissionRequest());
    await vi.advanceTimersByTimeAsync(999);
    // After 999 ms only the request itself is recorded; the next millisecond completes the second
    // and lets the rest run.
    expect(dispatched).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Leaves out the request and turns each action into one line. Analytics actions are written as
    // event name and parameters, others with their remaining fields, and those without fields as
    // the bare type.
    const lines = dispatched.slice(1).map((action) => {
      const { type, event, params, ...rest } = action as unknown as {
        type: string;
        event?: { name: string };
        params?: object;
      };
      return event
        ? `${type} ${event.name} ${JSON.stringify(params)}`
        : Object.keys(rest).length
          ? `${type} ${JSON.stringify(rest)}`
          : type;
    });
    // Local notifications start last in each case, after a refusal too.
    expect(lines).toEqual([...expected, 'LocalNotificationsInit']);
    expect(manager.requests).toHaveLength(asked);
    // True when the permission was there from the start or was given at the prompt; only the
    // denied case without an answer expects false.
    expect(store.state.notificationsState.permissionGranted).toBe(permission === 'granted' || answer === 'granted');
  });
});

describe('NotificationsInit', () => {
  it('configures the push connector, then follows the token', async () => {
    const { store, push, trace, uploaded } = setup();
    store.dispatch(NotificationsInit());
    await settle();
    // The listening action has to be there before a token is delivered, since it starts the
    // following of the token.
    expect(trace()).toEqual(['NotificationsInit', 'NotificationsListenPushTokenUpdates']);
    push.deliverToken('token-1');
    // An empty token is passed on like any other, so the upload, analytics and support each
    // receive the empty value as well.
    push.deliverToken('');
    await settle();
    expect(uploaded).toEqual(['token-1', '']);
    // Skips the two start-up actions already compared above.
    expect(trace().slice(2)).toEqual([
      'AnalyticsUpdateServerUninstallToken {"token":"token-1"}',
      'SupportUpdatePushToken {"token":"token-1"}',
      'AnalyticsUpdateServerUninstallToken {"token":""}',
      'SupportUpdatePushToken {"token":""}',
    ]);
  });

  it('copies the token for the developer menu, and nothing without one', async () => {
    const { store, push, copied } = setup();
    // Dispatched before a token has arrived, so it must copy nothing; the expected list holds only
    // the result of the second dispatch.
    store.dispatch(NotificationsCopyPushToken());
    push.deliverToken('token-2');
    store.dispatch(NotificationsCopyPushToken());
    await settle();
    expect(copied).toEqual(['token-2']);
  });
});

describe('NotificationsHandle', () => {
  const base = AppState.initial();
  // With loaded set, opened content is checked at once instead of waiting for the feed. Element 12
  // is the one that the new-content cases look for.
  const loaded: AppState = {
    ...base,
    feedState: {
      ...base.feedState,
      loaded: true,
      packs: [{ id: 7, name: 'pack 7' }],
      elements: [{ id: 12, name: 'element 12' }],
    } as unknown as AppState['feedState'],
  };
  // Returns JSON text, because the handler takes a request only as a string. The given fields are
  // spread last and so replace the defaults, which is how one case swaps in a picture address that
  // must be refused.
  const request = (fields: Record<string, unknown> = {}) =>
    JSON.stringify({ id: 41, status: 'DONE', processedImageUrl: 'https://res.kivo.test/p/41.jpg', ...fields });
  const notification = { title: 'Ready', body: 'Your preset is done' };

  // Columns: case name, how the message arrived, the raw message, and the actions that follow
  // NotificationsHandle. Messages that arrive by resume or launch were opened by the user and may
  // navigate; foreground ones may only be shown again, and only if they have a title or a body. An
  // empty list means that the message was handled and led to nothing.
  it.each<[string, PushArrival, Record<string, unknown>, string[]]>([
    [
      'a ready request opened from the tray opens it',
      'resume',
      { data: { notificationType: 'GET_PRESET_REQUEST_IS_READY', request: request() } },
      ['GetPresetUpdateRequest 41', 'GetPresetActiveItemSelect {"id":41}', 'GetPresetOpenActiveItem'],
    ],
    [
      'a ready request in the foreground is shown again, opened only by its tap',
      'foreground',
      { notification, data: { notificationType: 'GET_PRESET_REQUEST_IS_READY', request: request() } },
      ['GetPresetUpdateRequest 41', 'LocalNotificationsShow 41 Ready'],
    ],
    [
      'keys under the nested "data" are read the same way',
      'launch',
      { data: { data: { notificationType: 'GET_PRESET_REQUEST_IS_READY', request: request() } } },
      ['GetPresetUpdateRequest 41', 'GetPresetActiveItemSelect {"id":41}', 'GetPresetOpenActiveItem'],
    ],
    [
      'a request for another device is dropped',
      'resume',
      { data: { notificationType: 'GET_PRESET_REQUEST_IS_READY', deviceId: 'other', request: request() } },
      [],
    ],
    [
      'a request for this device is taken',
      'resume',
      { data: { notificationType: 'GET_PRESET_REQUEST_IS_READY', deviceId: 'device-1', request: request() } },
      ['GetPresetUpdateRequest 41', 'GetPresetActiveItemSelect {"id":41}', 'GetPresetOpenActiveItem'],
    ],
    [
      'a request whose picture is not https is dropped',
      'resume',
      {
        data: {
          notificationType: 'GET_PRESET_REQUEST_IS_READY',
          request: request({ processedImageUrl: 'http://evil.test/x.jpg' }),
        },
      },
      [],
    ],
    [
      'an empty request is ignored',
      'resume',
      { data: { notificationType: 'GET_PRESET_REQUEST_IS_READY', request: '' } },
      [],
    ],
    [
      'a request that is not JSON is dropped',
      'resume',
      { data: { notificationType: 'GET_PRESET_REQUEST_IS_READY', request: '{' } },
      [],
    ],
    [
      'new content opened from the tray is looked up at once',
      'resume',
      { data: { notificationType: 'NEW_CONTENT', id: '12', contentType: 'ELEMENT' } },
      [
        'NotificationsNewContent {"id":12,"contentType":"ELEMENT"}',
        'NotificationsNewContentCheck {"fromFeed":false}',
        'NotificationsNewContentClear',
        'NotificationsProduct 12',
        'NotificationsLoaded',
      ],
    ],
    [
      'new content in the foreground is only shown again: nothing opens without a tap',
      'foreground',
      { notification, data: { notificationType: 'NEW_CONTENT', id: '12', contentType: 'ELEMENT' } },
      ['LocalNotificationsShow 12 Ready'],
    ],
    [
      'new content in the foreground without texts shows nothing',
      'foreground',
      { data: { notificationType: 'NEW_CONTENT', id: '12', contentType: 'ELEMENT' } },
      [],
    ],
    [
      'an id that is not a number is ignored',
      'resume',
      { data: { notificationType: 'NEW_CONTENT', id: 'abc', contentType: 'PACK' } },
      [],
    ],
    [
      'an unknown content type is ignored',
      'resume',
      { data: { notificationType: 'NEW_CONTENT', id: '7', contentType: 'FONT' } },
      [],
    ],
    ['an unknown kind is ignored', 'resume', { data: { notificationType: 'SOMETHING', id: '7' } }, []],
    ['a message of the wrong shape is ignored', 'resume', { data: 'not a map', notification: 5 }, []],
  ])('%s', async (_name, arrival, raw, expected) => {
    const { store, push, trace } = setup('granted', undefined, loaded);
    store.dispatch(NotificationsInit());
    await settle();
    // Taken once start-up has settled, so that its actions stay out of the comparison.
    const before = trace().length;
    push.deliver(arrival, raw);
    await settle();
    // The extra 1 skips NotificationsHandle, which is dispatched even for a message of the wrong
    // shape. Analytics updates and support actions are left out, and long lines are cut to the id,
    // plus the title for a local notification, so the table need not repeat whole payloads.
    const lines = trace()
      .slice(before + 1)
      .filter((line) => !line.startsWith('AnalyticsUpdate') && !line.startsWith('Support'))
      .map((line) =>
        line
          .replace(/^GetPresetUpdateRequest .*"id":(\d+).*$/, 'GetPresetUpdateRequest $1')
          .replace(/^LocalNotificationsShow \{"id":(\d+),"title":"([^"]*)".*$/, 'LocalNotificationsShow $1 $2')
          .replace(/^NotificationsProduct .*"id":(\d+).*$/, 'NotificationsProduct $1'),
      );
    expect(lines).toEqual(expected);
  });

  // Both texts are valid JSON but differ in outcome: null decodes to null and the handler returns
  // quietly, while an array raises an app exception, which is caught and logged.
  it.each([
    ['a request of JSON null stops without an error', 'null', []],
    [
      'a request that is not an object is logged',
      '[41]',
      ['Notification get preset request error: Pushed request is not a JSON object'],
    ],
  ])('%s', async (_name, text, errors) => {
    const { store, push, trace } = setup('granted', undefined, loaded);
    store.dispatch(NotificationsInit());
    await settle();
    const lines: string[] = [];
    // The environment is dev only while lines are collected; the finally block sets prod even if
    // the delivery throws.
    setEnvironment(Environment.dev);
    // Keeps error lines only, because the handler also writes trace lines for each message.
    logger.setPrinter({ print: (level, line) => void (level === 'error' && lines.push(line)) });
    try {
      push.deliver('resume', { data: { notificationType: 'GET_PRESET_REQUEST_IS_READY', request: text } });
      await settle();
    } finally {
      setEnvironment(Environment.prod);
    }
    expect(lines).toEqual(errors);
    // Neither text may reach the preset list or open an item.
    expect(trace().some((line) => line.startsWith('GetPreset'))).toBe(false);
  });

  // Here the feed is not loaded, so the handler stops after recording the id. Pack 7 stays pending
  // in the state until a later check looks for it.
  it('a message opened before the catalogue has loaded is recorded and waits for it', async () => {
    const { store, push, trace } = setup();
    store.dispatch(NotificationsInit());
    await settle();
    push.deliver('launch', { data: { notificationType: 'NEW_CONTENT', id: '7', contentType: 'PACK' } });
    await settle();
    expect(trace().at(-1)).toBe('NotificationsNewContent {"id":7,"contentType":"PACK"}');
    expect(store.state.notificationsState.newContentId).toBe(7);
  });

  it('the payload shown again carries every key and rebuilds the same data', async () => {
    // Starts from the loaded feed, yet no lookup follows, because a foreground message does not
    // navigate.
    const { store, push, dispatched } = setup('granted', undefined, loaded);
    store.dispatch(NotificationsInit());
    await settle();
    push.deliver('foreground', {
      notification,
      messageId: 'm-1',
      sentTime: 1700000000000,
      data: { notificationType: 'NEW_CONTENT', id: '12', contentType: 'ELEMENT' },
    });
    await settle();
    // Searched by type, since start-up and the handling record other actions around it.
    const shown = dispatched.find((action) => action.type === 'LocalNotificationsShow') as unknown as {
      payload: string;
    };
    // Keys that the raw message did not carry are written too, as null or false, so the whole
    // object is compared and not just the data.
    expect(JSON.parse(shown.payload)).toEqual({
      senderId: null,
      category: null,
      collapseKey: null,
      contentAvailable: false,
      data: { notificationType: 'NEW_CONTENT', id: '12', contentType: 'ELEMENT' },
      from: null,
      messageId: 'm-1',
      messageType: null,
      mutableContent: false,
      sentTime: 1700000000000,
      threadId: null,
      ttl: null,
    });
    // Reads the payload back as a message: the id has to come out as the text '12', just as it was
    // pushed, for the handler to read it the same way.
    expect(PushMessage.fromPayload(shown.payload).lookup('id')).toBe('12');
  });
});
