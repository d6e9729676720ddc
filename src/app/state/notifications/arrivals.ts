// What a push message brings, read and handled once one arrives: its code loads with the first message.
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
import type { RawPushMessage } from '@/platform/push/push_connector';
import type { AppState } from '../app_state';
import { checkLinkedRequest } from '../deep_link/label';
import { GetPresetActiveItemSelect, GetPresetOpenActiveItem, GetPresetUpdateRequest } from '../get_preset/actions';
import { LocalNotificationsShow } from '../local_notifications/actions';
import type { StoreApi } from '../store/middleware';
import { NotificationsHandle, NotificationsNewContent, NotificationsNewContentCheck } from './actions';
import type { PushRequestChecks } from './middleware';

type Store = StoreApi<AppState>;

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

/** A message from the push connector, read fail-safe and handed to NotificationsHandle. */
export function deliver(
  store: Store,
  prefix: string,
  navigate: boolean,
  showLocal: boolean,
  raw: RawPushMessage,
): void {
  const message = PushMessage.fromPlatform(raw);
  logMessage(prefix, message);
  store.dispatch(NotificationsHandle({ message, navigate, showLocal }));
}

async function finishedRequest(
  store: Store,
  action: ReturnType<typeof NotificationsHandle>,
  text: string,
  checks: PushRequestChecks,
) {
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
}

function newContent(store: Store, action: ReturnType<typeof NotificationsHandle>) {
  const id = contentIdOf(action.message.lookup('id'));
  const contentType = NotificationContentType.fromValue(action.message.lookup('contentType'));
  if (id === null || contentType === 'UNKNOWN') return;
  if (action.showLocal && hasText(action.message)) showAgain(store, id, action.message);
  // Only a message the user opened may open its content: one merely shown in the foreground waits for its tap.
  if (!action.navigate) return;
  store.dispatch(NotificationsNewContent({ id, contentType }));
  if (store.state.feedState.loaded) store.dispatch(NotificationsNewContentCheck({ fromFeed: false }));
}

/** NotificationsHandle: a finished preset request updates the list, new content waits for the feed to show it. */
export async function handle(store: Store, action: ReturnType<typeof NotificationsHandle>, checks: PushRequestChecks) {
  const kind = action.message.lookup('notificationType');
  const type = NotificationType.fromValue(typeof kind === 'string' ? kind : String(kind ?? ''));
  logger.trace(`Notification type: ${type}, navigate: ${action.navigate}`);
  if (type === 'GET_PRESET_REQUEST_IS_READY') {
    const request = action.message.lookup('request');
    if (typeof request === 'string' && request !== '') await finishedRequest(store, action, request, checks);
  } else if (type === 'NEW_CONTENT') {
    newContent(store, action);
  }
}
