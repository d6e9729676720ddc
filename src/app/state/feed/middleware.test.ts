/*
 * Runs the feed handlers inside a real store with the app's reducer, against a repository held in
 * memory. A recorder placed ahead of the handlers notes the watched actions, so a test can check
 * both their order and the state they leave. Each test builds its own store and repository,
 * dispatches, waits for the promises to settle and then compares. The parsed catalogue is shared
 * by all tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { computeCatalogueViews, type CatalogueViews } from '@/app/data/feed/catalogue_views';
import type { ProductModel } from '@/app/data/feed/entities';
import { parseFeedText } from '@/app/data/feed/feed_parser';
import type { FeedRepository } from '@/app/data/feed/feed_repository';
import { KivoElementToFilter } from '@/app/data/feed/kivo_element_to_filter';
import { FormatException } from '@/packages/core';
import { AppState, appStateReducer } from '../app_state';
import { DeepLinkCheck } from '../deep_link/actions';
import { LibraryInit } from '../library/actions';
import { NotificationsNewContentCheck } from '../notifications/actions';
import { SearchInit } from '../search/actions';
import type { Action } from '../store/action';
import { handle, type MiddlewareTable } from '../store/middleware';
import { Store } from '../store/store';
import {
  FeedAddUserProduct,
  FeedLoad,
  FeedLoaded,
  FeedLoading,
  FeedPresetsCount,
  FeedRemoveUserProduct,
  FeedUpdate,
  FeedUpdated,
  FeedUpdateUserProducts,
  FeedUserProducts,
} from './actions';
import { createFeedMiddleware } from './middleware';

/**
 * The smallest catalogue that yields a pack filter: element 11 belongs to pack 1 and has a filter
 * file, so the load tests expect `packFilters.get(1)` to hold the single id 11.
 */
const feed = parseFeedText(
  JSON.stringify({
    packs: [{ id: 1, contentTypeId: 'preset', isVisible: true, localization: {} }],
    elements: [
      {
        id: 11,
        contentTypeId: 'preset',
        isActive: true,
        localization: {},
        elementToPacks: [{ packId: 1 }],
        filterUrl: 'assets://luts/e11.png',
      },
    ],
  }),
);
const catalogue = { packs: feed.packs!, groups: [], elements: feed.elements!, tags: new Map() };

/**
 * Its mocked methods succeed by default, and a test overrides one to fail, wait or answer
 * differently. The views come from the real computation, so the tests cover that step too.
 */
class MemoryFeedRepository implements FeedRepository {
  /**
   * Differs from the 0 of the initial state, so finding 1000 there proves the count was
   * dispatched.
   */
  presetsCount = 1000;
  favourites: ProductModel[] = [];
  loadFeed = vi.fn(async (_reload: boolean) => undefined);
  idle = async () => undefined;
  /**
   * False means no download was taken back, so a load ends after one update.
   */
  stored = vi.fn(async () => false);
  addUserProduct = vi.fn(async (_product: ProductModel) => undefined);
  removeUserProduct = vi.fn(async (_product: ProductModel) => undefined);
  views(): CatalogueViews {
    // Computed anew on every call, with the clock fixed at 0 so the result doesn't depend on the
    // day of the run.
    return computeCatalogueViews(catalogue, { nowMs: 0, utcOffsetMs: 0 }, new KivoElementToFilter());
  }
  async userProducts(): Promise<ProductModel[]> {
    // A copy, so the list that reaches the state isn't the array a test can change.
    return [...this.favourites];
  }
}

/**
 * Only these actions are recorded. `FeedLoad` is left out, so the expected lists begin with its
 * first effect.
 */
const watched = [
  FeedUpdate,
  FeedPresetsCount,
  FeedLoading,
  FeedUpdated,
  FeedLoaded,
  FeedUserProducts,
  LibraryInit,
  SearchInit,
  DeepLinkCheck,
  NotificationsNewContentCheck,
];

function setUp(repository: FeedRepository) {
  const seen: string[] = [];
  const errors: unknown[] = [];
  const recorder: MiddlewareTable<AppState> = watched.map((creator) =>
    handle(creator, (_s, a: Action, next) => {
      // The flag becomes part of the entry, as in `NotificationsNewContentCheck(true)`, which lets
      // a reload be told from a normal load.
      seen.push(NotificationsNewContentCheck.match(a) ? `${a.type}(${a.fromFeed})` : a.type);
      next(a);
    }),
  );
  // The recorder must come first: the feed handlers don't pass their actions on, so behind them it
  // would miss `FeedUpdate`. Errors thrown by handlers are collected for the tests to count.
  const store = new Store(appStateReducer, AppState.initial(), [...recorder, ...createFeedMiddleware(repository)], {
    onHandlerError: (error) => errors.push(error),
  });
  return { store, seen, errors };
}

/**
 * A timer callback runs after the pending promise callbacks, and the default repository uses no
 * timers, so one turn is enough for a whole load with its update.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FeedLoad', () => {
  // Each row gives a name, `showLoading`, `reload` and the expected order. Showing the loading
  // state adds the two leading entries, which is why the start-up row has `FeedPresetsCount`
  // twice; a reload drops `DeepLinkCheck` and turns the notification flag to true.
  it.each([
    [
      'start-up load',
      true,
      false,
      [
        'FeedPresetsCount',
        'FeedLoading',
        'FeedUpdate',
        'FeedPresetsCount',
        'FeedUpdated',
        'FeedLoaded',
        'LibraryInit',
        'SearchInit',
        'DeepLinkCheck',
        'NotificationsNewContentCheck(false)',
      ],
    ],
    [
      'reload',
      false,
      true,
      [
        'FeedUpdate',
        'FeedPresetsCount',
        'FeedUpdated',
        'FeedLoaded',
        'LibraryInit',
        'SearchInit',
        'NotificationsNewContentCheck(true)',
      ],
    ],
    [
      'quiet load',
      false,
      false,
      [
        'FeedUpdate',
        'FeedPresetsCount',
        'FeedUpdated',
        'FeedLoaded',
        'LibraryInit',
        'SearchInit',
        'DeepLinkCheck',
        'NotificationsNewContentCheck(false)',
      ],
    ],
  ])('%s dispatches in order', async (_name, showLoading, reload, order) => {
    const repository = new MemoryFeedRepository();
    const { store, seen } = setUp(repository);
    store.dispatch(FeedLoad({ showLoading, reload }));
    await settle();
    expect(seen).toEqual(order);
    expect(repository.loadFeed).toHaveBeenCalledWith(reload);
    expect(store.state.feedState).toMatchObject({ loaded: true, loading: false, presetsCount: 1000 });
    expect(store.state.feedState.packFilters.get(1)?.map((f) => f.id)).toEqual([11]);
  });

  it('shows loading until the load ends', async () => {
    const repository = new MemoryFeedRepository();
    // Holds the load open until the test calls it, so the state in between can be examined.
    let finish!: () => void;
    repository.loadFeed.mockImplementation(
      () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    );
    const { store } = setUp(repository);
    store.dispatch(FeedLoad({ showLoading: true, reload: false }));
    // Checked without settling: the handler runs up to its first await within the dispatch, so the
    // loading state is already there while the packs are still empty.
    expect(store.state.feedState).toMatchObject({ loading: true, loaded: false, presetsCount: 1000, packs: [] });
    finish();
    await settle();
    expect(store.state.feedState).toMatchObject({ loading: false, loaded: true });
  });

  // The last column is the number of errors the store reports: an app exception is logged by the
  // handler and gives 0, any other error is thrown again and gives 1.
  it.each([
    ['a failed load', new FormatException('broken feed'), 0],
    ['a programming error', new TypeError('bug'), 1],
  ])('ends %s with the update and the loaded flag', async (_name, failure, reported) => {
    const repository = new MemoryFeedRepository();
    repository.loadFeed.mockRejectedValue(failure);
    const { store, seen, errors } = setUp(repository);
    store.dispatch(FeedLoad({ showLoading: true, reload: false }));
    await settle();
    expect(seen).toContain('FeedUpdated');
    expect(store.state.feedState).toMatchObject({ loading: false, loaded: true });
    expect(errors).toHaveLength(reported);
  });

  it('updates the views once more when the download is taken back after its file failed', async () => {
    const repository = new MemoryFeedRepository();
    // Makes the load send a second `FeedUpdate`. With all its flags off it records five entries
    // after the first eight: no loaded mark, deep link check or notification check.
    repository.stored.mockResolvedValue(true);
    const { store, seen } = setUp(repository);
    store.dispatch(FeedLoad({ showLoading: false, reload: false }));
    await settle();
    expect(seen).toEqual([
      ...[
        'FeedUpdate',
        'FeedPresetsCount',
        'FeedUpdated',
        'FeedLoaded',
        'LibraryInit',
        'SearchInit',
        'DeepLinkCheck',
        'NotificationsNewContentCheck(false)',
      ],
      ...['FeedUpdate', 'FeedPresetsCount', 'FeedUpdated', 'LibraryInit', 'SearchInit'],
    ]);
  });

  it('starts with nothing loaded and no presets count', () => {
    expect(AppState.initial().feedState).toMatchObject({
      loaded: false,
      loading: false,
      presetsCount: 0,
      packs: [],
      today: [],
    });
  });
});

describe('FeedUpdate', () => {
  it('publishes new lists each time, and sends nothing after a load that does not mark it', async () => {
    const { store, seen } = setUp(new MemoryFeedRepository());
    store.dispatch(
      FeedUpdate({ checkDeepLink: false, checkNewContent: false, newContentReload: false, markLoaded: false }),
    );
    await settle();
    // Kept for the identity check below: the second update must put a new array in the state, even
    // though the catalogue is the same.
    const first = store.state.feedState.packs;
    store.dispatch(
      FeedUpdate({ checkDeepLink: false, checkNewContent: false, newContentReload: false, markLoaded: false }),
    );
    await settle();
    expect(seen).toEqual([
      'FeedUpdate',
      'FeedPresetsCount',
      'FeedUpdated',
      'LibraryInit',
      'SearchInit',
      'FeedUpdate',
      'FeedPresetsCount',
      'FeedUpdated',
      'LibraryInit',
      'SearchInit',
    ]);
    expect(store.state.feedState.packs).not.toBe(first);
    // `markLoaded` was false both times, so publishing views alone doesn't count as a finished
    // load.
    expect(store.state.feedState.loaded).toBe(false);
  });
});

describe('favourites', () => {
  it('leaves the state alone on add and remove, and replaces the favourites when the tables change', async () => {
    const repository = new MemoryFeedRepository();
    const { store } = setUp(repository);
    const before = store.state.feedState;
    store.dispatch(FeedAddUserProduct({ product: feed.elements![0]! }));
    store.dispatch(FeedRemoveUserProduct({ product: feed.packs![0]! }));
    await settle();
    // Adding and removing reach the repository but leave the state untouched.
    expect(store.state.feedState).toEqual(before);
    expect(repository.addUserProduct).toHaveBeenCalledWith(feed.elements![0]);
    expect(repository.removeUserProduct).toHaveBeenCalledWith(feed.packs![0]);
    // Changed behind the store's back; the state follows once `FeedUpdateUserProducts` makes the
    // handler read the list again.
    repository.favourites = [feed.elements![0]!];
    store.dispatch(FeedUpdateUserProducts());
    await settle();
    expect(store.state.feedState.userProducts).toEqual([feed.elements![0]]);
  });
});
