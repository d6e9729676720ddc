/*
 * Checks that a probe's costs written through the keeper survive a change of session, stay under
 * the key of their own look, and give way to a new probe when the stored entry has another type.
 * Sessions are imitated by resetting the stores and opening them again over one memory backend, so
 * whatever a later session finds must have come through that backend.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initializePreferences, resetStoresForTests, sharedPreferences } from '@/packages/preferences';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { preferencesProbeKeeper } from './kept_probes';
import { keptProbe, keptProbeText, probeOrKept } from './probe';

const stamp = '2 https://localhost/assets/index-a1b2c3.js 8 Chrome/131';
const costs = { gpu: { fixedMs: 20, perPixelMs: 3e-5 }, workers: { fixedMs: 45, perPixelMs: 1.8e-5 } };

/** A new process over the same device store. */
async function reopen(backend: MemoryPreferencesBackend) {
  resetStoresForTests();
  await initializePreferences(backend);
}

describe('probes kept in the preferences', () => {
  afterEach(() => resetStoresForTests());

  it('are read in a later session without probing, each look under its own key', async () => {
    const backend = new MemoryPreferencesBackend();
    await reopen(backend);
    await probeOrKept('1100000', stamp, preferencesProbeKeeper, async () => costs);
    // Without waiting here, the reset in the next step could come before the entry has reached the
    // backend.
    await sharedPreferences()!.flush();
    await reopen(backend);
    // Throwing makes a needless second probe fail the test instead of quietly returning equal
    // costs.
    const probe = async () => {
      throw new Error('probed again');
    };
    expect(await probeOrKept('1100000', stamp, preferencesProbeKeeper, probe)).toEqual(costs);
    expect(preferencesProbeKeeper.read('0100000')).toBeUndefined();
  });

  it('reads an entry of another type under the key as absent, and a new probe replaces it', async () => {
    const backend = new MemoryPreferencesBackend();
    // The key is spelled out as the keeper's prefix plus the steps, so it has to change together
    // with that prefix.
    backend.stored.set('photo_road_probe_1100000', '{"int":3}');
    await reopen(backend);
    expect(preferencesProbeKeeper.read('1100000')).toBeUndefined();
    await preferencesProbeKeeper.write('1100000', keptProbeText(stamp, costs));
    await reopen(backend);
    expect(keptProbe(preferencesProbeKeeper.read('1100000'), stamp)).toEqual(costs);
  });

  it('keep nothing before the preferences are open, and still answer', async () => {
    expect(await probeOrKept('1100000', stamp, preferencesProbeKeeper, async () => costs)).toEqual(costs);
    expect(preferencesProbeKeeper.read('1100000')).toBeUndefined();
  });
});
