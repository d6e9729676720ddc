/*
 * Loads randomly mutated marketing configs through the real controller, storage and repository,
 * with in-memory files and a fake client in place of disk and network. Each run starts with a
 * stored good copy, so the load must answer 200 whatever the download holds. Afterwards the stored
 * text shows which branch was taken, and the promotions in memory must agree with it.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initializePreferences, resetStoresForTests } from '@/packages/preferences';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { memoryFiles } from '@/test_support/memory_files';
import { mutatedDocument, propertyRuns, prototypeGuard } from '@/test_support/mutations';
import {
  MarketingConfigController,
  MarketingConfigRepositoryImpl,
  MarketingConfigStorageImpl,
  marketingConfigFileName,
} from './marketing_config_repository';

const good = {
  cross_promo_waterfall: [
    {
      id: 'p1',
      app_id: 'com.maker.one',
      schema_id: 'one://',
      background_color: '#1B1035',
      main_title: { en: 'Turn photos into videos', 'pt-BR': 'Fotos em vídeos' },
      main_title_color: '#FFFFFF',
      main_button_title: { en: 'Try it' },
      main_button_url: 'https://play.example/details?id=one&adj_t=tok1',
      close_button_color: '#80FFFFFF',
    },
    { id: 'p2', app_id: 'com.maker.two' },
  ],
};
/**
 * The id "kept" does not occur in the document being mutated, so it shows that memory came from
 * the stored copy.
 */
const lastGood = JSON.stringify({ cross_promo_waterfall: [{ id: 'kept', app_id: 'com.maker.kept' }] });
const load = {
  apiBaseUrl: 'https://api.example',
  resourcesBaseUrl: 'https://res.example',
  pixelRatio: 2,
  aspectRatio: 0.46,
};
const signed = JSON.stringify({ url: 'https://bucket.example/config.json?sig=1' });

// Runs once for the whole property, not per generated config, so a date stored by one run is still
// there in the next. The fake client ignores headers, so this cannot change an answer.
beforeEach(async () => {
  resetStoresForTests();
  await initializePreferences(new MemoryPreferencesBackend());
});
afterEach(() => resetStoresForTests());

const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('marketing configs of any shape', () => {
  it('never fail the load, and a download that does not read leaves the last good copy in memory and on disk', async () => {
    const guard = prototypeGuard();
    await fc.assert(
      fc.asyncProperty(mutatedDocument(good), async (mutated) => {
        // Files and repository are new in each run: a storage already marked as loaded would
        // answer 200 without downloading.
        const files = memoryFiles({ [marketingConfigFileName]: lastGood });
        const client = {
          get: async (address: string) => ({ data: address.includes('/signed-url/') ? signed : mutated.text }),
        };
        const copied: string[] = [];
        const repository = new MarketingConfigRepositoryImpl(
          new MarketingConfigController(client, client),
          new MarketingConfigStorageImpl(files),
          { setText: async (text) => void copied.push(text) },
        );
        await expect(repository.loadConfig(load)).resolves.toBe(200);
        guard.check();
        const stored = files.texts.get(marketingConfigFileName);
        const ids = repository.crossPromoWaterfall().map((promo) => promo.id);
        // An unchanged file means the download was rejected, or equals the old copy. Otherwise the
        // raw text was stored, with an empty body turned into "{}" by the controller.
        if (stored === lastGood) expect(ids).toEqual(['kept']);
        else expect(stored).toBe(mutated.text || '{}');
        // Text that is not JSON can never replace the good copy.
        if (mutated.text !== '' && !isJson(mutated.text)) expect(stored).toBe(lastGood);
        await repository.copyConfigToClipboard();
        expect(copied).toHaveLength(1);
      }),
      propertyRuns(10_000),
    );
  }, 240_000);
});
