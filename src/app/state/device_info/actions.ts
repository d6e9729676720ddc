import { action, props } from '../store/action';

/** Carries plain measurements, never a view object. */
export const DeviceInfoInit = action('DeviceInfoInit');
export const DeviceInfoDispose = action('DeviceInfoDispose');
export const DeviceInfoPhysicalSizes = action(
  'DeviceInfoPhysicalSizes',
  props<{ width: number; height: number; bottomInset: number; aspectRatio: number; pixelRatio: number }>(),
);
export const DeviceInfoKeyboardVisibilityChanged = action('DeviceInfoKeyboardVisibilityChanged', props<{ visible: boolean }>());
