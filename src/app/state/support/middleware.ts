import { beaconIdFor } from '@/app/data/support/beacons';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { SupportInit, SupportInitiated, SupportUpdateAttributes } from './actions';

export interface HelpDeskSession {
  init(beaconId: string, clear: boolean, logsEnabled: boolean): Promise<boolean>;
  updateAttributes(attributes: readonly (readonly [string, string])[]): Promise<void>;
}

export interface DeviceIdSource {
  deviceId(): Promise<string>;
}

/** Neither action is passed on. */
export function createSupportMiddleware(
  deviceRepository: DeviceIdSource,
  supportRepository: HelpDeskSession,
): MiddlewareTable<AppState> {
  return [
    handle(SupportInit, async (store, action) => {
      if (store.state.supportState.initiated && !action.clear) return;
      const locale = store.state.appInfoState.locale?.toLanguageTag() ?? 'en';
      const initiated = await supportRepository.init(beaconIdFor(locale), action.clear, false);
      store.dispatch(SupportInitiated({ initiated }));
      store.dispatch(SupportUpdateAttributes());
    }),
    handle(SupportUpdateAttributes, async (store) => {
      // Updates before the help desk has started are dropped.
      if (!store.state.supportState.initiated) return;
      const { appInfoState, deviceInfoState } = store.state;
      await supportRepository.updateAttributes([
        ['app-name', 'KIVO'],
        ['app-version', `${appInfoState.version} (${appInfoState.build})`],
        ['device', deviceInfoState.model],
        ['device-id', await deviceRepository.deviceId()],
        ['operating-system', `Android ${deviceInfoState.systemVersion}`],
      ]);
    }),
  ];
}
