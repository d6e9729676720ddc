/*
 * Connects push messages, the device's push token, the permission prompt and the clipboard to the
 * store through a table of action handlers. Start-up waits for the connector to be configured and
 * then dispatches the action that begins token handling, so the token is read after configuration
 * has settled. Messages go to a module that is imported on first use. Content named by a push
 * stays pending in the notifications state until a check finds it in the feed, or until one reload
 * has failed to bring it.
 */
import type { NotificationsRepository } from '@/app/data/notifications/notifications_repository';
import { isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { PushConnector, RawPushMessage } from '@/platform/push/push_connector';
import { AnalyticsLog, AnalyticsUpdateServerUninstallToken } from '../analytics/actions';
import { AnalyticsEvent } from '../analytics/analytics_event';
import type { AppState } from '../app_state';
import { FeedLoad } from '../feed/actions';
import { LocalNotificationsInit } from '../local_notifications/actions';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import type * as Arrivals from './arrivals';
import { SupportUpdatePushToken } from '../support/actions';
import {
  NotificationsCopyPushToken,
  NotificationsHandle,
  NotificationsInit,
  NotificationsListenPushTokenUpdates,
  NotificationsLoaded,
  NotificationsLoading,
  NotificationsNewContentCheck,
  NotificationsNewContentClear,
  NotificationsPermissionRequest,
  NotificationsPermissionRequested,
  NotificationsProduct,
} from './actions';

type Store = StoreApi<AppState>;

/**
 * Holds the promise and not the loaded module, so messages that arrive while the import is still
 * running share it.
 */
let loadedArrivals: Promise<typeof Arrivals> | undefined;
const arrivals = () => (loadedArrivals ??= import('./arrivals'));

export interface NotificationPermission {
  granted(): Promise<boolean>;
  denied(): Promise<boolean>;
  request(): Promise<unknown>;
}

/** What a request carried by a push is checked against, as one carried by a link is. */
export interface PushRequestChecks {
  deviceId(): Promise<string>;
  /** The origins of our API and resource server. */
  makerOrigins(): readonly string[];
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const permissionRequestDelayMs = 1000;

/** A token as the log shows it: never the token itself. */
const tokenForLog = (token: string) => `<${token.length} chars>`;

/** The push handlers; none of these actions is passed on. */
export function createNotificationsMiddleware(
  notificationsRepository: NotificationsRepository,
  permissionRepository: NotificationPermission,
  pushConnector: PushConnector,
  checks: PushRequestChecks,
  clipboard: Clipboard,
): MiddlewareTable<AppState> {
  const tokenUpdate = (store: Store, token: string | null) => {
    // Null means there is no token, so neither the repository nor the analytics and support
    // actions hear of it.
    if (token === null) return;
    logger.info(`Notifications push token ${tokenForLog(token)}`);
    // Not awaited: the two dispatches below go out without waiting for the repository.
    void notificationsRepository.newPushToken(token);
    store.dispatch(AnalyticsUpdateServerUninstallToken({ token }));
    store.dispatch(SupportUpdatePushToken({ token }));
  };

  // A message's reader and the handling of its kinds load with the first message.
  const deliver = (store: Store, prefix: string, navigate: boolean, showLocal: boolean) => (raw: RawPushMessage) =>
    void arrivals().then((loaded) => loaded.deliver(store, prefix, navigate, showLocal, raw));

  return [
    handle(NotificationsInit, async (store) => {
      // An app exception is only logged, so token handling still starts after a failed
      // configuration. Any other error is thrown again and skips that last dispatch.
      try {
        await pushConnector.configure({
          onLaunch: deliver(store, 'Notification on launch', true, false),
          onResume: deliver(store, 'Notification on resume', true, false),
          onMessage: deliver(store, 'Notification', false, true),
        });
      } catch (error) {
        if (!isAppException(error)) throw error;
        logger.error(`Notifications push connector configure error: ${error.message}`);
      }
      store.dispatch(NotificationsListenPushTokenUpdates());
    }),
    handle(NotificationsListenPushTokenUpdates, (store) => {
      // The token held now is handled first and later ones through the listener; both pass the
      // same null check.
      tokenUpdate(store, pushConnector.token);
      pushConnector.onTokenChange((token) => tokenUpdate(store, token));
    }),
    handle(NotificationsPermissionRequest, async (store) => {
      // The wait comes before the permission is read, so a status that changes during this second
      // is the one acted on.
      await new Promise((resolve) => setTimeout(resolve, permissionRequestDelayMs));
      try {
        // The prompt is requested only while the status is denied; otherwise the current grant is
        // just reported. The result of `request()` is ignored, and `granted()` is asked afterwards
        // for the answer.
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
      } catch (error) {
        if (!isAppException(error)) throw error;
        logger.error(`Notifications permission error: ${error.message}`);
        // A failed query or request counts as not granted, so the state still gets an answer.
        store.dispatch(NotificationsPermissionRequested({ granted: false }));
      }
      // Runs after the grant has been dispatched, on the success paths and after an app exception
      // alike.
      store.dispatch(LocalNotificationsInit());
    }),
    handle(NotificationsHandle, async (store, action) => (await arrivals()).handle(store, action, checks)),
    handle(NotificationsNewContentCheck, (store, action) => {
      const { newContentId, newContentType } = store.state.notificationsState;
      // -1 marks that nothing is pending, so a check after an ordinary feed load ends here.
      if (newContentId === -1) return;
      const feed = store.state.feedState;
      // A type other than PACK or ELEMENT selects no list, and is then treated like an id the feed
      // lacks.
      const products =
        newContentType === 'PACK' ? feed.packs : newContentType === 'ELEMENT' ? feed.elements : undefined;
      const product = products?.find((candidate) => candidate.id === newContentId);
      if (product) {
        // The pending id is cleared before the product is handed out. With id 12 and type ELEMENT,
        // the element 12 is found, the id becomes -1, and a later check does nothing.
        store.dispatch(NotificationsNewContentClear());
        store.dispatch(NotificationsProduct({ product }));
        store.dispatch(NotificationsLoaded());
      } else if (!action.fromFeed) {
        // Not in the catalogue yet: reload it once; the check runs again after that load.
        store.dispatch(NotificationsLoading());
        store.dispatch(FeedLoad({ showLoading: false, reload: true }));
      } else {
        // The check that follows a feed load gives up when the id is still missing. Dropping the
        // id and the loading flag here keeps the reload from repeating.
        store.dispatch(NotificationsNewContentClear());
        store.dispatch(NotificationsLoaded());
      }
    }),
    handle(NotificationsCopyPushToken, async () => {
      const token = pushConnector.token;
      if (token === null) return;
      logger.info(`Notifications push token ${tokenForLog(token)}`);
      await clipboard.setText(token);
    }),
  ];
}
