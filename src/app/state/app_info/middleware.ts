/*
 * Answers app-info requests with data from the device and the settings, and turns lifecycle
 * changes into follow-up actions. Requests such as AppInfoInit stop here, and a new action carries
 * the result to the reducers. A lifecycle change is different: it is passed on first and its
 * effects follow.
 */
import { Locale, isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { DeviceInfoConnectivityCheck, DeviceInfoLightroomInstallDefined } from '../device_info/actions';
import { FiltersPauseAsset, FiltersPlayAsset } from '../filters/actions';
import { handle, type MiddlewareTable } from '../store/middleware';
import { SupportInit } from '../support/actions';
import {
  AppInfoInit,
  AppInfoInitComplete,
  AppInfoLifecycleStateChanged,
  AppInfoLocale,
  AppInfoLocaleInit,
  AppInfoSession,
  AppInfoSessionIncrement,
} from './actions';

/** What app info asks of the device repository. */
export interface AppInfoDeviceRepository {
  version(): Promise<string>;
  build(): Promise<string>;
  lightroomInstalled(): Promise<boolean>;
}

/** What app info asks of the settings. */
export interface AppInfoSettingsRepository {
  readonly shouldDisplayWelcomeScreen: boolean;
  /** Adds one to the stored display count and gives the new count. */
  appShown(): Promise<number>;
}

/** A build text read as a whole number; 0 when it is not one. */
export function buildNumberOf(text: string): number {
  const trimmed = text.trim();
  // The pattern must match the whole text, so "12a" gives 0 where parseInt alone would give 12; "
  // 42 " passes because it was trimmed.
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

export function createAppInfoMiddleware(
  deviceRepository: AppInfoDeviceRepository,
  settingsRepository: AppInfoSettingsRepository,
): MiddlewareTable<AppState> {
  return [
    handle(AppInfoInit, async (store) => {
      const version = await deviceRepository.version();
      const build = buildNumberOf(await deviceRepository.build());
      // Sent when both values are in; if either read fails, neither reaches the state.
      store.dispatch(AppInfoInitComplete({ build, version }));
    }),
    handle(AppInfoLifecycleStateChanged, async (store, action, next) => {
      // Passed on before anything is awaited, so the effects below already find the new lifecycle
      // state in the store.
      next(action);
      logger.info(`AppLifecycleState.${action.state}`);
      if (action.state === 'resumed') {
        store.dispatch(DeviceInfoConnectivityCheck());
        try {
          // Awaited on each resume, because the user may have installed or removed Lightroom in
          // the meantime. The video waits for this answer.
          store.dispatch(DeviceInfoLightroomInstallDefined({ installed: await deviceRepository.lightroomInstalled() }));
        } catch (error) {
          // A failed check must not keep the editor's video paused.
          if (!isAppException(error)) throw error;
          logger.error(`Lightroom check failed: ${error.message}`);
        }
        store.dispatch(FiltersPlayAsset());
      } else if (action.state === 'paused') {
        store.dispatch(FiltersPauseAsset());
      }
    }),
    handle(AppInfoSessionIncrement, async (store) => {
      // Leaves the stored count untouched while onboarding is due; the increment has to be sent
      // again once it ends, which then gives session 1.
      if (settingsRepository.shouldDisplayWelcomeScreen) return;
      store.dispatch(AppInfoSession({ session: await settingsRepository.appShown() }));
    }),
    handle(AppInfoLocaleInit, (store, action) => {
      // Dispatched before the help desk starts, so the locale is recorded by then.
      store.dispatch(AppInfoLocale({ locale: action.locale ?? Locale.english }));
      store.dispatch(SupportInit({ clear: false }));
    }),
  ];
}
