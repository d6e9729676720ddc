/*
 * Starts the app's features in a fixed order and connects database changes and crash reporting to
 * the store. AppInit dispatches one action per feature and pauses once, for the time zone, so the
 * features before that point start in the same turn and the others after it. Crash reporting is
 * started by an action of its own, which this middleware also handles. The remaining handlers add
 * and remove the database listener and turn an update of a favourites table into a feed refresh.
 */
import { isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { AnalyticsInit } from '../analytics/actions';
import { AppInfoInit, AppInfoSessionIncrement } from '../app_info/actions';
import { AuthInit } from '../auth/actions';
import { ConfigLoad } from '../config/actions';
import { DeviceInfoDispose } from '../device_info/actions';
import { FeedLoad, FeedUpdateUserProducts } from '../feed/actions';
import { FiltersInit } from '../filters/actions';
import { NotificationsInit } from '../notifications/actions';
import { OnboardingInit } from '../onboarding/actions';
import { RemoteConfigLoad } from '../remote_config/actions';
import { handle, type MiddlewareTable } from '../store/middleware';
import {
  AppDbUpdated,
  AppDispose,
  AppInit,
  AppInitCrashlytics,
  AppInitState,
  type DatabaseUpdateListener,
} from './actions';

export interface DeviceIdSource {
  deviceId(): Promise<string>;
}

export interface DatabaseListeners {
  addUpdateListener(listener: DatabaseUpdateListener): void;
  /**
   * Needs the same listener object that was added; AppDispose therefore has to carry the one given
   * to AppInitState.
   */
  removeUpdateListener(listener: DatabaseUpdateListener): void;
}

export interface AppPlatform {
  readonly timeZones: {
    localTimeZone(): Promise<string>;
    setLocalLocation(name: string): void;
    /** The zone set last, which local reminders are scheduled in. */
    readonly localLocation?: string | null;
  };
  readonly crashReporter: {
    setCollectionEnabled(enabled: boolean): Promise<void>;
    setUserId(userId: string): Promise<void>;
  };
  /** Routes every error the UI reports to the crash reporter. */
  routeUncaughtErrors(): void;
}

/**
 * Compared exactly, so "userpacks" does not match.
 */
const favouritesTables = new Set(['UserPacks', 'UserElements']);

/** None of these handlers passes its action on: app actions reach no reducer. */
export function createAppMiddleware(
  deviceRepository: DeviceIdSource,
  dbProvider: DatabaseListeners,
  platform: AppPlatform,
): MiddlewareTable<AppState> {
  // An app exception is logged and the start goes on without a newly set zone. Any other error is
  // thrown again and ends AppInit before the session count, the remote config and the feed.
  const initTimeZones = async () => {
    try {
      const name = await platform.timeZones.localTimeZone();
      platform.timeZones.setLocalLocation(name);
    } catch (error) {
      if (!isAppException(error)) throw error;
      logger.error(`Init timezones exception ${error.message}`);
    }
  };

  return [
    handle(AppInit, async (store, action) => {
      // Hands the completion signal on; this middleware does not complete it itself.
      store.dispatch(OnboardingInit({ completer: action.completer }));
      store.dispatch(AppInfoInit());
      store.dispatch(NotificationsInit());
      store.dispatch(AuthInit());
      store.dispatch(AnalyticsInit());
      // The actions below are held back until the zone is set or its failure is logged.
      await initTimeZones();
      store.dispatch(AppInfoSessionIncrement());
      store.dispatch(RemoteConfigLoad({ force: false }));
      store.dispatch(FiltersInit());
      // Dispatched without waiting, so the feed load that follows does not depend on the crash
      // reporter being ready.
      store.dispatch(AppInitCrashlytics());
      store.dispatch(FeedLoad({ showLoading: true, reload: false }));
      store.dispatch(ConfigLoad());
    }),
    handle(AppInitCrashlytics, async () => {
      await platform.crashReporter.setCollectionEnabled(true);
      // Comes before the device id is fetched, so errors are already routed if that fetch fails
      // and only the user id is missing.
      platform.routeUncaughtErrors();
      const deviceId = await deviceRepository.deviceId();
      await platform.crashReporter.setUserId(deviceId);
    }),
    handle(AppInitState, (_store, action) => {
      dbProvider.addUpdateListener(action.listener);
    }),
    handle(AppDispose, (store, action) => {
      dbProvider.removeUpdateListener(action.listener);
      store.dispatch(DeviceInfoDispose());
    }),
    handle(AppDbUpdated, (store, action) => {
      // For example "UserElements" refreshes the feed's user products, while "Strings" does
      // nothing.
      if (favouritesTables.has(action.tableName)) store.dispatch(FeedUpdateUserProducts());
    }),
  ];
}
