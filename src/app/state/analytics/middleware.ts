import type { Watcher } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { DeepLinkProcess } from '../deep_link/actions';
import { handle, type MiddlewareTable } from '../store/middleware';
import { UserInfoSend } from '../user_info/actions';
import { AnalyticsInit, AnalyticsLog } from './actions';
import { AnalyticsEvent } from './analytics_event';

type Params = Readonly<Record<string, unknown>>;

export interface AnalyticsSinks {
  logFirebase(name: string, params: Params): void;
  appMetricaLog(name: string, params: Params): void;
}

export interface InternalEventStream {
  log(name: string, deviceId: string, params: Params): Promise<void>;
}

export interface DeviceIdSource {
  deviceId(): Promise<string>;
}

export interface DeferredLinkHandler {
  /** Starts taking the native side's deferred app links. */
  installHandler(): void;
}

const firebaseEvents: ReadonlySet<AnalyticsEvent> = new Set([
  AnalyticsEvent.presetSelected,
  AnalyticsEvent.highlightSelected,
  AnalyticsEvent.appIconSelected,
  AnalyticsEvent.appSelected,
]);
const internalEvents: ReadonlySet<AnalyticsEvent> = new Set([AnalyticsEvent.kivoElementSelect]);

/** Which sink an event goes to: each event reaches exactly one. */
export function sinkOf(event: AnalyticsEvent): 'firebase' | 'internal' | 'appMetrica' {
  if (firebaseEvents.has(event)) return 'firebase';
  if (internalEvents.has(event)) return 'internal';
  return 'appMetrica';
}

/** The analytics handlers; neither action is passed on, and nobody waits for them. */
export function createAnalyticsMiddleware(
  analyticsRepository: AnalyticsSinks,
  deviceRepository: DeviceIdSource,
  internalAnalyticsRepository: InternalEventStream,
  attributionDataWatcher: Watcher<Readonly<Record<string, string>>>,
  facebookPlugin: DeferredLinkHandler,
): MiddlewareTable<AppState> {
  let started = false;
  return [
    handle(AnalyticsInit, (store) => {
      if (started) return;
      started = true;
      facebookPlugin.installHandler();
      attributionDataWatcher.listen((data) => {
        store.dispatch(UserInfoSend({ requestNotificationPermission: false }));
        const label = data['clickLabel'];
        if (label !== undefined) {
          logger.trace('[Deep link] Adjust attribution');
          store.dispatch(DeepLinkProcess({ uri: null, label, deferred: true }));
        }
      });
    }),
    handle(AnalyticsLog, async (_store, action) => {
      const { event, params } = action;
      if (!event || event.name === '') return;
      switch (sinkOf(event)) {
        case 'firebase':
          analyticsRepository.logFirebase(event.name, params);
          return;
        case 'appMetrica':
          analyticsRepository.appMetricaLog(event.name, { ...params });
          return;
        case 'internal':
          await internalAnalyticsRepository.log(event.name, await deviceRepository.deviceId(), params);
      }
    }),
  ];
}
