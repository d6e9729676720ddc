import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A short tap of the vibration motor; on web `navigator.vibrate` where the browser has it. */
export interface HapticFeedback {
  lightImpact(): void;
  mediumImpact(): void;
}

// Feedback is a nicety: a device or browser without a motor just stays still.
const quietly = (promise: Promise<void>) => void promise.catch(() => undefined);

export const platformHaptics: HapticFeedback = {
  lightImpact: () => quietly(Haptics.impact({ style: ImpactStyle.Light })),
  mediumImpact: () => quietly(Haptics.impact({ style: ImpactStyle.Medium })),
};
