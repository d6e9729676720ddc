import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '@/platform/permissions';
import { notificationPermissions } from '@/test_support/permissions';
import { BrowserPushConnector } from '@/platform/push/push_connector';
import { recordingStore, settle } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import {
  NotificationsInit,
  NotificationsNewContent,
  NotificationsNewContentCheck,
  NotificationsPermissionRequest,
} from './actions';
import { createNotificationsMiddleware } from './middleware';
import type { NotificationContentType } from './state';

afterEach(() => vi.useRealTimers());

function setup(permission: PermissionStatus = 'granted', answer?: PermissionStatus, initial?: AppState) {
  const { runtime: manager, repository } = notificationPermissions(permission, answer);
  const push = new BrowserPushConnector();
  const recorded = recordingStore(createNotificationsMiddleware(repository, push), initial);
  return { ...recorded, manager, push };
}

describe('NotificationsNewContentCheck', () => {
  const base = AppState.initial();
  const withFeed: AppState = {
    ...base,
    feedState: {
      ...base.feedState,
      packs: [{ id: 7, name: 'pack 7' }],
      elements: [{ id: 8, name: 'element 8' }],
    } as unknown as AppState['feedState'],
  };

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
    clear();
    store.dispatch(NotificationsNewContentCheck({ fromFeed }));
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
    vi.useFakeTimers();
    const { store, dispatched, manager } = setup(permission, answer);
    store.dispatch(NotificationsPermissionRequest());
    await vi.advanceTimersByTimeAsync(999);
    expect(dispatched).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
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
    expect(lines).toEqual([...expected, 'LocalNotificationsInit']);
    expect(manager.requests).toHaveLength(asked);
    expect(store.state.notificationsState.permissionGranted).toBe(permission === 'granted' || answer === 'granted');
  });
});

describe('NotificationsInit', () => {
  it('configures the push connector and keeps the action', async () => {
    const { store, push, dispatched } = setup();
    store.dispatch(NotificationsInit());
    await settle();
    expect(push.callbacks).toBeDefined();
    expect(dispatched.map((action) => action.type)).toEqual(['NotificationsInit']);
  });
});
