/*
 * Writes the facts dispatched by the middleware into the device info state, each action changing
 * only its own fields through copyWith. Requests such as DeviceInfoInit or DeviceInfoLocaleInit
 * have no entry, since the middleware answers them with the fact actions handled here.
 */
import { createReducer, reduceOn, copyWith } from '../store/reducer';
import {
  DeviceInfoAndroidSdk,
  DeviceInfoConnectivityChanged,
  DeviceInfoDefined,
  DeviceInfoKeyboardVisibilityChanged,
  DeviceInfoLightroomInstallDefined,
  DeviceInfoLocale,
  DeviceInfoModel,
  DeviceInfoPhysicalSizes,
  DeviceInfoRtl,
  DeviceInfoSystemVersion,
  DeviceInfoTimeZone,
} from './actions';
import { pixelRatioFor, type DeviceInfoState } from './state';

/**
 * Values are stored as they arrive, except the pixel ratio, which pixelRatioFor rounds and limits:
 * a measured 2.625 is stored as 3. Readers of the state therefore see 0 before the first
 * measurement and 1, 2 or 3 after it.
 */
export const deviceStateReducer = createReducer<DeviceInfoState>([
  reduceOn(DeviceInfoDefined, (state, a) => copyWith(state, { tablet: a.tablet })),
  reduceOn(DeviceInfoLightroomInstallDefined, (state, a) => copyWith(state, { lightroomInstalled: a.installed })),
  reduceOn(DeviceInfoConnectivityChanged, (state, a) => copyWith(state, { online: a.online })),
  reduceOn(DeviceInfoPhysicalSizes, (state, a) =>
    copyWith(state, {
      physicalWidth: a.physicalWidth,
      physicalHeight: a.physicalHeight,
      safeAreaBottomPadding: a.safeAreaBottomPadding,
      aspectRatio: a.aspectRatio,
      pixelRatio: pixelRatioFor(a.pixelRatio),
    }),
  ),
  reduceOn(DeviceInfoKeyboardVisibilityChanged, (state, a) => copyWith(state, { keyboardVisible: a.visible })),
  reduceOn(DeviceInfoLocale, (state, a) => copyWith(state, { locale: a.locale })),
  reduceOn(DeviceInfoRtl, (state, a) => copyWith(state, { rtl: a.rtl })),
  reduceOn(DeviceInfoTimeZone, (state, a) => copyWith(state, { timeZone: a.timeZone })),
  reduceOn(DeviceInfoSystemVersion, (state, a) => copyWith(state, { systemVersion: a.systemVersion })),
  reduceOn(DeviceInfoAndroidSdk, (state, a) => copyWith(state, { androidSdk: a.androidSdk })),
  reduceOn(DeviceInfoModel, (state, a) => copyWith(state, { model: a.model })),
]);
