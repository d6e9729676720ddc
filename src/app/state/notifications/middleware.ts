import { isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { PushConnector, PushMessage } from '@/platform/push/push_connector';
import { AnalyticsLog } from '../analytics/actions';
import { AnalyticsEvent } from '../analytics/analytics_event';
import type { AppState } from '../app_state';
import { FeedLoad } from '../feed/actions';
import type { FeedState } from '../feed/state';
import { LocalNotificationsInit } from '../local_notifications/actions';
import { handle, type MiddlewareTable } from '../store/middleware';
import {
  NotificationsInit,
  NotificationsLoaded,
  NotificationsLoading,
  NotificationsNewContentCheck,
  NotificationsNewContentClear,
  NotificationsPermissionRequest,
  NotificationsPermissionRequested,
  NotificationsProduct,
} from './actions';
import type { FeedProduct } from './state';

export interface NotificationPermission {
  granted(): Promise<boolean>;
  denied(): Promise<boolean>;
  request(): Promise<unknown>;
}

/** The catalogue's packs and elements as the feed slice holds them. */
export interface FeedProducts {
  readonly packs?: readonly FeedProduct[];
  readonly elements?: readonly FeedProduct[];
}

export const permissionRequestDelayMs = 1000;

function logMessage(prefix: string, message: PushMessage): void {
  logger.trace(`${prefix} title: ${message.title ?? ''}`);
  logger.trace(`${prefix} body: ${message.body ?? ''}`);
  logger.trace(`${prefix} image: ${message.imageUrl ?? ''}`);
  logger.trace(`${prefix} message:`);
  logger.trace(message.data);
}

/** The push handlers; none of these actions is passed on. */
export function createNotificationsMiddleware(
  permissionRepository: NotificationPermission,
  pushConnector: PushConnector,
): MiddlewareTable<AppState> {
  return [
    handle(NotificationsInit, async () => {
      try {
        await pushConnector.configure({
          onLaunch: (message) => logMessage('Notification on launch', message),
          onResume: (message) => logMessage('Notification on resume', message),
          onMessage: (message) => logMessage('Notification', message),
        });
      } catch (error) {
        if (!isAppException(error)) throw error;
        logger.error(`Notifications push connector configure error: ${String(error)}`);
      }
    }),
    handle(NotificationsPermissionRequest, async (store) => {
      await new Promise((resolve) => setTimeout(resolve, permissionRequestDelayMs));
      if (await permissionRepository.denied()) {
        store.dispatch(AnalyticsLog({ event: AnalyticsEvent.pushPermissionDisplayed }));
        await permissionRepository.request();
        const granted = await permissionRepository.granted();
        store.dispatch(NotificationsPermissionRequested({ granted }));
        store.dispatch(
          AnalyticsLog({
            event: AnalyticsEvent.pushPermissionAction,
            params: { action: granted ? 'accept' : 'cancel' },
          }),
        );
      } else {
        store.dispatch(NotificationsPermissionRequested({ granted: await permissionRepository.granted() }));
      }
      store.dispatch(LocalNotificationsInit());
    }),
    handle(NotificationsNewContentCheck, (store, action) => {
      const { newContentId, newContentType } = store.state.notificationsState;
      if (newContentId === -1) return;
      const feed = store.state.feedState as FeedState & FeedProducts;
      const products =
        newContentType === 'PACK' ? feed.packs : newContentType === 'ELEMENT' ? feed.elements : undefined;
      const product = products?.find((candidate) => candidate.id === newContentId);
      if (product) {
        store.dispatch(NotificationsNewContentClear());
        store.dispatch(NotificationsProduct({ product }));
        store.dispatch(NotificationsLoaded());
      } else if (!action.fromFeed) {
        // Not in the catalogue yet: reload it once; the check runs again after that load.
        store.dispatch(NotificationsLoading());
        store.dispatch(FeedLoad({ showLoading: false, reload: true }));
      } else {
        store.dispatch(NotificationsNewContentClear());
        store.dispatch(NotificationsLoaded());
      }
    }),
  ];
}
