import type { Locale } from '@/packages/core';
import { action, props } from '../store/action';

/** The root view's first build; the logical screen size decides the tablet flag. */
export const DeviceInfoInit = action('DeviceInfoInit', props<{ screenWidth: number; screenHeight: number }>());
export const DeviceInfoDispose = action('DeviceInfoDispose');
/** Physical sizes in device pixels, the bottom inset in logical pixels, the unrounded pixel ratio. */
export const DeviceInfoPhysicalSizes = action(
  'DeviceInfoPhysicalSizes',
  props<{
    physicalWidth: number;
    physicalHeight: number;
    safeAreaBottomPadding: number;
    aspectRatio: number;
    pixelRatio: number;
  }>(),
);
export const DeviceInfoKeyboardVisibilityChanged = action(
  'DeviceInfoKeyboardVisibilityChanged',
  props<{ visible: boolean }>(),
);
export const DeviceInfoDefined = action('DeviceInfoDefined', props<{ tablet: boolean }>());
export const DeviceInfoLightroomInstallDefined = action(
  'DeviceInfoLightroomInstallDefined',
  props<{ installed: boolean }>(),
);
export const DeviceInfoTimeZone = action('DeviceInfoTimeZone', props<{ timeZone: string }>());
export const DeviceInfoSystemVersion = action('DeviceInfoSystemVersion', props<{ systemVersion: string }>());
export const DeviceInfoAndroidSdk = action('DeviceInfoAndroidSdk', props<{ androidSdk: number }>());
export const DeviceInfoModel = action('DeviceInfoModel', props<{ model: string }>());
export const DeviceInfoConnectivityCheck = action('DeviceInfoConnectivityCheck');
/** Sent only when the online flag really changes. */
export const DeviceInfoConnectivityChanged = action('DeviceInfoConnectivityChanged', props<{ online: boolean }>());
/** A top-level page's first build, with the locale its texts were loaded for. */
export const DeviceInfoLocaleInit = action('DeviceInfoLocaleInit', props<{ locale: Locale }>());
export const DeviceInfoLocale = action('DeviceInfoLocale', props<{ locale: Locale }>());
/** A top-level page's first build, with its text direction. */
export const DeviceInfoRtlInit = action('DeviceInfoRtlInit', props<{ textDirection: 'ltr' | 'rtl' }>());
export const DeviceInfoRtl = action('DeviceInfoRtl', props<{ rtl: boolean }>());
export const DeviceInfoCopyId = action('DeviceInfoCopyId');
export const DeviceInfoCopyIDFA = action('DeviceInfoCopyIDFA');
