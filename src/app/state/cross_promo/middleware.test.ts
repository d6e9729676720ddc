import { describe, expect, it } from 'vitest';
import { CrossPromoRepository, CrossPromoStorage } from '@/app/data/cross_promo/cross_promo_repository';
import { CrossPromo } from '@/app/data/marketing_config/cross_promo';
import { recordingStore, settle } from '@/test_support/recording_store';
import { CrossPromoInit } from './actions';
import { createCrossPromoMiddleware } from './middleware';

const first = new CrossPromo('p1', 'app.one', undefined, 'https://res.example/imgs/p1.png');
const second = new CrossPromo('p2', 'app.two', undefined, 'https://res.example/imgs/p2.png');

describe('CrossPromoInit', () => {
  it.each([
    ['before the start session: nothing chosen, nothing downloaded', 1, [first, second], null, []],
    [
      'at the start session: the first promotion, its picture downloaded first',
      2,
      [first, second],
      first,
      ['https://res.example/imgs/p1.png a'],
    ],
    ['an empty waterfall', 5, [], null, []],
  ])('%s', async (_name, session, waterfall, chosen, downloads) => {
    const downloaded: string[] = [];
    const { store, dispatched } = recordingStore(
      createCrossPromoMiddleware(
        new CrossPromoRepository(new CrossPromoStorage()),
        { downloadIfNeeded: async (url, headers) => void downloaded.push(`${url} ${headers['cookie']}`) },
        {
          cookiesHeader: async (url): Promise<Record<string, string>> =>
            url === 'https://res.example' ? { cookie: 'a' } : {},
        },
      ),
    );
    store.dispatch(
      CrossPromoInit({
        packageName: 'com.kivo',
        idfv: 'v-1',
        idfa: null,
        resourcesBaseUrl: 'https://res.example',
        waterfall,
        session,
        startSession: 2,
      }),
    );
    await settle();
    expect(downloaded).toEqual(downloads);
    expect(dispatched.map((action) => action.type)).toEqual([
      'CrossPromoInit',
      'CrossPromoHeaders',
      'CrossPromoInitiated',
    ]);
    expect(store.state.crossPromoState).toEqual({
      crossPromo: chosen,
      show: true,
      packageName: 'com.kivo',
      idfv: 'v-1',
      adId: null,
      headers: { cookie: 'a' },
    });
  });
});
