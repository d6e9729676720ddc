/*
 * Tests the main page's handlers and tab arithmetic without rendering anything. Each case builds
 * view models from patched states over a recording store, runs a handler, and compares the
 * dispatched actions, turned into short strings, with an expected ordered list. The change handler
 * is fed pairs of old and new view models, because its rules react to differences. Delayed work
 * runs on fake timers, so a case can look at the list before and after a timer is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrchardTabController } from '@/app/core/widgets/tab_scaffold';
import { AppState } from '@/app/state/app_state';
import type { GalleryPermissionRequestType, GalleryPermissionState } from '@/app/state/gallery/state';
import type { FeedProduct } from '@/app/state/notifications/state';
import type { Action } from '@/app/state/store/action';
import { recordingStore } from '@/test_support/recording_store';
import {
  onMainBack,
  onMainChange,
  onMainFirstBuild,
  onMainTabTap,
  type MainPageEnvironment,
} from './main_page_handlers';
import { pageAt, remapTabIndex, screenEventAt } from './main_tabs';
import { MainViewModel } from './main_view_model';

/**
 * Partial at both levels: a case names just the slices it cares about, and within them just the
 * fields that differ from the initial state.
 */
type Patch = { [K in keyof AppState]?: Partial<AppState[K]> };

// The handlers only pass products on; an id is enough to tell them apart.
const product = (id: number) => ({ id }) as unknown as FeedProduct;

/** A state with the given fields of its slices replaced. */
function stateWith(patch: Patch): AppState {
  const initial = AppState.initial();
  const state = { ...initial } as Record<string, unknown>;
  // The merge is one level deep. A patched field replaces the initial value whole, its siblings in
  // the slice keep theirs, and unnamed slices stay the initial objects.
  for (const [key, fields] of Object.entries(patch))
    state[key] = { ...(initial as unknown as Record<string, object>)[key], ...fields };
  return state as unknown as AppState;
}

/** What the handlers sent: pushes by route, analytics by event, other actions by name. */
function describeAction(action: Action & Record<string, unknown>): string {
  // The checks run from specific types to field names, and the first match wins. An action with
  // none of these fields is shown by its bare type, so a product's id never appears in the output.
  if (action.type === 'RouterPush') return `push ${(action.target as { value: string }).value}`;
  if (action.type === 'AnalyticsLog') return `log ${(action.event as { name: string }).name}`;
  // Calls the translator the action carries with a known key. The result shows whether the handler
  // passed on the environment's own text function.
  if (action.type === 'LocalNotificationsSchedule')
    return `schedule ${(action.text as (key: string) => string)('notification.return_user.title2')}`;
  if ('index' in action) return `${action.type} ${String(action.index)}`;
  if ('filtersType' in action) return `${action.type} ${String(action.filtersType)}`;
  if ('requestType' in action) return `${action.type} ${String(action.requestType)}`;
  return action.type;
}

/**
 * Each call gives a fresh store and controller, so cases share no recorded actions. View models
 * from one setup all dispatch into the same recording, whichever of the old and new ones the
 * handler uses.
 */
function setup() {
  const recording = recordingStore([]);
  // Starts on position 1, Library. A case that begins on another tab must move the controller
  // itself, since building a view model with a different index does not touch it.
  const controller = new OrchardTabController(1);
  const env: MainPageEnvironment = {
    controller,
    // The prefix makes a translated text distinguishable from its bare key.
    text: (key) => `de:${key}`,
    later: (ms, work) => void setTimeout(work, ms),
  };
  const vm = (patch: Patch = {}) => MainViewModel.fromStore(recording.store, stateWith(patch));
  // Builds a new array on each call, so a result taken before the timers advance does not grow
  // afterwards.
  const sent = () => recording.dispatched.map((action) => describeAction(action as Action & Record<string, unknown>));
  return {
    env,
    controller,
    vm,
    sent,
    change: (old: MainViewModel, next: MainViewModel) => onMainChange(env, old, next),
  };
}

// Must be in place before a handler schedules anything: the delay helper looks up setTimeout when
// it is called, and a timer set on the real clock would not move with the fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tabs', () => {
  const all = { showFilters: true, showOrders: true };
  const noFilters = { showFilters: false, showOrders: true };
  const noOrders = { showFilters: true, showOrders: false };
  const neither = { showFilters: false, showOrders: false };

  // Each row gives the shown tabs, the page at positions 0 to 4, and the screen event there.
  // Filters has no event even when shown, so its null means something different from the nulls
  // past the last tab.
  it.each([
    [
      'all five',
      all,
      ['today', 'library', 'filters', 'orders', 'more'],
      ['screen_today_shown', 'screen_library_shown', null, 'screen_orders_shown', 'screen_more_shown'],
    ],
    [
      'without Filters',
      noFilters,
      ['today', 'library', 'orders', 'more', undefined],
      ['screen_today_shown', 'screen_library_shown', 'screen_orders_shown', 'screen_more_shown', null],
    ],
    [
      'without Orders',
      noOrders,
      ['today', 'library', 'filters', 'more', undefined],
      ['screen_today_shown', 'screen_library_shown', null, 'screen_more_shown', null],
    ],
    [
      'without both',
      neither,
      ['today', 'library', 'more', undefined, undefined],
      ['screen_today_shown', 'screen_library_shown', 'screen_more_shown', null, null],
    ],
  ])('%s: positions 0 to 4 show these pages and record these events', (_name, tabs, pages, events) => {
    expect([0, 1, 2, 3, 4].map((position) => pageAt(position, tabs))).toEqual(pages);
    // Turns a missing event into null, so the row can be compared as plain names.
    expect([0, 1, 2, 3, 4].map((position) => screenEventAt(position, tabs)?.name ?? null)).toEqual(events);
  });

  // Columns are the index before, the tabs before and after, and the index expected. In the first
  // row More is third of three, at 2; once Filters takes position 2, More is at 3. A tab that
  // disappears has no new position, so the result is 1, Library.
  it.each([
    ['More moves right when Filters appears', 2, neither, noOrders, 3],
    ['More moves right when both appear', 2, neither, all, 4],
    ['Orders moves left when Filters goes', 3, all, noFilters, 2],
    ['More moves left when Orders goes', 4, all, noOrders, 3],
    ['Filters going away falls back to Library', 2, all, noFilters, 1],
    ['Orders going away falls back to Library', 2, noFilters, neither, 1],
    ['Today stays', 0, neither, all, 0],
    ['Library stays', 1, all, neither, 1],
  ])('remap: %s', (_name, index, before, after, expected) => {
    expect(remapTabIndex(index, before, after)).toBe(expected);
  });
});

describe('tab taps and back', () => {
  // The lists are compared in order. In the first row no TabBarSelected appears, so asking for the
  // photo library leaves the selection where it was. In the second, all three actions come from
  // the single selection call the handler makes.
  it.each<[string, Patch, number, string[]]>([
    [
      'Filters past its start page asks for the photo library',
      { tabBarState: { showFilters: true }, filtersState: { showStart: false } },
      2,
      ['FiltersTypeChange other', 'GalleryPermissionRequest tryFilters'],
    ],
    [
      'Filters with its start page due selects it and clears the badge',
      { tabBarState: { showFilters: true }, filtersState: { showStart: true } },
      2,
      ['TabBarSelected 2', 'FiltersNewShown', 'FiltersTypeChange other'],
    ],
    [
      'position 2 without a Filters tab is a plain selection',
      { tabBarState: { showFilters: false }, filtersState: { showStart: false } },
      2,
      ['TabBarSelected 2'],
    ],
    [
      'another tab is a plain selection',
      { tabBarState: { showFilters: true }, filtersState: { showStart: false } },
      3,
      ['TabBarSelected 3'],
    ],
    ['the active tab is selected again', { tabBarState: { index: 1 } }, 1, ['TabBarSelected 1']],
  ])('%s', (_name, patch, position, expected) => {
    const { vm, sent } = setup();
    onMainTabTap(vm(patch), position);
    expect(sent()).toEqual(expected);
  });

  // The middle column is the handler's return value: true lets back leave the page and dispatches
  // nothing, false means Library was selected instead.
  it.each([
    [1, true, []],
    [0, false, ['TabBarSelected 1']],
    [2, false, ['TabBarSelected 1']],
    [3, false, ['TabBarSelected 1']],
    [4, false, ['TabBarSelected 1']],
  ])('back on position %i leaves: %s', (index, leaves, expected) => {
    const { vm, sent } = setup();
    expect(onMainBack(vm({ tabBarState: { index } }))).toBe(leaves);
    expect(sent()).toEqual(expected);
  });
});

describe('first build', () => {
  // Both products push the same route, so the Shown action after each push is what tells them
  // apart. The push product comes last and so lies on top. No timer is advanced, which proves the
  // first build does not wait.
  it('opens at once what is already there: the request, then the link product, then the push product', () => {
    const { vm, sent } = setup();
    onMainFirstBuild(
      vm({
        getPresetState: { openActiveItem: true },
        deepLinkState: { product: product(7) },
        notificationsState: { product: product(9) },
      }),
    );
    expect(sent()).toEqual([
      'push /get_preset_request',
      'push /product_info',
      'DeepLinkProductShown',
      'push /product_info',
      'NotificationsProductShown',
    ]);
  });

  // A request counts as one to open only while it has not been opened; with both flags set the
  // view model reports nothing to do.
  it('opens nothing for an opened request', () => {
    const { vm, sent } = setup();
    onMainFirstBuild(vm({ getPresetState: { openActiveItem: true, activeItemOpened: true } }));
    expect(sent()).toEqual([]);
  });
});

describe('change handler', () => {
  // The set of tabs is the same on both sides, so this reaches the plain selection rule and not
  // the remap: the controller goes from 1 to 0 and the screen is recorded.
  it('a selected tab switches the scaffold and records its screen', () => {
    const { vm, sent, change, controller } = setup();
    change(vm({ tabBarState: { index: 1 } }), vm({ tabBarState: { index: 0 } }));
    expect(controller.index).toBe(0);
    expect(sent()).toEqual(['log screen_today_shown']);
  });

  // Two steps, as the store delivers them. First Filters appears while the index is still 2: the
  // controller is remapped to 3, and as More is on screen before and after, no event is sent. Then
  // the index itself becomes 3, which the controller already holds, so the selection rule does
  // nothing.
  it('keeps the user on More when the Filters tab appears, without a second screen event', () => {
    const { vm, sent, change, controller } = setup();
    controller.index = 2;
    const onMore = vm({ tabBarState: { index: 2 } });
    const filtersArrive = vm({ tabBarState: { index: 2, showFilters: true } });
    change(onMore, filtersArrive);
    expect(controller.index).toBe(3);
    change(filtersArrive, vm({ tabBarState: { index: 3, showFilters: true } }));
    expect(controller.index).toBe(3);
    expect(sent()).toEqual([]);
  });

  // Each row holds the state before, the state after with the index not yet moved, the index the
  // store settles on, and the events expected over both steps.
  it.each<[string, Patch, Patch, number, string[]]>([
    [
      'Orders goes away while selected',
      { configState: { getPresetEnabled: true }, tabBarState: { index: 3, showFilters: true, showGetPreset: true } },
      { configState: { getPresetEnabled: true }, tabBarState: { index: 3, showFilters: true, showGetPreset: false } },
      1,
      ['log screen_library_shown'],
    ],
    [
      'Filters goes away while selected',
      { tabBarState: { index: 2, showFilters: true } },
      { tabBarState: { index: 2, showFilters: false } },
      1,
      ['log screen_library_shown'],
    ],
    [
      'Filters goes away while More is selected',
      { tabBarState: { index: 3, showFilters: true } },
      { tabBarState: { index: 3, showFilters: false } },
      2,
      [],
    ],
  ])(
    '%s: the store then moves the selection, and a new page is recorded once',
    (_name, before, after, moved, events) => {
      const { vm, sent, change, controller } = setup();
      // Puts the controller on the tab the row starts from, because the remap compares the page at
      // the controller's position before with the one after.
      controller.index = before.tabBarState!.index!;
      const tabsChanged = vm(after);
      // For Orders going away at 3, this step moves the controller to 1 and records Library. The
      // next step changes the index from 3 to 1 and finds the controller there, which is why the
      // event appears once.
      change(vm(before), tabsChanged);
      // What the tab bar middleware dispatches right after.
      change(tabsChanged, vm({ ...after, tabBarState: { ...after.tabBarState, index: moved } }));
      expect(controller.index).toBe(moved);
      expect(sent()).toEqual(events);
    },
  );

  // Both timers are due at the same moment and run in the order they were set, link first.
  // Checking at 499 and again 1 ms later pins the delay to exactly 500.
  it('opens a link product 500 ms after it arrives, and a push product arriving with it above it', () => {
    const { vm, sent, change } = setup();
    change(vm(), vm({ deepLinkState: { product: product(7) }, notificationsState: { product: product(9) } }));
    expect(sent()).toEqual([]);
    vi.advanceTimersByTime(499);
    expect(sent()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent()).toEqual([
      'push /product_info',
      'DeepLinkProductShown',
      'push /product_info',
      'NotificationsProductShown',
    ]);
  });

  // Product 7 is replaced by product 8, yet nothing opens: the rule looks for a product where
  // there was none, not for a different one. Advancing 1000 ms goes well past the delay, so a
  // timer set by mistake would show.
  it('a product that stays does not open again', () => {
    const { vm, sent, change } = setup();
    change(vm({ deepLinkState: { product: product(7) } }), vm({ deepLinkState: { product: product(8) } }));
    vi.advanceTimersByTime(1000);
    expect(sent()).toEqual([]);
  });

  // The new state decides, not the old one: paused schedules the reminder, resumed cancels, and
  // moves to inactive or hidden do nothing.
  it.each<[string, string, string[]]>([
    ['resumed', 'paused', ['schedule de:notification.return_user.title2']],
    ['paused', 'resumed', ['LocalNotificationsCancelAll']],
    ['resumed', 'inactive', []],
    ['inactive', 'hidden', []],
  ])('lifecycle %s to %s', (from, to, expected) => {
    const { vm, sent, change } = setup();
    change(
      vm({ appInfoState: { appLifecycleState: from as never } }),
      vm({ appInfoState: { appLifecycleState: to as never } }),
    );
    expect(sent()).toEqual(expected);
  });

  // Flags act on their rising edge. A share flag that stays up pushes nothing, and marking a
  // request as opened makes its flag fall, which also pushes nothing.
  it.each<[string, Patch, Patch, string[]]>([
    [
      'the share flag rises',
      { shareState: { showSharePage: false } },
      { shareState: { showSharePage: true } },
      ['push /share'],
    ],
    ['the share flag stays up', { shareState: { showSharePage: true } }, { shareState: { showSharePage: true } }, []],
    ['a request is marked to open', {}, { getPresetState: { openActiveItem: true } }, ['push /get_preset_request']],
    [
      'a marked request is opened',
      { getPresetState: { openActiveItem: true } },
      { getPresetState: { openActiveItem: true, activeItemOpened: true } },
      [],
    ],
  ])('%s', (_name, before, after, expected) => {
    const { vm, sent, change } = setup();
    change(vm(before), vm(after));
    expect(sent()).toEqual(expected);
  });

  describe('permission answers', () => {
    const denied = ['push /no_photo_lib_access'];
    const picker = ['push /photo_picker'];
    // Columns are the request type, the routes after a denial, and the routes after full or
    // limited access. Onboarding is exempt from the denial page, and just two types go on to the
    // picker.
    it.each<[GalleryPermissionRequestType, string[], string[]]>([
      ['getPreset', denied, picker],
      ['tryFilters', denied, picker],
      ['highlights', denied, []],
      ['icons', denied, []],
      ['other', denied, []],
      ['onboarding', [], []],
    ])('%s: denied opens %j, granted and limited open %j', (requestType, onDenied, onGranted) => {
      // Makes a new setup for each transition, so the answers checked below cannot add to one
      // another's lists.
      const answer = (from: GalleryPermissionState, to: GalleryPermissionState) => {
        const { vm, sent, change } = setup();
        change(
          vm({ galleryState: { permissionState: from, permissionRequestType: requestType } }),
          vm({ galleryState: { permissionState: to, permissionRequestType: requestType } }),
        );
        const atOnce = sent();
        // Advancing by zero runs the timers that are already due, which is enough for the picker's
        // zero delay.
        vi.advanceTimersByTime(0);
        return { atOnce, afterTurn: sent() };
      };
      // A denial is handled inside the handler, so the list is the same before and after the turn.
      expect(answer('unknown', 'denied')).toEqual({ atOnce: onDenied, afterTurn: onDenied });
      // The picker opens on the next turn of the event loop, never inside the handler.
      expect(answer('unknown', 'granted')).toEqual({ atOnce: [], afterTurn: onGranted });
      expect(answer('unknown', 'limited')).toEqual({ atOnce: [], afterTurn: onGranted });
      // From here on the change is not a first answer: either the old state was already known, or
      // the new one is still unknown. Nothing opens, whatever the request type.
      expect(answer('granted', 'denied')).toEqual({ atOnce: [], afterTurn: [] });
      expect(answer('denied', 'granted')).toEqual({ atOnce: [], afterTurn: [] });
      expect(answer('unknown', 'unknown')).toEqual({ atOnce: [], afterTurn: [] });
    });
  });
});
