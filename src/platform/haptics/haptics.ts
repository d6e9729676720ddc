import { Haptics, ImpactStyle } from '@capacitor/haptics';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface HapticFeedback {
  /** One impact. Rejects where the device cannot give one (a desktop browser without vibration). */
  impact(strength: ImpactStrength): Promise<void>;
}

const styles: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** @capacitor/haptics: the device's haptic engine natively, `navigator.vibrate` in a browser. */
export class CapacitorHapticFeedback implements HapticFeedback {
  impact(strength: ImpactStrength): Promise<void> {
    return Haptics.impact({ style: styles[strength] });
  }
}

let shared: HapticFeedback | null = null;

export function platformHapticFeedback(): HapticFeedback {
  shared ??= new CapacitorHapticFeedback();
  return shared;
}

/** One impact where feedback is a nicety: a device or browser without a motor just stays still. */
export function quietImpact(strength: ImpactStrength, haptics: HapticFeedback = platformHapticFeedback()): void {
  haptics.impact(strength).catch(() => undefined);
}
