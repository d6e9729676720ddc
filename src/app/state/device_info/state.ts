export interface DeviceInfoState {
  readonly isTablet: boolean;
  readonly isRtl: boolean;
  readonly lightroomInstalled: boolean;
  readonly online: boolean;
  readonly pixelRatio: number;
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly bottomInset: number;
  readonly aspectRatio: number;
  readonly keyboardVisible: boolean;
  readonly locale: string;
  readonly timeZone: string;
  readonly systemVersion: string;
  readonly sdkInt: number;
  readonly model: string;
}

export const DeviceInfoState = {
  initial: (): DeviceInfoState => ({
    isTablet: false,
    isRtl: false,
    lightroomInstalled: false,
    online: true,
    pixelRatio: 0,
    physicalWidth: 0,
    physicalHeight: 0,
    bottomInset: 0,
    aspectRatio: 0,
    keyboardVisible: false,
    locale: 'en',
    timeZone: '',
    systemVersion: '',
    sdkInt: 0,
    model: '',
  }),
};
