/*
 * Runs the help handlers against the real repository and storage, with an in-memory preferences
 * backend beneath them. A test gets its store from `start`, and calling it again within the test
 * plays a restart: whatever the second store knows must have come through the backend. Because
 * some handlers write before they dispatch, the tests wait with `settle` before reading results
 * that depend on a write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HowToRepositoryImpl, HowToStorageImpl } from '@/app/data/how_to/how_to_repository';
import { initializePreferences, resetStoresForTests } from '@/packages/preferences/initialize';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { recordingStore, settle } from '@/test_support/recording_store';
import {
  HowToInit,
  HowToIntroShown,
  HowToOverlayPressed,
  HowToTapToSeeOverlayShowDeveloper,
  HowToUseHighlights,
  HowToUseIcons,
  HowToUsePresets,
} from './actions';
import { createHowToMiddleware } from './middleware';

/**
 * Made anew for each test but shared by every start inside it, which lets a test tell stored
 * values from remembered ones.
 */
let backend: MemoryPreferencesBackend;
beforeEach(async () => {
  resetStoresForTests();
  backend = new MemoryPreferencesBackend();
  await initializePreferences(backend);
});
afterEach(() => resetStoresForTests());

/** A start of the app over the same preferences: a new storage, so the developer flag is gone. */
async function start(enabled = true) {
  // The reset drops the stores of the previous start, while `backend` keeps its entries for the
  // new ones to read.
  resetStoresForTests();
  await initializePreferences(backend);
  const recording = recordingStore(
    createHowToMiddleware({ isHowItWorksEnabled: enabled }, new HowToRepositoryImpl(new HowToStorageImpl())),
  );
  // The init handler runs without waiting, so the state is already filled when `start` returns.
  recording.store.dispatch(HowToInit());
  return recording;
}

/**
 * Waits after each press, since the handler dispatches the hint's new visibility only once the
 * count is saved. Without the wait an expectation could read the state from before the press.
 */
const press = async (store: { dispatch: (action: ReturnType<typeof HowToOverlayPressed>) => void }, times = 1) => {
  for (let i = 0; i < times; i++) {
    store.dispatch(HowToOverlayPressed());
    await settle();
  }
};

describe('HowToInit', () => {
  it.each([true, false])('remote switch %s becomes the enabled flag; the init action ends there', async (enabled) => {
    const { store, reduced } = await start(enabled);
    // `reduced` lists what reached the reducer, so `HowToInit` missing here proves that its
    // handler did not pass it on.
    expect(reduced.map((action) => action.type)).toEqual(['HowToInitComplete']);
    // With nothing stored yet, the intro counts as not shown and the hint as due.
    expect(store.state.howToState).toMatchObject({ enabled, introShown: false, tapToSeeOverlayShow: true });
  });
});

describe('the tap-to-see hint', () => {
  it('shows for three presses, then stays gone after a restart', async () => {
    const first = await start();
    // Two presses are still below the limit of three; the single press after the check brings the
    // count to 3 and hides the hint.
    await press(first.store, 2);
    expect(first.store.state.howToState.tapToSeeOverlayShow).toBe(true);
    await press(first.store);
    expect(first.store.state.howToState.tapToSeeOverlayShow).toBe(false);
    expect(backend.stored.get('tap_to_see_original_overlay_shown_count')).toBe('{"int":3}');
    const again = await start();
    expect(again.store.state.howToState.tapToSeeOverlayShow).toBe(false);
  });

  it('after three presses follows the developer switch, which a restart forgets; a fourth press keeps it', async () => {
    const first = await start();
    await press(first.store, 3);
    first.store.dispatch(HowToTapToSeeOverlayShowDeveloper({ show: true }));
    expect(first.store.state.howToState.tapToSeeOverlayShow).toBe(true);
    // The count is past the limit, so this press reads visibility again and finds the developer
    // switch still on.
    await press(first.store);
    expect(first.store.state.howToState.tapToSeeOverlayShow).toBe(true);
    expect((await start()).store.state.howToState.tapToSeeOverlayShow).toBe(false);
  });

  it('below three presses shows even with the developer switch off', async () => {
    const { store } = await start();
    // One press leaves the count at 1, where the limit alone keeps the hint visible whatever the
    // switch says.
    await press(store);
    store.dispatch(HowToTapToSeeOverlayShowDeveloper({ show: false }));
    expect(store.state.howToState.tapToSeeOverlayShow).toBe(true);
  });
});

describe('the Lightroom intro and the guides', () => {
  it('HowToIntroShown sets the flag at once and stores it; the next start reads it back', async () => {
    const { store } = await start();
    store.dispatch(HowToIntroShown());
    // Checked before `settle` on purpose: the reducer must have run before the handler waits for
    // storage.
    expect(store.state.howToState.introShown).toBe(true);
    await settle();
    expect(backend.stored.get('ShouldDisplayHowTo')).toBe('{"bool":true}');
    expect((await start()).store.state.howToState.introShown).toBe(true);
  });

  it.each([
    [HowToUsePresets, 'https://res.example.com/r/help/howto.html', 'help.title.howToUsePresets'],
    [HowToUseHighlights, 'https://res.example.com/r/help/howto-use-highlight.html', 'help.title.howToUseHighlights'],
    [HowToUseIcons, 'https://res.example.com/r/help/howto-use-iOS-icons.html', 'help.title.how.to.use.icons'],
  ])('%o picks its guide of the resource endpoint and its title', async (creator, url, key) => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.com');
    vi.stubEnv('VITE_RESOURCES_BASE_URL', 'https://res.example.com/r/');
    const { store } = await start();
    store.dispatch(creator());
    // The address is already a plain string in the state, so the stubs can go before the
    // expectations; a failing one then leaves no stub behind.
    vi.unstubAllEnvs();
    expect(store.state.howToState.guideUrl).toBe(url);
    expect(store.state.howToState.titleLocalizationKey).toBe(key);
  });
});
