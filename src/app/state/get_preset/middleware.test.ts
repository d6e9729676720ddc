/*
 * Runs the preset-request middleware with the real repository, storage and item mapper; the
 * server's answers and the clock are faked. A test queues answers through `setup`, dispatches
 * actions, lets `flush` finish the handlers' awaits, and then reads the state, the order of
 * dispatched types and the pages asked for. Because the clock stands at `now` until a test moves
 * it, remaining times can be compared to the millisecond: they are the processing interval less
 * the request's age.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetPresetRequest } from '@/app/data/get_preset/entities';
import { GetPresetRepositoryImpl, GetPresetStorageImpl } from '@/app/data/get_preset/get_preset_repository';
import { GetPresetRequestToGetPresetItem } from '@/app/data/get_preset/get_preset_request_to_get_preset_item';
import { Completer, HttpException, NetworkException } from '@/packages/core';
import { recordingStore } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import {
  GetPresetActiveItemSelect,
  GetPresetClearActiveItem,
  GetPresetClosedActiveItem,
  GetPresetListClosed,
  GetPresetListOpened,
  GetPresetOpenedActiveItem,
  GetPresetRequestsCountLoad,
  GetPresetRequestsCountLoadError,
  GetPresetRequestsLoad,
  GetPresetRequestsLoadMore,
  GetPresetRequestsReload,
  GetPresetStartNewRequest,
  GetPresetStopActiveItemPendingTimer,
  GetPresetUpdateRequest,
} from './actions';
import { createGetPresetMiddleware } from './middleware';

/**
 * `Date.UTC` counts months from zero, so 11 is December. Request ages and the fake clock both
 * start from this value.
 */
const now = Date.UTC(2026, 11, 15, 10);
const hour = 3_600_000;
const day = 24 * hour;
const ago = (ms: number) => new Date(now - ms).toISOString();

/**
 * A string is returned as the response body; an `Error` is thrown, as a failed request would be.
 */
type Answer = string | Error;

/**
 * `answers` serves the list requests in order, while `count` answers every count request. Storage
 * and repository are new on each call, so no list carries over between tests.
 */
function setup(
  answers: Answer[],
  options: { count?: Answer; state?: Partial<AppState>; mapper?: GetPresetRequestToGetPresetItem } = {},
) {
  // The log of server calls: a list request adds its page, a count request adds 0, which no list
  // request here uses.
  const counted: number[] = [];
  const controller = {
    getRequests: async (page = 1) => {
      counted.push(page);
      // With the queue used up the answer is an empty object, so a test has to queue one answer
      // for each list request whose content matters.
      const answer = answers.shift() ?? '{}';
      if (answer instanceof Error) throw answer;
      return answer;
    },
    requestCount: async () => {
      counted.push(0);
      const answer = options.count ?? '{}';
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // The two creation calls and the uploader just complete the interfaces; no test here sends a
    // new request.
    createPreSignedDataForPresetRequest: async () => '{}',
    createRequest: async () => '{}',
  };
  const repository = new GetPresetRepositoryImpl(new GetPresetStorageImpl(), controller, {
    uploadFile: async () => true,
    cancelFileUpload: () => undefined,
  });
  const initial = AppState.initial();
  // The processing interval is one day, so a request 23 hours old has one hour left.
  // `options.state` is spread last and replaces whole slices: a test passing its own `configState`
  // must bring the limits it needs.
  const recorded = recordingStore(
    createGetPresetMiddleware(repository, options.mapper ?? new GetPresetRequestToGetPresetItem()),
    {
      ...initial,
      configState: {
        ...initial.configState,
        getPresetEnabled: true,
        getPresetRequestProcessingInterval: day,
        getPresetUserRequestsLimit: 10,
        getPresetAllUsersRequestsLimit: 10_000,
      },
      tabBarState: { ...initial.tabBarState, showGetPreset: true },
      ...options.state,
    },
  );
  return { ...recorded, repository, counted };
}

/**
 * `pageTotal` is the number of pages, not of requests; with 1, a single load already sets
 * `allPagesLoaded`.
 */
const list = (pageTotal: number, ...requests: Record<string, unknown>[]) =>
  JSON.stringify({ results: requests, pageTotal });
/**
 * Request 1 is pending with 24 - 23 = 1 hour left. Request 2 is done, so its age no longer
 * matters.
 */
const pendingList = list(1, { id: 1, createdAt: ago(23 * hour) }, { id: 2, status: 'DONE', createdAt: ago(30 * hour) });
const doneList = list(1, { id: 1, status: 'DONE', createdAt: ago(hour) });

beforeEach(() => {
  // `Date` has to be faked along with the timers: the countdown is worked out from the clock, so
  // ticks alone would not make it fall.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

/** Lets the handlers' awaits run under fake timers. */
async function flush() {
  // Advancing by 0 leaves the clock where it is but gives waiting promise callbacks a turn. One
  // round may not reach the end of a chain of awaits, hence several.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

describe('GetPresetRequestsLoad', () => {
  it('raises loading, puts the items into the state newest first and lowers it', async () => {
    const { store, types } = setup([pendingList]);
    store.dispatch(GetPresetRequestsLoad());
    // Read before `flush`, so the flag must go up during the dispatch itself and not after the
    // first await.
    expect(store.state.getPresetState.loading).toBe(true);
    await flush();
    // The items arrive before the flag falls, so a screen does not see an ended load with the old
    // list. The timer action is dispatched even though no list is open; a later test shows that it
    // then does not tick.
    expect(types()).toEqual([
      'GetPresetRequestsLoad',
      'GetPresetRequestsLoading',
      'GetPresetItemsUpdated',
      'GetPresetStartPendingTimer',
      'GetPresetAllPagesLoaded',
      'GetPresetRequestsLoaded',
    ]);
    const { items, loading, allPagesLoaded } = store.state.getPresetState;
    expect(items.map((item) => [item.id, item.ready, item.pending])).toEqual([
      [1, false, hour],
      [2, true, undefined],
    ]);
    expect([loading, allPagesLoaded]).toEqual([false, true]);
  });

  it('ends loading after a failed first load, and the next load fetches again', async () => {
    const { store, counted } = setup([new NetworkException('offline'), doneList]);
    store.dispatch(GetPresetRequestsLoad());
    await flush();
    // Loading ends with an empty list, which differs from a load still running.
    expect([store.state.getPresetState.loading, store.state.getPresetState.items]).toEqual([false, []]);
    store.dispatch(GetPresetRequestsLoad());
    await flush();
    // Page 1 twice: the failed load did not count as loaded.
    expect(counted).toEqual([1, 1]);
    expect(store.state.getPresetState.items).toHaveLength(1);
  });
});

describe('GetPresetRequestsReload', () => {
  // The first answer feeds the initial load and the second the reload. A good answer replaces the
  // list, giving [5, 6]; either failure leaves the old item 1 in place.
  it.each([
    ['an answer', [doneList, list(1, { id: 5 }, { id: 6 })], [5, 6]],
    ['a failed request', [doneList, new HttpException(500)], [1]],
    ['no connection', [doneList, new NetworkException('offline')], [1]],
  ])('updates the list and completes the signal after %s', async (_name, answers, ids) => {
    const { store } = setup(answers);
    store.dispatch(GetPresetRequestsLoad());
    await flush();
    const completer = new Completer();
    store.dispatch(GetPresetRequestsReload({ completer }));
    await flush();
    // Whoever waits on the completer would hang if a failed reload left it open.
    expect(completer.isCompleted).toBe(true);
    expect(store.state.getPresetState.items.map((item) => item.id)).toEqual(ids);
  });

  it('completes the signal even when building the items fails', async () => {
    const broken = new GetPresetRequestToGetPresetItem();
    // Stands for a programming error, as opposed to the network exceptions above.
    broken.transformListWithParam = () => {
      throw new TypeError('bug');
    };
    const { store, failures } = setup([doneList], { mapper: broken });
    const completer = new Completer();
    store.dispatch(GetPresetRequestsReload({ completer }));
    await flush();
    expect(completer.isCompleted).toBe(true);
    // Completing the signal must not swallow the error: it still has to come out of the handler.
    expect(failures).toEqual([new TypeError('bug')]);
  });
});

describe('GetPresetRequestsLoadMore', () => {
  // Request n is n days old, so newest first gives the ids 1, 2, 3 in the order of the three
  // pages.
  const pageOf = (id: number) => list(3, { id, createdAt: ago(id * day) });

  it('pages on with its flag raised, one page at a time, and never past the last', async () => {
    const { store, counted } = setup([pageOf(1), pageOf(2), pageOf(3)]);
    store.dispatch(GetPresetRequestsLoad());
    await flush();
    store.dispatch(GetPresetRequestsLoadMore());
    expect(store.state.getPresetState.loadingMore).toBe(true);
    // Sent while page 2 is still on its way, and dropped: `counted` holds 2 just once.
    store.dispatch(GetPresetRequestsLoadMore());
    await flush();
    expect(store.state.getPresetState.loadingMore).toBe(false);
    store.dispatch(GetPresetRequestsLoadMore());
    await flush();
    expect(store.state.getPresetState.allPagesLoaded).toBe(true);
    // Page 3 was the last, so no request for page 4 may follow.
    store.dispatch(GetPresetRequestsLoadMore());
    await flush();
    expect(counted).toEqual([1, 2, 3]);
    expect(store.state.getPresetState.items.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  it('lowers its flag after a failed page, and the same page is asked for next time', async () => {
    const { store, counted } = setup([pageOf(1), new HttpException(500), pageOf(2)]);
    store.dispatch(GetPresetRequestsLoad());
    await flush();
    store.dispatch(GetPresetRequestsLoadMore());
    await flush();
    expect(store.state.getPresetState.loadingMore).toBe(false);
    store.dispatch(GetPresetRequestsLoadMore());
    await flush();
    // The page number moves on after a success only, so the failed page 2 is asked for again
    // instead of being skipped.
    expect(counted).toEqual([1, 2, 2]);
  });
});

describe('the list timer', () => {
  // Returns the number of timer ticks. Checking `fromTimer` leaves out updates that have another
  // cause.
  const tickTypes = (dispatched: { type: string; fromTimer?: boolean }[]) =>
    dispatched.filter((action) => action.type === 'GetPresetItemsUpdate' && action.fromTimer).length;

  it('refreshes the countdowns every 60 seconds while a list shows, and stops when the last estimate runs out', async () => {
    // Created a day less 90 seconds ago, so 90 seconds remain: 30 after the first tick, and past
    // zero at the second.
    const { store, dispatched } = setup([list(1, { id: 1, createdAt: ago(day - 90_000) })]);
    store.dispatch(GetPresetListOpened());
    store.dispatch(GetPresetRequestsLoad());
    await flush();
    expect(store.state.getPresetState.items[0]!.pending).toBe(90_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(store.state.getPresetState.items[0]!.pending).toBe(30_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(store.state.getPresetState.items[0]!.pending).toBeUndefined();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    // Five more minutes would have brought five more ticks; the count of 2 shows the timer ended
    // with the last estimate.
    expect(tickTypes(dispatched as never)).toBe(2);
  });

  it('stays one timer after two reloads in a row', async () => {
    const { store, dispatched } = setup([pendingList, pendingList, pendingList]);
    store.dispatch(GetPresetListOpened());
    store.dispatch(GetPresetRequestsLoad());
    await flush();
    // Each reload brings pending items and so a reason to start the timer. Three minutes must
    // still give three ticks, not one series per load.
    store.dispatch(GetPresetRequestsReload());
    store.dispatch(GetPresetRequestsReload());
    await flush();
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(tickTypes(dispatched as never)).toBe(3);
  });

  it('stops when the list screen goes, and runs again, fresh, when one comes back', async () => {
    const { store, dispatched } = setup([pendingList]);
    store.dispatch(GetPresetListOpened());
    store.dispatch(GetPresetRequestsLoad());
    await flush();
    store.dispatch(GetPresetListClosed());
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(tickTypes(dispatched as never)).toBe(0);
    store.dispatch(GetPresetListOpened());
    // Checked before the clock moves again: opening the list recalculates at once, giving 60 - 5 =
    // 55 minutes, instead of showing the old hour until the next tick.
    expect(store.state.getPresetState.items[0]!.pending).toBe(hour - 5 * 60_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tickTypes(dispatched as never)).toBe(1);
  });

  it('does not run while no list screen shows', async () => {
    const { store, dispatched } = setup([pendingList]);
    // The request is pending, so the missing list screen is what keeps the timer still here.
    store.dispatch(GetPresetRequestsLoad());
    await flush();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(tickTypes(dispatched as never)).toBe(0);
  });

  it('stops when a push turns the only pending request done', async () => {
    const { store, dispatched } = setup([list(1, { id: 1, createdAt: ago(hour) })]);
    store.dispatch(GetPresetListOpened());
    store.dispatch(GetPresetRequestsLoad());
    await flush();
    // The push arrives before the first minute is over. With nothing left pending there must be no
    // tick at all, not even a last one.
    store.dispatch(
      GetPresetUpdateRequest({ request: GetPresetRequest.fromJson({ id: 1, status: 'DONE', createdAt: ago(hour) }) }),
    );
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(tickTypes(dispatched as never)).toBe(0);
    expect(store.state.getPresetState.items[0]!.ready).toBe(true);
  });
});

describe('the active item and the detail timer', () => {
  it('counts a pending request down every second until its estimate runs out', async () => {
    // Leaves 2500 ms: 1500 after one tick, 500 after two, and at the third the time is past, so
    // `pending` becomes undefined.
    const { store } = setup([list(1, { id: 1, createdAt: ago(day - 2500) })]);
    store.dispatch(GetPresetRequestsLoad());
    await flush();
    store.dispatch(GetPresetActiveItemSelect({ id: 1 }));
    expect(store.state.getPresetState.activeItem?.pending).toBe(2500);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.state.getPresetState.activeItem?.pending).toBe(1500);
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.state.getPresetState.activeItem?.pending).toBeUndefined();
    const settled = store.state.getPresetState.activeItem;
    await vi.advanceTimersByTimeAsync(5000);
    // `toBe` compares identity, so even a tick that replaced the item with an equal copy would
    // fail here.
    expect(store.state.getPresetState.activeItem).toBe(settled);
  });

  // In `pendingList` request 2 is done and no request has the id 9.
  it.each([
    ['a done request', 2, 'selected, no timer'],
    ['an unknown id', 9, 'cleared'],
  ])('starts no timer for %s', async (_name, id, outcome) => {
    const { store } = setup([pendingList]);
    store.dispatch(GetPresetRequestsLoad());
    await flush();
    store.dispatch(GetPresetActiveItemSelect({ id }));
    const selected = store.state.getPresetState.activeItem;
    await vi.advanceTimersByTimeAsync(3000);
    expect(selected === undefined ? 'cleared' : 'selected, no timer').toBe(outcome);
    expect(store.state.getPresetState.activeItem).toBe(selected);
  });

  it('changes nothing when selected without an id', async () => {
    const { store, types } = setup([]);
    store.dispatch(GetPresetActiveItemSelect({}));
    // The recorded list holds the dispatched action alone, so the handler sent nothing further.
    expect(types()).toEqual(['GetPresetActiveItemSelect']);
  });

  it('shows the finished request at the next tick after a push, then stops', async () => {
    const { store } = setup([pendingList]);
    store.dispatch(GetPresetRequestsLoad());
    await flush();
    store.dispatch(GetPresetActiveItemSelect({ id: 1 }));
    // The push changes the request in the list; the detail timer then carries the result into the
    // active item, which is why the clock moves one second before the check.
    store.dispatch(
      GetPresetUpdateRequest({
        request: GetPresetRequest.fromJson({ id: 1, status: 'DONE', processedImageUrl: 'https://s/p.jpg' }),
      }),
    );
    await vi.advanceTimersByTimeAsync(1000);
    const shown = store.state.getPresetState.activeItem;
    expect([shown?.ready, shown?.processedImageUrl]).toEqual([true, 'https://s/p.jpg']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(store.state.getPresetState.activeItem).toBe(shown);
  });

  // When one detail screen replaces another, the old one may close after the new one has opened.
  // Pages 5 and 6 play that order here.
  it('lets a closing detail screen clear only its own request and timer, not those of one opened after it', async () => {
    const { store } = setup([pendingList]);
    store.dispatch(GetPresetRequestsLoad());
    await flush();
    store.dispatch(GetPresetActiveItemSelect({ id: 1 }));
    store.dispatch(GetPresetOpenedActiveItem({ page: 5 }));
    store.dispatch(GetPresetOpenedActiveItem({ page: 6 }));
    store.dispatch(GetPresetStopActiveItemPendingTimer({ page: 5 }));
    store.dispatch(GetPresetClearActiveItem({ page: 5 }));
    store.dispatch(GetPresetClosedActiveItem({ page: 5 }));
    expect(store.state.getPresetState).toMatchObject({ activeItemOpened: true, activeItemPage: 6 });
    const before = store.state.getPresetState.activeItem!.pending!;
    await vi.advanceTimersByTimeAsync(1000);
    // A drop of exactly one second shows that page 5's stop action left the timer running.
    expect(store.state.getPresetState.activeItem!.pending).toBe(before - 1000);

    // The same three actions from the page now open do take effect, and `activeItemPage` goes back
    // to 0.
    store.dispatch(GetPresetStopActiveItemPendingTimer({ page: 6 }));
    store.dispatch(GetPresetClearActiveItem({ page: 6 }));
    store.dispatch(GetPresetClosedActiveItem({ page: 6 }));
    expect(store.state.getPresetState).toMatchObject({
      activeItem: undefined,
      activeItemOpened: false,
      activeItemPage: 0,
    });
  });
});

describe('GetPresetRequestsCountLoad', () => {
  // The limits from `setup` are 10 per user and 10,000 for all users. Reaching a limit is enough:
  // 9 passes and 10 is locked. The all-users limit is checked first, so 12 and 20,000 together
  // show busy.
  it.each([
    ['below both limits', { countUserRequests: 9, countAllUsersRequests: 9_999 }, 'GetPresetPhotoPickerShow'],
    ['at the user limit', { countUserRequests: 10, countAllUsersRequests: 9_999 }, 'GetPresetLockedShow'],
    ['at the all-users limit', { countUserRequests: 0, countAllUsersRequests: 10_000 }, 'GetPresetBusyShow'],
    ['past both limits', { countUserRequests: 12, countAllUsersRequests: 20_000 }, 'GetPresetBusyShow'],
  ])('decides %s', async (_name, count, decision) => {
    const { store, types } = setup([], { count: JSON.stringify(count) });
    store.dispatch(GetPresetRequestsCountLoad());
    expect(store.state.getPresetState.requestsCountLoading).toBe(true);
    await flush();
    // The flag is lowered before the decision, so the list has stopped loading when the next
    // screen is asked for.
    expect(types()).toEqual([
      'GetPresetRequestsCountLoad',
      'GetPresetRequestsCountLoading',
      'GetPresetRequestsCountLoaded',
      decision,
    ]);
    expect(store.state.getPresetState.requestsCountLoading).toBe(false);
  });

  it('keeps the failure for the list screen and opens nothing', async () => {
    const failure = new NetworkException('offline');
    const { store, types } = setup([], { count: failure });
    store.dispatch(GetPresetRequestsCountLoad());
    await flush();
    expect(types().slice(2)).toEqual(['GetPresetRequestsCountLoaded', 'GetPresetRequestsCountLoadError']);
    expect(store.state.getPresetState.requestsCountLoadError).toBe(failure);
    // Dispatched without an error, the action must keep the stored failure and not overwrite it
    // with undefined.
    store.dispatch(GetPresetRequestsCountLoadError({}));
    expect(store.state.getPresetState.requestsCountLoadError).toBe(failure);
  });
});

describe('GetPresetStartNewRequest', () => {
  const initial = AppState.initial();
  // The columns are the tab switch, the service switch, whether requests are loaded, and the
  // outcome. With either switch off, a user who has requests gets the busy message without a count
  // request; one without requests still goes through the count.
  it.each([
    ['the service on', true, true, true, 'count'],
    ['the tab switched off, with requests', false, true, true, 'busy'],
    ['the service switched off, with requests', true, false, true, 'busy'],
    ['the service switched off, without requests', true, false, false, 'count'],
  ])('with %s it %s', async (_name, showGetPreset, getPresetEnabled, withRequests, outcome) => {
    const { store, counted, types } = setup([doneList], {
      state: {
        tabBarState: { ...initial.tabBarState, showGetPreset },
        configState: {
          ...initial.configState,
          getPresetEnabled,
          getPresetUserRequestsLimit: 10,
          getPresetAllUsersRequestsLimit: 100,
        },
      },
      count: '{"countUserRequests":0,"countAllUsersRequests":0}',
    });
    if (withRequests) {
      store.dispatch(GetPresetRequestsLoad());
      await flush();
    }
    // Clears the page logged by the load above, which would otherwise pass for a count request. It
    // empties the array in place because the fake controller pushes to that same array.
    counted.length = 0;
    store.dispatch(GetPresetStartNewRequest());
    await flush();
    expect(counted.length > 0 ? 'count' : 'busy').toBe(outcome);
    // Counts of 0 are below both limits, so a busy message can come only from the switches.
    expect(types().includes('GetPresetBusyShow')).toBe(outcome === 'busy');
  });
});
