/*
 * Gathers facts about this installation when `UserInfoSend` arrives and hands them to the
 * repository as one record. The attribution facts are optional and become null when their source
 * fails, while a failure to read the build, time zone or version ends the gathering without a
 * send. The notification permission is requested afterwards in either case, if the action asks for
 * it.
 */
import type { UserInfoRepository } from '@/app/data/user_info/user_info_repository';
import { advertisingId, languageTag, type UserInfoValues } from '@/app/data/user_info/user_info_values';
import { AppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { NotificationsPermissionRequest } from '../notifications/actions';
import { handle, type MiddlewareTable } from '../store/middleware';
import { UserInfoSend } from './actions';

type Optional<T> = Promise<T | null | undefined>;

/** The attribution SDK's facts about this installation. */
export interface UserInfoAttribution {
  idfv(): Optional<string>;
  idfa(): Optional<string>;
  /** The Adjust device id. */
  adjustDeviceId(): Optional<string>;
  attributionData(): Optional<Readonly<Record<string, unknown>>>;
  attributionToken(): Optional<string>;
}

export interface UserInfoAnalytics {
  /** Tells the Facebook SDK whether advertiser tracking is on. */
  setAdvertiserTracking(enabled: boolean): Promise<void>;
}

export interface UserInfoDevice {
  build(): Promise<string>;
  version(): Promise<string>;
}

export function createUserInfoMiddleware(
  analytics: UserInfoAnalytics,
  attribution: UserInfoAttribution,
  device: UserInfoDevice,
  repository: UserInfoRepository,
  timeZoneName: () => Promise<string> = async () => Intl.DateTimeFormat().resolvedOptions().timeZone,
): MiddlewareTable<AppState> {
  // Each optional fact on its own: one failing source must not cost the others or the send.
  const optional = async <T>(name: string, read: () => Optional<T>): Promise<T | null> => {
    try {
      // Turns undefined into null, so a missing fact looks the same as a failed one. The `await`
      // keeps a rejection inside this `try`.
      return (await read()) ?? null;
    } catch (error) {
      logger.error(`User info: ${name} unavailable: ${String(error)}`);
      return null;
    }
  };

  return [
    handle(UserInfoSend, async (store, action) => {
      try {
        const idfv = await optional('idfv', () => attribution.idfv());
        const idfa = advertisingId(await optional('idfa', () => attribution.idfa()));
        try {
          // Tracking is reported as on only with a usable advertising id. A failure here has its
          // own `catch`, so the record is still sent.
          await analytics.setAdvertiserTracking(idfa !== null && idfa !== '');
        } catch (error) {
          logger.error(`User info: advertiser tracking not set: ${String(error)}`);
        }
        const adjustDeviceId = await optional('adjust device id', () => attribution.adjustDeviceId());
        const attributionData = await optional('attribution data', () => attribution.attributionData());
        const attributionToken = await optional('attribution token', () => attribution.attributionToken());
        // Not wrapped in `optional`: without the build, time zone or version there is no record to
        // send.
        const build = await device.build();
        const timeZone = await timeZoneName();
        const version = await device.version();
        const locale = languageTag(store.state.deviceInfoState.locale);
        const values: UserInfoValues = {
          adjustDeviceId,
          attributionData,
          attributionToken,
          build,
          idfa,
          idfv,
          locale,
          timeZone,
          version,
        };
        // Not awaited, so the permission request below does not wait for the send. The promise
        // therefore needs its own `catch`, since a later rejection would no longer reach the
        // surrounding one.
        repository.sendUserInfo(values).catch((error: unknown) => logger.error(`User info not sent: ${String(error)}`));
      } catch (error) {
        // Any other error rejects the handler's promise, which the store passes to its error
        // reporter; the `finally` block still runs first.
        if (!(error instanceof AppException)) throw error;
        logger.error(`User info not gathered: ${error.message}`);
      } finally {
        // The permission prompt does not depend on the record.
        if (action.requestNotificationPermission) store.dispatch(NotificationsPermissionRequest());
      }
    }),
  ];
}
