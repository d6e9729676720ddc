/*
 * Checks the marketing config handlers against a fake source whose load gives a chosen status or
 * throws. `run` dispatches the load with a fresh completer, and the tests follow what the
 * completer yields, which actions were dispatched and the state left behind.
 */
import { describe, expect, it } from 'vitest';
import { CrossPromo } from '@/app/data/marketing_config/cross_promo';
import { Completer } from '@/packages/core';
import { recordingStore, settle } from '@/test_support/recording_store';
import { MarketingConfigCopy, MarketingConfigLoad } from './actions';
import { createMarketingConfigMiddleware } from './middleware';

const promo = new CrossPromo('p1', 'app.one', undefined, undefined, 'https://res/p1.png');

/**
 * Shared by the tests of this file and never emptied, so the copy test asks only whether the text
 * is contained.
 */
const copied: string[] = [];

function run(load: () => Promise<number>) {
  const { store, dispatched } = recordingStore(
    createMarketingConfigMiddleware({
      loadConfig: load,
      crossPromoWaterfall: () => [promo],
      copyConfigToClipboard: async () => void copied.push('text form'),
    }),
  );
  const completer = new Completer<boolean>();
  store.dispatch(
    MarketingConfigLoad({
      aspectRatio: 0.46,
      pixelRatio: 3,
      apiBaseUrl: 'https://api',
      resourcesBaseUrl: 'https://res',
      completer,
    }),
  );
  return { store, dispatched, completer };
}

// Only 401 and 403 give false; other failures such as 404 and 500 still give true.
describe('MarketingConfigLoad', () => {
  it.each([
    [200, true],
    [400, true],
    [401, false],
    [403, false],
    [404, true],
    [500, true],
  ])('status %i completes the signal with %s', async (status, expected) => {
    const { store, dispatched, completer } = run(async () => status);
    await expect(completer.promise).resolves.toBe(expected);
    // The loaded action is dispatched before the completer completes, so both are already there
    // when the promise resolves.
    expect(dispatched.map((action) => action.type)).toEqual(['MarketingConfigLoad', 'MarketingConfigLoaded']);
    expect(store.state.marketingConfigState).toEqual({ loading: false, crossPromoWaterfall: [promo] });
  });

  // The status keeps its starting value of 400 when the load throws, and 400 is not a refusal, so
  // the signal is true.
  it('completes the signal with true when the load itself breaks', async () => {
    const { completer } = run(async () => {
      throw new TypeError('bug');
    });
    await settle();
    await expect(completer.promise).resolves.toBe(true);
  });

  it('copies the text form of the config', async () => {
    const { store } = run(async () => 200);
    store.dispatch(MarketingConfigCopy());
    await settle();
    expect(copied).toContain('text form');
  });
});
