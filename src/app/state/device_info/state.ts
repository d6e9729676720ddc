import { Locale } from '@/packages/core';

export interface DeviceInfoState {
  /** The screen's shorter side, in logical pixels, is above 600. */
  readonly tablet: boolean;
  /** The app's text direction is right to left. */
  readonly rtl: boolean;
  readonly lightroomInstalled: boolean;
  /** Some network connection exists. */
  readonly online: boolean;
  /** The device pixel ratio rounded half away from zero and held between 1 and 3; 0 until measured. */
  readonly pixelRatio: number;
  /** Device pixels. */
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  /** Logical pixels. */
  readonly safeAreaBottomPadding: number;
  /** Physical width divided by physical height. */
  readonly aspectRatio: number;
  readonly keyboardVisible: boolean;
  /** The app's current locale, corrected. */
  readonly locale: Locale;
  /** The device's time-zone name as the platform reports it. */
  readonly timeZone: string;
  /** The Android release text. */
  readonly systemVersion: string;
  readonly androidSdk: number;
  /** Manufacturer, one blank, model name. */
  readonly model: string;
}

export const DeviceInfoState = {
  initial: (): DeviceInfoState => ({
    tablet: false,
    rtl: false,
    lightroomInstalled: false,
    online: true,
    pixelRatio: 0,
    physicalWidth: 0,
    physicalHeight: 0,
    safeAreaBottomPadding: 0,
    aspectRatio: 0,
    keyboardVisible: false,
    locale: Locale.english,
    timeZone: '',
    systemVersion: '0',
    androidSdk: 0,
    model: '',
  }),
};

/** The screen's device pixel ratio as the app uses it: 1, 2 or 3. */
export function pixelRatioFor(devicePixelRatio: number): number {
  if (devicePixelRatio < 1) return 1;
  if (devicePixelRatio > 3) return 3;
  return Math.round(devicePixelRatio);
}

/** A tablet is a screen whose shorter side is above 600 logical pixels. */
export function isTabletScreen(width: number, height: number): boolean {
  return Math.min(width, height) > 600;
}
