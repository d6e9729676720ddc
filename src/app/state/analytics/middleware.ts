/*
 * Turns three analytics actions into calls on the analytics SDKs. AnalyticsInit runs the start
 * sequence, which fetches the device id first because the steps after it identify the user by it,
 * and also subscribes to attribution records that come back into the store as new actions.
 * AnalyticsLog picks one sink by the event's name, and the token action goes straight to Adjust.
 * The handlers share one flag-guarded start and otherwise keep no state.
 */
import type { AnalyticsRepository } from '@/app/data/analytics/analytics_repository';
import type { InternalAnalyticsRepository } from '@/app/data/analytics/internal_analytics_repository';
import { isAppException, type Watcher } from '@/packages/core';
import { logger, valueText } from '@/packages/logs';
import type { AppState } from '../app_state';
import { DeepLinkProcess } from '../deep_link/actions';
import { handle, type MiddlewareTable } from '../store/middleware';
import { UserInfoSend } from '../user_info/actions';
import { AnalyticsInit, AnalyticsLog, AnalyticsUpdateServerUninstallToken } from './actions';

export interface AppIconSource {
  /**
   * Undefined stands for an icon that is not known; the start then leaves the attribute unset.
   */
  appIcon(): Promise<string | undefined>;
}

export interface DeviceIdSource {
  deviceId(): Promise<string>;
}

export interface DeferredLinkHandler {
  /** Starts taking the native side's deferred app links. */
  installHandler(): void;
}

/** The build settings the SDKs start with. */
export interface AnalyticsKeys {
  readonly adjustAppToken: string;
  readonly appMetricaApiKey: string;
}

export type Sink = 'firebase' | 'internal' | 'appMetrica';

/**
 * Matching is by exact name. A new event that is not listed here or below goes to AppMetrica, so a
 * Firebase event has to be added to this set.
 */
const firebaseEvents: ReadonlySet<string> = new Set([
  'preset_selected',
  'highlight_selected',
  'app_icon_selected',
  'app_selected',
]);
const internalEvents: ReadonlySet<string> = new Set(['kivo-element-select']);

/** The one sink an event goes to, by its name. */
export function sinkOf(name: string): Sink {
  if (firebaseEvents.has(name)) return 'firebase';
  if (internalEvents.has(name)) return 'internal';
  return 'appMetrica';
}

/** The icon the launcher shows, as AppMetrica's "app_icon_type". */
export function appIconType(icon: string): 'standard' | 'new' {
  return icon === 'AppIcon' ? 'standard' : 'new';
}

/** The analytics handlers; none passes its action on, and nobody waits for them. */
export function createAnalyticsMiddleware(
  analyticsRepository: AnalyticsRepository,
  appIconsRepository: AppIconSource,
  deviceRepository: DeviceIdSource,
  internalAnalyticsRepository: InternalAnalyticsRepository,
  attributionDataWatcher: Watcher<Readonly<Record<string, string>>>,
  facebookPlugin: DeferredLinkHandler,
  keys: AnalyticsKeys,
): MiddlewareTable<AppState> {
  // Belongs to one created table, so a second call of this function gives handlers that can start
  // again.
  let started = false;
  return [
    // A failing step ends the sequence for this run; the store reports it.
    handle(AnalyticsInit, async (store) => {
      if (started) return;
      // Set before the first await, so a second AnalyticsInit that comes during the start returns
      // at once.
      started = true;
      facebookPlugin.installHandler();
      const deviceId = await deviceRepository.deviceId();
      // Not awaited, so a slow or failing Adjust holds up none of the later steps; the catch is
      // needed because nobody else would see the rejection.
      analyticsRepository
        .adjustInit(keys.adjustAppToken, false, deviceId)
        .catch((error: unknown) => logger.error(`Adjust start failure: ${valueText(error)}`));
      // Attached before AppMetrica is awaited, so a failure there cannot cost the app its
      // attribution records.
      attributionDataWatcher.listen((data) => {
        store.dispatch(UserInfoSend({ requestNotificationPermission: false }));
        const label = data['clickLabel'];
        if (label !== undefined) {
          logger.trace('[Deep link] Adjust attribution');
          store.dispatch(DeepLinkProcess({ uri: null, label, deferred: true }));
        }
      });
      // A sink the device lacks fails loudly, but must not keep Firebase from learning the user id.
      try {
        await analyticsRepository.appMetricaInit(keys.appMetricaApiKey, false, deviceId);
        const icon = await appIconsRepository.appIcon();
        if (icon !== undefined)
          await analyticsRepository.appMetricaLogUserProfileAttribute('app_icon_type', appIconType(icon));
      } catch (error) {
        // Other errors are taken as programming errors and leave the handler, in which case the
        // Firebase user id is not set.
        if (!isAppException(error)) throw error;
        logger.error(`AppMetrica start failure: ${valueText(error)}`);
      }
      await analyticsRepository.identifyFirebase(deviceId);
    }),
    handle(AnalyticsLog, async (_store, action) => {
      const { event, params } = action;
      // Has to come before the routing, because sinkOf sends a name it does not know to
      // AppMetrica.
      if (!event || event.name === '') return;
      switch (sinkOf(event.name)) {
        case 'firebase':
          analyticsRepository.logFirebase(event.name, params);
          return;
        case 'appMetrica':
          // The spread makes a shallow copy and turns missing parameters into an empty object.
          analyticsRepository.appMetricaLog(event.name, { ...params });
          return;
        case 'internal':
          await internalAnalyticsRepository.log(event, await deviceRepository.deviceId(), params);
      }
    }),
    handle(AnalyticsUpdateServerUninstallToken, (_store, action) => {
      analyticsRepository
        .adjustSetPushToken(action.token)
        .catch((error: unknown) => logger.error(`Adjust push token failure: ${valueText(error)}`));
    }),
  ];
}
