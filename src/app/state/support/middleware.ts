/*
 * Starts the help desk and keeps its attributes and push token up to date. `SupportInit` picks the
 * beacon by locale, records the outcome through `SupportInitiated` and then asks for an attribute
 * update, which goes ahead only if that outcome was true. Repository calls run through `guarded`,
 * which turns an app exception into a log line and a fallback value.
 */
import { beaconIdFor } from '@/app/data/support/beacons';
import { isAppException, Locale } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { SupportInit, SupportInitiated, SupportUpdateAttributes, SupportUpdatePushToken } from './actions';

export interface HelpDeskSession {
  init(beaconId: string, clear: boolean, logsEnabled: boolean): Promise<boolean>;
  updateAttributes(attributes: readonly (readonly [string, string])[]): Promise<void>;
  setPushToken(): Promise<boolean>;
}

export interface DeviceIdSource {
  deviceId(): Promise<string>;
}

/** A failed native call is logged; only the app's own failures are caught, programming errors pass on. */
async function guarded<T>(what: string, body: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // The `await` is needed here: returning the bare promise would let a rejection bypass the
    // `catch`.
    return await body();
  } catch (error) {
    if (!isAppException(error)) throw error;
    logger.error(`Support ${what} error: ${error.message}`);
    return fallback;
  }
}

/** None of these actions is passed on. */
export function createSupportMiddleware(
  deviceRepository: DeviceIdSource,
  supportRepository: HelpDeskSession,
): MiddlewareTable<AppState> {
  return [
    handle(SupportInit, async (store, action) => {
      // A repeated start does nothing unless it asks for clearing, which restarts the help desk
      // even when it is running.
      if (store.state.supportState.initiated && !action.clear) return;
      const locale = store.state.appInfoState.locale ?? Locale.english;
      const initiated = await guarded(
        'init',
        () => supportRepository.init(beaconIdFor(locale), action.clear, false),
        false,
      );
      // The order matters: dispatch is synchronous, so the new `initiated` is in the state when
      // the handler of the next action reads it.
      store.dispatch(SupportInitiated({ initiated }));
      store.dispatch(SupportUpdateAttributes());
    }),
    handle(SupportUpdateAttributes, async (store) => {
      // Updates before the help desk has started are dropped.
      if (!store.state.supportState.initiated) return;
      // Taken before the `await`, so app and device details come from the same state even if it
      // changes while the device id is read.
      const { appInfoState, deviceInfoState } = store.state;
      const deviceId = await deviceRepository.deviceId();
      await guarded(
        'attributes',
        () =>
          supportRepository.updateAttributes([
            ['app-name', 'KIVO'],
            ['app-version', `${appInfoState.version} (${appInfoState.build})`],
            ['device', deviceInfoState.model],
            ['device-id', deviceId],
            ['operating-system', `Android ${deviceInfoState.systemVersion}`],
          ]),
        undefined,
      );
    }),
    handle(SupportUpdatePushToken, async () => {
      await guarded('push token', () => supportRepository.setPushToken(), false);
    }),
  ];
}
