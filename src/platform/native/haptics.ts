import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { HapticImpact, Haptics } from '../ports';

const STYLE: Record<HapticImpact, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** Impacts through the system's haptic engine; a device without one stays silent. */
export function nativeHaptics(): Haptics {
  return {
    async impact(style) {
      try {
        await HapticsPlugin.impact({ style: STYLE[style] });
      } catch (e) {
        console.warn('Haptic feedback failed:', e);
      }
    },
  };
}
