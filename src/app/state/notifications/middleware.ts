import type { NotificationsRepository } from '@/app/data/notifications/notifications_repository';
import {
  contentIdOf,
  decodeObjectOrNull,
  maxPushTextLength,
  NotificationContentType,
  NotificationType,
  PushMessage,
} from '@/app/data/notifications/push_message';
import { GetPresetRequest } from '@/app/data/get_preset/entities';
import { isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { PushConnector, RawPushMessage } from '@/platform/push/push_connector';
import { AnalyticsLog, AnalyticsUpdateServerUninstallToken } from '../analytics/actions';
import { AnalyticsEvent } from '../analytics/analytics_event';
import type { AppState } from '../app_state';
import { checkLinkedRequest } from '../deep_link/label';
import { FeedLoad } from '../feed/actions';
import { GetPresetActiveItemSelect, GetPresetOpenActiveItem, GetPresetUpdateRequest } from '../get_preset/actions';
import { LocalNotificationsInit, LocalNotificationsShow } from '../local_notifications/actions';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import { SupportUpdatePushToken } from '../support/actions';
import {
  NotificationsCopyPushToken,
  NotificationsHandle,
  NotificationsInit,
  NotificationsListenPushTokenUpdates,
  NotificationsLoaded,
  NotificationsLoading,
  NotificationsNewContent,
  NotificationsNewContentCheck,
  NotificationsNewContentClear,
  NotificationsPermissionRequest,
  NotificationsPermissionRequested,
  NotificationsProduct,
} from './actions';

type Store = StoreApi<AppState>;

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

function logMessage(prefix: string, message: PushMessage): void {
  logger.trace(`${prefix} title: ${message.title ?? ''}`);
  logger.trace(`${prefix} body: ${message.body ?? ''}`);
  logger.trace(`${prefix} image: ${message.imageUrl ?? ''}`);
  logger.trace(`${prefix} message:`);
  // A carried request may hold the user's contact: only the data's keys are logged.
  logger.trace(`{${Object.keys(message.data).join(', ')}}`);
}

const hasText = (message: PushMessage) => (message.title ?? '') !== '' || (message.body ?? '') !== '';

function showAgain(store: Store, id: number, message: PushMessage): void {
  store.dispatch(
    LocalNotificationsShow({
      id,
      title: message.title ?? '',
      body: message.body ?? '',
      imageUrl: message.imageUrl,
      payload: message.payload(),
    }),
  );
}

/** The push handlers; none of these actions is passed on. */
export function createNotificationsMiddleware(
  notificationsRepository: NotificationsRepository,
  permissionRepository: NotificationPermission,
  pushConnector: PushConnector,
  checks: PushRequestChecks,
  clipboard: Clipboard,
): MiddlewareTable<AppState> {
  const tokenUpdate = (store: Store, token: string | null) => {
    if (token === null) return;
    logger.info(`Notifications push token ${tokenForLog(token)}`);
    void notificationsRepository.newPushToken(token);
    store.dispatch(AnalyticsUpdateServerUninstallToken({ token }));
    store.dispatch(SupportUpdatePushToken({ token }));
  };

  const finishedRequest = async (store: Store, action: ReturnType<typeof NotificationsHandle>, text: string) => {
    try {
      const json = decodeObjectOrNull(text, maxPushTextLength, 'Pushed request');
      if (json === null) return;
      const request = GetPresetRequest.fromJson(json);
      // The same checks as a linked request: meant for this device, and pointing only where a link's may.
      const forDevice = action.message.lookup('deviceId');
      if (typeof forDevice === 'string' && forDevice !== (await checks.deviceId())) {
        logger.error('Notification get preset request error: meant for another device');
        return;
      }
      checkLinkedRequest(request, checks.makerOrigins());
      store.dispatch(GetPresetUpdateRequest({ request }));
      if (action.showLocal && hasText(action.message)) showAgain(store, request.id, action.message);
      if (action.navigate) {
        store.dispatch(GetPresetActiveItemSelect({ id: request.id }));
        store.dispatch(GetPresetOpenActiveItem());
      }
    } catch (error) {
      if (!isAppException(error)) throw error;
      logger.error(`Notification get preset request error: ${error.message}`);
    }
  };

  const newContent = (store: Store, action: ReturnType<typeof NotificationsHandle>) => {
    const id = contentIdOf(action.message.lookup('id'));
    const contentType = NotificationContentType.fromValue(action.message.lookup('contentType'));
    if (id === null || contentType === 'UNKNOWN') return;
    if (action.showLocal && hasText(action.message)) showAgain(store, id, action.message);
    // Only a message the user opened may open its content: one merely shown in the foreground waits for its tap.
    if (!action.navigate) return;
    store.dispatch(NotificationsNewContent({ id, contentType }));
    if (store.state.feedState.loaded) store.dispatch(NotificationsNewContentCheck({ fromFeed: false }));
  };

  const deliver = (store: Store, prefix: string, navigate: boolean, showLocal: boolean) => (raw: RawPushMessage) => {
    const message = PushMessage.fromPlatform(raw);
    logMessage(prefix, message);
    store.dispatch(NotificationsHandle({ message, navigate, showLocal }));
  };

  return [
    handle(NotificationsInit, async (store) => {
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
      tokenUpdate(store, pushConnector.token);
      pushConnector.onTokenChange((token) => tokenUpdate(store, token));
    }),
    handle(NotificationsPermissionRequest, async (store) => {
      await new Promise((resolve) => setTimeout(resolve, permissionRequestDelayMs));
      try {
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
        store.dispatch(NotificationsPermissionRequested({ granted: false }));
      }
      store.dispatch(LocalNotificationsInit());
    }),
    handle(NotificationsHandle, async (store, action) => {
      const kind = action.message.lookup('notificationType');
      const type = NotificationType.fromValue(typeof kind === 'string' ? kind : String(kind ?? ''));
      logger.trace(`Notification type: ${type}, navigate: ${action.navigate}`);
      if (type === 'GET_PRESET_REQUEST_IS_READY') {
        const request = action.message.lookup('request');
        if (typeof request === 'string' && request !== '') await finishedRequest(store, action, request);
      } else if (type === 'NEW_CONTENT') {
        newContent(store, action);
      }
    }),
    handle(NotificationsNewContentCheck, (store, action) => {
      const { newContentId, newContentType } = store.state.notificationsState;
      if (newContentId === -1) return;
      const feed = store.state.feedState;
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
    handle(NotificationsCopyPushToken, async () => {
      const token = pushConnector.token;
      if (token === null) return;
      logger.info(`Notifications push token ${tokenForLog(token)}`);
      await clipboard.setText(token);
    }),
  ];
}
