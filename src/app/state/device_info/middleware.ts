/*
 * Turns device actions into platform calls and dispatches what comes back as further actions.
 * Start-up gathers the facts one after another, then asks for the connectivity state and
 * subscribes to its changes. The subscription is the one piece of state kept here: start-up
 * replaces it and dispose ends it. A change to online starts the remote config, feed and config
 * loads, while measured screen sizes can start cross promo. Most platform calls go through `fact`,
 * which logs an app exception and lets the handler go on.
 */
import { isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { ClipboardWriter } from '@/platform/clipboard/clipboard';
import { isOnline, type Connectivity, type ConnectivityResult } from '@/platform/connectivity/connectivity';
import type { DeviceInfoSource } from '@/platform/device_info/device_info_source';
import { AppLocale } from '@/app/core/localisation/app_locale';
import type { AppState } from '../app_state';
import { ConfigLoad } from '../config/actions';
import { FeedLoad } from '../feed/actions';
import { RemoteConfigLoad } from '../remote_config/actions';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import { SupportUpdateAttributes } from '../support/actions';
import {
  DeviceInfoAndroidSdk,
  DeviceInfoConnectivityChanged,
  DeviceInfoConnectivityCheck,
  DeviceInfoCopyId,
  DeviceInfoCopyIDFA,
  DeviceInfoDefined,
  DeviceInfoDispose,
  DeviceInfoInit,
  DeviceInfoLightroomInstallDefined,
  DeviceInfoLocale,
  DeviceInfoLocaleInit,
  DeviceInfoModel,
  DeviceInfoPhysicalSizes,
  DeviceInfoRtl,
  DeviceInfoRtlInit,
  DeviceInfoSystemVersion,
  DeviceInfoTimeZone,
} from './actions';
import {
  loadMarketingConfigAndStartCrossPromo,
  type CrossPromoAttribution,
  type CrossPromoRemoteValues,
  type Endpoints,
} from './cross_promo_start';
import { isTabletScreen } from './state';

/** What device info asks of the device repository. */
export interface DeviceInfoDeviceRepository {
  deviceId(): Promise<string>;
  lightroomInstalled(): Promise<boolean>;
}

/** Custom keys of crash reports. */
export interface CrashReportKeys {
  setCustomKey(key: string, value: string): Promise<void>;
}

/** The platform services device info reads, resolved from the registry by the store's setup. */
export interface DeviceInfoPlatform {
  readonly deviceInfo: DeviceInfoSource;
  readonly connectivity: Connectivity;
  readonly clipboard: ClipboardWriter;
  readonly crashReportKeys: CrashReportKeys;
  /** The addresses of our API and the resource server for the running environment. */
  readonly endpoints: () => Endpoints;
}

type Store = StoreApi<AppState>;

/**
 * The handlers share the repositories, the platform and the subscription through this closure, so
 * a second call would build a table with a subscription of its own.
 */
export function createDeviceInfoMiddleware(
  attributionRepository: CrossPromoAttribution,
  deviceRepository: DeviceInfoDeviceRepository,
  remoteConfigRepository: CrossPromoRemoteValues,
  platform: DeviceInfoPlatform,
): MiddlewareTable<AppState> {
  // One subscription for the whole run.
  let connectivitySubscription: (() => void) | null = null;

  // Dispatches on a difference from the state only. The state starts with `online: true`, so a
  // first online result sends nothing; going offline sends false, and coming back sends true,
  // which starts the loads.
  const applyConnectivity = (store: Store, results: readonly ConnectivityResult[]) => {
    const online = isOnline(results);
    if (online !== store.state.deviceInfoState.online) store.dispatch(DeviceInfoConnectivityChanged({ online }));
  };

  return [
    handle(DeviceInfoInit, async (store, action) => {
      // Needs no platform call, so it goes out before the first await. A screen of 800 by 1280
      // gives true, one of 600 by 960 gives false, since the shorter side must exceed 600.
      store.dispatch(DeviceInfoDefined({ tablet: isTabletScreen(action.screenWidth, action.screenHeight) }));
      // Each fact stands alone: a platform that cannot answer one must not cost the others.
      await fact('Lightroom check', async () => {
        store.dispatch(DeviceInfoLightroomInstallDefined({ installed: await deviceRepository.lightroomInstalled() }));
      });
      await fact('Time zone', async () => {
        store.dispatch(DeviceInfoTimeZone({ timeZone: await platform.deviceInfo.localTimeZone() }));
      });
      // One read feeds three actions. If it fails with an app exception none of them is sent, and
      // the state keeps its earlier release, SDK and model.
      await fact('Device info', async () => {
        const info = await platform.deviceInfo.androidInfo();
        store.dispatch(DeviceInfoSystemVersion({ systemVersion: info.release }));
        store.dispatch(DeviceInfoAndroidSdk({ androidSdk: info.sdkInt }));
        store.dispatch(DeviceInfoModel({ model: `${info.manufacturer} ${info.model}` }));
      });
      // Sent after the awaited facts, so the ones that succeeded have been dispatched by now.
      store.dispatch(SupportUpdateAttributes());
      store.dispatch(DeviceInfoConnectivityCheck());
      // Ends the subscription of an earlier init; without this a second init would leave two
      // listeners, with just the newer one reachable from dispose.
      connectivitySubscription?.();
      connectivitySubscription = platform.connectivity.onChanged((results) => applyConnectivity(store, results));
    }),
    handle(DeviceInfoConnectivityCheck, async (store) => {
      await fact('Connectivity check', async () => applyConnectivity(store, await platform.connectivity.check()));
    }),
    handle(DeviceInfoConnectivityChanged, (store, action, next) => {
      // Passed on before the loads, so the new `online` value can reach the state first;
      // `applyConnectivity` compares the next result with it.
      next(action);
      if (!action.online) return;
      store.dispatch(RemoteConfigLoad({ force: false }));
      // A quiet load: no loading state is shown, and the feed counts it as a normal load, not a
      // reload.
      store.dispatch(FeedLoad({ showLoading: false, reload: false }));
      store.dispatch(ConfigLoad());
    }),
    handle(DeviceInfoPhysicalSizes, async (store, action, next) => {
      next(action);
      logger.trace(
        'Device physical sizes:' +
          `\n\t\tWidth: ${action.physicalWidth}` +
          `\n\t\tHeight: ${action.physicalHeight}` +
          `\n\t\tSafe area padding bottom: ${action.safeAreaBottomPadding}` +
          `\n\t\tAspect ratio: ${action.aspectRatio}` +
          `\n\t\tPixel ratio: ${action.pixelRatio}`,
      );
      // Both conditions are tested on every size action, so sizes that arrive before the remote
      // config has loaded are passed on and logged but start nothing.
      if (!store.state.remoteConfigState.configLoaded || !remoteConfigRepository.crossPromoEnabled) return;
      await loadMarketingConfigAndStartCrossPromo(store, {
        attribution: attributionRepository,
        remoteConfig: remoteConfigRepository,
        endpoints: platform.endpoints,
        packageName: () => platform.deviceInfo.packageName(),
      });
    }),
    handle(DeviceInfoLocaleInit, async (store, action) => {
      const locale = AppLocale.corrected(action.locale);
      store.dispatch(DeviceInfoLocale({ locale }));
      // The locale is dispatched before this, so a failed crash key doesn't hold back the
      // language. Both use the corrected locale.
      await fact('Locale crash key', () => platform.crashReportKeys.setCustomKey('Locale', locale.toString()));
    }),
    handle(DeviceInfoRtlInit, (store, action) => {
      store.dispatch(DeviceInfoRtl({ rtl: action.textDirection === 'rtl' }));
    }),
    handle(DeviceInfoCopyId, async () => {
      // Read outside `fact`: if this throws, the handler ends here and the clipboard is left as it
      // was.
      const id = await deviceRepository.deviceId();
      logger.info(`Device id ${id}`);
      await fact('Copying the device id', () => platform.clipboard.setText(id));
    }),
    handle(DeviceInfoCopyIDFA, async () => {
      const idfa = await attributionRepository.idfa();
      logger.info(`IDFA: ${idfa}`);
      // A missing or empty identifier is logged but not copied, so the clipboard keeps its
      // content.
      if (idfa) await fact('Copying the IDFA', () => platform.clipboard.setText(idfa));
    }),
    handle(DeviceInfoDispose, () => {
      connectivitySubscription?.();
      // Cleared so that a repeated dispose does nothing and a later init starts afresh.
      connectivitySubscription = null;
    }),
  ];
}

/** Runs one platform step; its exceptions are logged and the caller goes on. */
async function fact(name: string, step: () => Promise<void>): Promise<void> {
  try {
    // The await keeps a rejected promise inside this try; returning the promise bare would let it
    // pass the catch.
    await step();
  } catch (error) {
    // Anything but an app exception goes on to the caller, so a programming error also stops the
    // caller's remaining steps.
    if (!isAppException(error)) throw error;
    logger.error(`${name} failed: ${error.message}`);
  }
}
