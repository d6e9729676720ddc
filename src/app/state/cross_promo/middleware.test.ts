/*
 * Checks when a promotion is due, which one is picked and what a showing leaves behind, by running
 * the cross-promo middleware over the real repository with its network, installed-app and download
 * calls replaced. setup() builds one app run: its arrays record the outside calls, and its init
 * and show helpers dispatch an action and wait for the handlers to settle. The stored values live
 * in the preferences, which are reset before each test, so calling setup() again within a test
 * acts as a later run that remembers earlier showings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CrossPromoController,
  CrossPromoRepositoryImpl,
  CrossPromoStorageImpl,
  fibonacciIntervals,
} from '@/app/data/cross_promo/cross_promo_repository';
import { CrossPromo } from '@/app/data/marketing_config/cross_promo';
import { NetworkException, PlatformException } from '@/packages/core';
import { initializePreferences, resetStoresForTests } from '@/packages/preferences';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { recordingStore, settle } from '@/test_support/recording_store';
import { CrossPromoDebugInit, CrossPromoInit, CrossPromoShown } from './actions';
import { createCrossPromoMiddleware } from './middleware';

const promo = (id: string, schemaId?: string, adjT?: string) =>
  new CrossPromo(id, `app.${id}`, schemaId, adjT, `https://res.example/imgs/${id}.png`);
/**
 * The three cover the optional fields: p1 has a tracker token but no schema id, p2 a schema id but
 * no token, and p3 neither.
 */
const first = promo('p1', undefined, 'tok1');
const second = promo('p2', 'two://');
const third = promo('p3');

beforeEach(async () => {
  resetStoresForTests();
  await initializePreferences(new MemoryPreferencesBackend());
});
afterEach(() => resetStoresForTests());

function setup(options: { installed?: string[]; failCheck?: boolean; failImpression?: boolean } = {}) {
  const impressions: string[] = [];
  const downloads: string[] = [];
  const checked: string[] = [];
  const storage = new CrossPromoStorageImpl();
  const repository = new CrossPromoRepositoryImpl(
    storage,
    new CrossPromoController({
      get: async (path) => {
        if (options.failImpression) throw new NetworkException('offline', 'connection');
        impressions.push(path);
        return {};
      },
    }),
    {
      appInstalled: async (schema) => {
        // Recorded before a possible throw, so checked holds every schema asked about in this run,
        // failed checks included.
        checked.push(schema);
        if (options.failCheck) throw new PlatformException('not-available', 'no check');
        return options.installed?.includes(schema) ?? false;
      },
    },
  );
  const recorded = recordingStore(
    createCrossPromoMiddleware(
      repository,
      { downloadIfNeeded: async (url, headers) => void downloads.push(`${url} ${headers['cookie']}`) },
      {
        // Cookies are given for the resource base URL alone; asking with the picture's own address
        // would leave 'undefined' in the downloads entry.
        cookiesHeader: async (url): Promise<Record<string, string>> =>
          url === 'https://res.example' ? { cookie: 'a=1' } : {},
      },
    ),
  );
  // Resolves to the id of the promotion the store holds afterwards, or null. That need not be this
  // call's pick: an earlier developer pick stays there when the choice fails.
  const init = async (session: number, waterfall: readonly CrossPromo[] = [first, second, third], startSession = 2) => {
    recorded.store.dispatch(
      CrossPromoInit({
        packageName: 'com.kivo',
        idfv: 'v 1&x=2',
        idfa: null,
        resourcesBaseUrl: 'https://res.example',
        waterfall,
        session,
        startSession,
      }),
    );
    await settle();
    return recorded.store.state.crossPromoState.crossPromo?.id ?? null;
  };
  const show = async (session: number) => {
    recorded.store.dispatch(CrossPromoShown({ session }));
    await settle();
  };
  return { ...recorded, storage, impressions, downloads, checked, init, show };
}

describe('the schedule of showings', () => {
  it('has the 30 intervals 0, 1, 2, 3, 5 … 832040', () => {
    expect(fibonacciIntervals.slice(0, 8)).toEqual([0, 1, 2, 3, 5, 8, 13, 21]);
    expect([fibonacciIntervals.length, fibonacciIntervals.at(-1)]).toEqual([30, 832040]);
  });

  it.each([
    ['session 1 with the defaults', 1, 2, null],
    ['session 2 with the defaults', 2, 2, 'p1'],
    ['a raised start session delays the first showing', 3, 4, null],
    ['…until that session', 4, 4, 'p1'],
  ])('%s', async (_name, session, startSession, chosen) => {
    const { init } = setup();
    expect(await init(session, undefined, startSession)).toBe(chosen);
  });

  it('after a showing in session 5, the next are due in 6, 8, 11, 16', async () => {
    const due: number[] = [];
    // Five showings are needed, in sessions 5, 6, 8, 11 and 16, so with six promotions a null
    // means not due rather than nothing left.
    const waterfall = Array.from({ length: 6 }, (_, index) => promo(`q${index}`));
    let session = 5;
    const context = setup();
    expect(await context.init(session, waterfall, 5)).toBe('q0');
    await context.show(session);
    while (due.length < 4) {
      session += 1;
      // A new run for each session; the last session and interval carry over through the
      // preferences. The gaps grow as 1, 2, 3, 5: 5+1=6, 6+2=8, 8+3=11, 11+5=16.
      const fresh = setup();
      if ((await fresh.init(session, waterfall, 5)) !== null) {
        due.push(session);
        await fresh.show(session);
      }
    }
    expect(due).toEqual([6, 8, 11, 16]);
  });

  it('stops once the longest interval was used', async () => {
    const { init, storage } = setup();
    await storage.lastShownInterval.setValue(832040);
    await storage.lastShownSession.setValue(3);
    // Session 10,000,000 lies far beyond 3 + 832,040 = 832,043, so the null comes from the used-up
    // intervals and not from waiting.
    expect(await init(10_000_000)).toBe(null);
  });
});

describe('CrossPromoInit', () => {
  it('picks the first promotion never shown nor installed, and caches its picture with the cookie', async () => {
    const { init, downloads, store } = setup();
    expect(await init(2)).toBe('p1');
    expect(downloads).toEqual(['https://res.example/imgs/p1.png a=1']);
    expect(store.state.crossPromoState).toMatchObject({
      show: true,
      packageName: 'com.kivo',
      headers: { cookie: 'a=1' },
    });
  });

  it('an installed app is added to the shown list without being shown, and never asked about again', async () => {
    const { init, storage, checked } = setup({ installed: ['two://'] });
    // p1 counts as shown and p2 is found installed, which leaves p3. p3 is picked but not shown,
    // so it stays off the list and the second run picks it again.
    await storage.shownAppIds.setValue(['app.p1']);
    expect(await init(2)).toBe('p3');
    expect(storage.shownAppIds.value).toEqual(['app.p1', 'app.p2']);
    const again = setup({ installed: ['two://'] });
    expect(await again.init(2)).toBe('p3');
    expect(checked).toEqual(['two://']);
  });

  it('a failing installed-app check ends the choice for the run: nothing is initiated', async () => {
    const { init, store, failures, trace, downloads } = setup({ failCheck: true });
    // The list starts with p2 because it has a schema id to check; p1 has none, so the failing
    // check would not be reached.
    expect(await init(2, [second, third])).toBe(null);
    expect(trace().map((entry) => entry.split(' ')[0])).toEqual(['CrossPromoInit']);
    expect(store.state.crossPromoState.show).toBe(false);
    expect(downloads).toEqual([]);
    expect(failures).toEqual([]);
  });

  it('a failing check after a developer pick leaves the pick unshown', async () => {
    const { init, store } = setup({ failCheck: true });
    // The developer pick puts p1 in the state without raising show; the failing init has to leave
    // both as they are.
    store.dispatch(CrossPromoDebugInit({ waterfall: [first, second] }));
    await init(2, [second]);
    expect(store.state.crossPromoState).toMatchObject({ show: false });
    expect(store.state.crossPromoState.crossPromo?.id).toBe('p1');
  });

  it('nothing is shown when every app was shown', async () => {
    const { init, storage, downloads } = setup();
    await storage.shownAppIds.setValue(['app.p1', 'app.p2', 'app.p3']);
    expect(await init(2)).toBe(null);
    expect(downloads).toEqual([]);
  });
});

describe('CrossPromoShown', () => {
  it('records the showing once and reports one impression, its values encoded', async () => {
    const { init, show, storage, impressions, store } = setup();
    await init(2);
    await show(2);
    // The first showing lowers show, and the repeated one then adds neither a stored entry nor an
    // impression.
    await show(2);
    expect(store.state.crossPromoState.show).toBe(false);
    expect(storage.shownAppIds.value).toEqual(['app.p1']);
    expect([storage.lastShownSession.value, storage.lastShownInterval.value]).toEqual([2, 0]);
    // Unencoded, the & and = in 'v 1&x=2' would read as a further query parameter x.
    expect(impressions).toEqual(['/impression/tok1?s2s=1&campaign=com.kivo&idfv=v%201%26x%3D2']);
  });

  it('a failed impression leaves the showing recorded', async () => {
    const { init, show, storage, failures } = setup({ failImpression: true });
    await init(2);
    await show(2);
    // The showing is stored although the request throws, so a lost impression does not make the
    // promotion come up again.
    expect(storage.shownAppIds.value).toEqual(['app.p1']);
    expect(failures).toEqual([]);
  });

  it('a promotion without a tracker token sends no impression', async () => {
    const { init, show, impressions } = setup();
    await init(2, [third]);
    await show(2);
    expect(impressions).toEqual([]);
  });
});

describe('CrossPromoDebugInit', () => {
  it('steps through the list and wraps from the last to the first, without raising show', async () => {
    const { store } = setup();
    const picks: (string | null)[] = [];
    // Four rounds over three entries reach the wrap. The pick is read right after the dispatch,
    // with no settling in between.
    for (let i = 0; i < 4; i++) {
      store.dispatch(CrossPromoDebugInit({ waterfall: [first, second, third] }));
      picks.push(store.state.crossPromoState.crossPromo?.id ?? null);
    }
    expect(picks).toEqual(['p1', 'p2', 'p3', 'p1']);
    expect(store.state.crossPromoState.show).toBe(false);
  });
});
