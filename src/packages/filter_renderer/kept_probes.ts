import { AppPref } from '@/packages/preferences';
import type { ProbeKeeper } from './probe';

const prefix = 'photo_road_probe_';

/**
 * The photo road probes in the app's preferences, a key per look's steps: a write replaces one look's probe whole, and
 * tabs probing different looks keep each other's.
 */
export const preferencesProbeKeeper: ProbeKeeper = {
  read: (steps) => AppPref.text(prefix + steps).value,
  write: async (steps, text) => {
    await AppPref.text(prefix + steps).setValue(text);
  },
};
