/*
 * Drives the editor's and the start's middleware together through a recording store, and checks
 * which actions follow, what the state becomes and what reaches the renderers. `setup` builds both
 * tables around one fake repository; a test then dispatches an action, lets pending promises or
 * fake timers run, and compares the repository's log, the dispatched actions and the state.
 * Downloads and some renders stay open until the test answers them, which is how late answers are
 * put after a cancel or a new choice. Tests of the slider throttles must dispatch `FiltersInit`
 * first, since that starts them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslatableString } from '@/app/core/localisation/translatable_string';
import { Filter, type Pack } from '@/app/data/feed/entities';
import type { FiltersFlags } from '@/app/data/filters/filters_flags';
import type { FiltersRepository, LutInfo, LutPathType } from '@/app/data/filters/filters_repository';
import { GalleryAssetType, type GalleryAsset } from '@/app/data/gallery/gallery_asset';
import { BroadcastStreamController, Pair, type BroadcastStream } from '@/packages/core';
import type { FilterValues } from '@/packages/filter_renderer/colour';
import { recordingStore, settle } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import type { Action } from '../store/action';
import * as A from './actions';
import { createFiltersInitMiddleware, EditorStart } from './init_middleware';
import { createFiltersMiddleware, type VideoProgress } from './middleware';
import type { FiltersState } from './state';

/**
 * The name key carries the id, so filter 3 shows up as `f3` in the expected traces. Without a
 * `url` the filter has no LUT.
 */
const filter = (id: number, packId: number, url?: string) =>
  new Filter(id, packId, new TranslatableString(`f${id}`), url, undefined);

/**
 * The ids overlap on purpose. Filter 2 is remote in the today list but bundled in pack 10, and
 * pack 10 holds id 3 twice, at indices 1 and 2. Pack 21 is second in the row and its first filter
 * is at index 1 of the strip, while pack 22 has no filters. Tests rely on these positions, so
 * adding an entry in the middle shifts their expected indices.
 */
const feed = {
  ...AppState.initial().feedState,
  todayFilters: [filter(1, 9, 'assets://luts/e1.png'), filter(2, 9, 'https://res.example/luts/2.png')],
  packFilters: new Map([
    [
      10,
      [
        filter(2, 10, 'assets://luts/e2.png'),
        filter(3, 10, 'assets://luts/e3.png'),
        filter(3, 10, 'assets://luts/e3b.png'),
      ],
    ],
    [11, [filter(4, 11)]],
  ]),
  otherFilterPacks: [{ id: 20 }, { id: 21 }, { id: 22 }] as unknown as Pack[],
  otherFilters: [
    filter(5, 20, 'assets://luts/e5.png'),
    filter(6, 21, 'https://res.example/luts/6.png'),
    filter(7, 21, 'assets://luts/e7.png'),
  ],
};

/**
 * Has no preview bytes unless they are given, and its file resolves to nothing, so an export of it
 * fails; `photoWithFile` is the one to use for an export that should succeed.
 */
const photo = (preview?: Uint8Array): GalleryAsset => ({
  id: 'p1',
  title: 'IMG_1.jpg',
  type: GalleryAssetType.image,
  width: 4000,
  height: 3000,
  preview,
  thumbnail: undefined,
  file: Promise.resolve(undefined),
  mediaUrl: undefined,
});
/**
 * Keeps the photo's size, title and empty file; only the media address decides whether the video
 * can be played or exported.
 */
const video = (mediaUrl?: string): GalleryAsset => ({ ...photo(), id: 'v1', type: GalleryAssetType.video, mediaUrl });

/** A repository that records what reaches the renderers; remote LUTs resolve when the test says so. */
class RecordingRepository implements FiltersRepository, FiltersFlags {
  /**
   * One log for renderer calls, stored flags and the compressor, so a single comparison also
   * proves the order between them.
   */
  readonly calls: string[] = [];
  /**
   * Resolvers of the downloads in progress, by address. Asking for the same address again replaces
   * the earlier resolver, so a test can then answer only the latest request. Resolving with
   * undefined plays a failed download.
   */
  readonly downloads = new Map<string, (path: string | undefined) => void>();
  /**
   * Both flags start raised and fall when stored, as `FiltersInit` reads them again after storing.
   */
  showStart = true;
  showNew = true;
  async setImage(image: Uint8Array) {
    this.calls.push(`setImage ${image.length}`);
  }
  async setVideoUrl(address: string) {
    this.calls.push(`setVideoUrl ${address}`);
  }
  async clearImage() {
    this.calls.push('clearImage');
  }
  async clearVideo() {
    this.calls.push('clearVideo');
  }
  async playVideo() {
    this.calls.push('playVideo');
  }
  async pauseVideo() {
    this.calls.push('pauseVideo');
  }
  /**
   * Logs three of the values, in the order intensity/contrast/clarity. The leading number is the
   * asset type: 1 for a photo, 2 for a video, 0 when no asset is selected. Neutral values
   * therefore read `100/0/0`.
   */
  async viewApplyFilters(type: GalleryAssetType, path: string | undefined, pathType: LutPathType, v: FilterValues) {
    this.calls.push(`apply ${type.value} ${path} ${pathType} ${v.intensity}/${v.contrast}/${v.clarity}`);
  }
  async clearFilters(type: GalleryAssetType) {
    this.calls.push(`clearFilters ${type.value}`);
  }
  async lutInfo(address: string | undefined): Promise<LutInfo> {
    if (!address) return new Pair(undefined, 'assets');
    if (address.startsWith('assets://')) return new Pair(address.replace('assets://', 'assets/'), 'assets');
    // The pair is built only after the test has called the stored resolver. Until then the caller
    // stays suspended, which leaves room to change the selection or the sliders in between.
    return new Pair(
      await new Promise<string | undefined>((resolve) => this.downloads.set(address, resolve)),
      'default',
    );
  }
  downloadLUT = async () => undefined;
  /**
   * Answers nothing by default, which an export takes as a failure; tests that need a picture
   * assign their own function.
   */
  imageApplyFilters: FiltersRepository['imageApplyFilters'] = async () => undefined;
  imageApplyFiltersCancel = async () => false;
  /**
   * The default answer has no path, and the failing video export relies on that.
   */
  videoPathApplyFilters: FiltersRepository['videoPathApplyFilters'] = async () => undefined;
  videoPathApplyFiltersCancel = async () => false;
  async startShown() {
    this.calls.push('startShown');
    this.showStart = false;
  }
  async newShown() {
    this.calls.push('newShown');
    this.showNew = false;
  }
}

/**
 * Stands in for the export's progress source. Each `initStreams` replaces the controller, so a
 * listener on the old stream hears nothing from the new one and has to subscribe again.
 */
class Progress implements VideoProgress {
  controller: BroadcastStreamController<number> | undefined;
  initStreams() {
    this.controller = new BroadcastStreamController();
  }
  /**
   * Undefined until `initStreams` has run, so subscribing must come after it.
   */
  get pathApplyFiltersProgress(): BroadcastStream<number> | undefined {
    return this.controller?.stream;
  }
}

/**
 * `filters` is laid over the initial filter state and `asset` becomes the selected one. For
 * `compressed`, leaving it out gives four default bytes, while null makes the compressor answer
 * nothing; undefined could not express that, because it already means the default.
 */
function setup(
  filters: Partial<FiltersState> = {},
  asset?: GalleryAsset,
  options: { displayCount?: number; presetScreen?: boolean; compressed?: Uint8Array | null } = {},
) {
  const repository = new RecordingRepository();
  const progress = new Progress();
  const initial = AppState.initial();
  const state: AppState = {
    ...initial,
    feedState: feed,
    filtersState: { ...initial.filtersState, ...filters },
    galleryState: { ...initial.galleryState, selectedAsset: asset },
  };
  // The same object goes to both tables. It is how `FiltersInit`, a row of the second table,
  // reaches the throttles and progress of the first; with two objects the sliders would never
  // start.
  const start = new EditorStart();
  const editor = createFiltersMiddleware(
    repository,
    {
      // The comma expression logs the call first and then yields the bytes. The `??` turns the
      // null option into the undefined that the middleware gets when compression fails.
      compress: async (path, width, height) => (
        repository.calls.push(`compress ${path} ${width}x${height}`),
        options.compressed === undefined ? new Uint8Array([0xff, 0xd8, 0xff, 1]) : (options.compressed ?? undefined)
      ),
    },
    progress,
    start,
  );
  // The default display count is above 0, so `FiltersInit` stores no flag and leaves the call log
  // empty for tests that are about something else.
  const init = createFiltersInitMiddleware(
    repository,
    { tryFiltersPresetScreenEnabled: options.presetScreen ?? false },
    { appDisplayCount: options.displayCount ?? 3 },
    start,
  );
  const middleware = [...editor, ...init];
  return { repository, progress, editor, init, middleware, ...recordingStore(middleware, state) };
}

describe('the handler table', () => {
  // The boolean says whether the action goes on to the reducers. It is false for requests that the
  // middleware uses up, such as the slider moves, whose values arrive as `FiltersAdjustments`
  // instead.
  const order: [string, boolean][] = [
    ['FiltersSetAsset', true],
    ['FiltersPlayAsset', false],
    ['FiltersPauseAsset', false],
    ['FiltersClearAsset', true],
    ['FiltersIntensity', false],
    ['FiltersTemperature', false],
    ['FiltersExposure', false],
    ['FiltersContrast', false],
    ['FiltersShadows', false],
    ['FiltersVibrance', false],
    ['FiltersSaturation', false],
    ['FiltersClarity', false],
    ['FiltersAdjustments', true],
    ['FiltersSelect', false],
    ['FiltersClear', true],
    ['FiltersDisableSetActivePack', true],
    ['FiltersSetActivePack', false],
    ['FiltersScrollToPackId', false],
    ['FiltersShowOriginal', false],
    ['FiltersHideOriginal', false],
    ['FiltersSaveToPhotos', true],
    ['FiltersShareAsset', true],
    ['FiltersShareAssetToInstagram', true],
    ['FiltersShareClosed', false],
    ['FiltersProcessingError', true],
    ['FiltersShareCancel', true],
    ['FiltersInit', false],
    ['FiltersStartShown', false],
    ['FiltersNewShown', false],
  ];

  it("has the 29 rows in their order: the editor's, loaded with its first action, then the three the start needs", () => {
    const { editor, init } = setup();
    // Compares the creators themselves with the exported list. The list decides which actions load
    // the editor's code, so a row missing there could not bring its own handler in.
    expect(editor.map((row) => row.creator)).toEqual([...A.filtersMiddlewareActions]);
    expect([...editor, ...init].map((row) => row.creator.type)).toEqual(order.map(([type]) => type));
  });

  // Only actions whose handler needs a payload are listed; the test sends the others as a bare
  // `type`.
  const sample: Record<string, Action> = {
    FiltersIntensity: A.FiltersIntensity({ value: 50 }),
    FiltersTemperature: A.FiltersTemperature({ value: 5 }),
    FiltersExposure: A.FiltersExposure({ value: 1 }),
    FiltersContrast: A.FiltersContrast({ value: 5 }),
    FiltersShadows: A.FiltersShadows({ value: 5 }),
    FiltersVibrance: A.FiltersVibrance({ value: 5 }),
    FiltersSaturation: A.FiltersSaturation({ value: 5 }),
    FiltersClarity: A.FiltersClarity({ value: 5 }),
    FiltersAdjustments: A.FiltersAdjustments({ contrast: 3 }),
    FiltersSelect: A.FiltersSelect({ filterId: 5 }),
    FiltersSetActivePack: A.FiltersSetActivePack({ packId: 20 }),
    FiltersScrollToPackId: A.FiltersScrollToPackId({ packId: 20 }),
    FiltersProcessingError: A.FiltersProcessingError({ value: false }),
  };

  // Checks right after the dispatch, without waiting, so an action must be passed on synchronously
  // and not after a handler's await. Fake timers keep the timers that some rows start from firing
  // later in real time.
  it.each(order)('%s reaches the reducers: %s', async (type, passes) => {
    vi.useFakeTimers();
    const { store, reduced } = setup();
    store.dispatch(sample[type] ?? { type });
    expect(reduced.some((action) => action.type === type)).toBe(passes);
    vi.useRealTimers();
  });
});

describe('FiltersInit', () => {
  // The columns are the display count, the preset setting, the three expected values and the
  // expected repository calls. At count 0 `newShown` has to finish before the flags are read: it
  // lowers `showNew`, so the mark is sent as false. At count 4 nothing is stored and it stays
  // true.
  it.each([
    ['first display: the mark is stored as seen', 0, true, [true, false, true], ['newShown']],
    ['later display, nothing stored yet', 4, false, [true, true, false], []],
  ])('%s', async (_name, displayCount, presetScreen, [start, mark, preset], calls) => {
    const { store, trace, repository } = setup({}, undefined, { displayCount, presetScreen });
    store.dispatch(A.FiltersInit());
    await settle();
    expect(repository.calls).toEqual(calls);
    expect(trace()).toEqual([
      'FiltersInit',
      `FiltersStartShow {"value":${start}}`,
      `FiltersNewShow {"value":${mark}}`,
      `FiltersPresetActionEnabled {"value":${preset}}`,
    ]);
  });

  it('a second FiltersInit makes new progress streams and keeps one listener per throttle', async () => {
    const { store, types, progress, clear } = setup();
    store.dispatch(A.FiltersInit());
    await settle();
    // Kept so that the test can still send into the stream that the second `FiltersInit` replaces.
    const first = progress.controller!;
    store.dispatch(A.FiltersInit());
    await settle();
    clear();
    // The 0.3 goes into the replaced stream and must vanish; the 0.6 goes into the current one and
    // must arrive once. One `FiltersAdjustments` for one slider move likewise shows that the
    // second start did not add another listener.
    first.add(0.3);
    progress.controller!.add(0.6);
    store.dispatch(A.FiltersContrast({ value: 12 }));
    await settle();
    expect(types().filter((type) => type !== 'FiltersContrast')).toEqual([
      'FiltersProcessingProgress',
      'FiltersAdjustments',
    ]);
    expect(store.state.filtersState).toMatchObject({ processingProgress: 0.6, contrast: 12 });
  });

  it.each([
    ['FiltersStartShown', A.FiltersStartShown(), 'startShown', 'FiltersStartShow {"value":false}'],
    ['FiltersNewShown', A.FiltersNewShown(), 'newShown', 'FiltersNewShow {"value":false}'],
  ])('%s stores the flag, then lowers it', async (_name, action, call, lowered) => {
    // Both marks are raised in the state beforehand, so the exact trace also shows that only the
    // row's own mark is lowered.
    const { store, trace, repository } = setup({ showStart: true, showNew: true });
    store.dispatch(action);
    await settle();
    expect(repository.calls).toEqual([call]);
    expect(trace()).toEqual([action.type, lowered]);
  });
});

describe('FiltersSelect', () => {
  // Each row gives the state, the chosen id and what follows the request. The index counts within
  // the list shown: filter 2 is second in the today list, hence 1. For id 3 the name is the same
  // for both entries, so index 1 instead of 2 is what proves that the first was taken.
  it.each<[string, Partial<FiltersState>, number, string[]]>([
    [
      'today list, no preview yet: the strip opens on it',
      { type: 'today' },
      2,
      ['FiltersSelected 2 f2', 'FiltersScrollToFilterIndex {"index":1}'],
    ],
    [
      'the first of two with the same id',
      { type: 'pack', packId: 10 },
      3,
      ['FiltersSelected 3 f3', 'FiltersScrollToFilterIndex {"index":1}'],
    ],
    ['a pack without an entry: no record and no scroll', { type: 'pack', packId: 12 }, 4, ['FiltersSelected 4 -']],
    ['an id missing from the list: no record and no scroll', { type: 'other' }, 1, ['FiltersSelected 1 -']],
  ])('%s', async (_name, filters, filterId, expected) => {
    const { store, dispatched } = setup(filters);
    store.dispatch(A.FiltersSelect({ filterId }));
    await settle();
    // Drops the request itself and shortens the rest to text. A `FiltersSelected` shows the id and
    // the found filter's name key, or a dash when no filter was found.
    const shown = dispatched.slice(1).map((action) => {
      if (!A.FiltersSelected.match(action))
        return `${action.type} ${JSON.stringify({ index: (action as { index?: number }).index })}`;
      return `FiltersSelected ${action.filterId} ${action.filter?.name.key ?? '-'}`;
    });
    expect(shown).toEqual(expected);
  });

  // The state starts at intensity 30 and contrast 40, yet the render gets `100/0/0`: the choice
  // resets the values before the preview is drawn. With `assetSet` true the strip is already open,
  // so no scroll follows.
  it('with a preview set renders the found filter from neutral values and sends no scroll request', async () => {
    const { store, types, repository } = setup({ type: 'other', assetSet: true, contrast: 40, intensity: 30 }, photo());
    store.dispatch(A.FiltersSelect({ filterId: 7 }));
    await settle();
    expect(types()).toEqual(['FiltersSelect', 'FiltersSelected']);
    expect(repository.calls).toEqual(['apply 1 assets/luts/e7.png assets 100/0/0']);
  });

  // Filter 6 waits for its download while filter 7, which is bundled, renders at once. When the
  // path for 6 arrives the selection is 7, so it must not be drawn; otherwise the preview would
  // show a filter that is not selected.
  it('a LUT that arrives after the user chose another filter is dropped', async () => {
    const { store, repository } = setup({ type: 'other', assetSet: true }, photo());
    store.dispatch(A.FiltersSelect({ filterId: 6 }));
    store.dispatch(A.FiltersSelect({ filterId: 7 }));
    await settle();
    repository.downloads.get('https://res.example/luts/6.png')!('/cache/6.png');
    await settle();
    expect(repository.calls).toEqual(['apply 1 assets/luts/e7.png assets 100/0/0']);
  });

  // Clarity moves to 35 while the LUT is still on its way. The last render shows `100/0/35`, so
  // the values have to be read from the state after the wait and not remembered from the moment of
  // the choice.
  it('a LUT that is still the selected one when it arrives is rendered with the values of that moment', async () => {
    vi.useFakeTimers();
    const { store, repository } = setup({ type: 'other', assetSet: true }, photo());
    store.dispatch(A.FiltersInit());
    await vi.runAllTimersAsync();
    store.dispatch(A.FiltersSelect({ filterId: 6 }));
    store.dispatch(A.FiltersClarity({ value: 35 }));
    await vi.runAllTimersAsync();
    repository.downloads.get('https://res.example/luts/6.png')!('/cache/6.png');
    await vi.runAllTimersAsync();
    expect(repository.calls.at(-1)).toBe('apply 1 /cache/6.png default 100/0/35');
    vi.useRealTimers();
  });
});

describe('the slider throttles', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts the throttles, lets the asynchronous start finish, and then empties the logs so that a
  // test sees only what it caused itself.
  async function started(filters: Partial<FiltersState> = {}) {
    const context = setup(filters);
    context.store.dispatch(A.FiltersInit());
    await vi.runAllTimersAsync();
    context.clear();
    return context;
  }
  // `JSON.stringify` leaves out undefined, so setting `type` to undefined leaves just the payload.
  // That also reveals a field that should not have been sent.
  const adjustments = (dispatched: Action[]) =>
    dispatched
      .filter((action) => action.type === 'FiltersAdjustments')
      .map((action) => JSON.stringify({ ...action, type: undefined }));

  // Contrast 40 opens a window that has passed after 200 ms. Then 41 finds no window and goes out
  // at once, while 42, coming 10 ms later, is held back until the window of 41 ends.
  it('40 → 41 → 42 within 75 ms emits 41 at once and 42 when the window ends, in this order', async () => {
    const { store, dispatched } = await started();
    store.dispatch(A.FiltersContrast({ value: 40 }));
    await vi.advanceTimersByTimeAsync(200);
    // Emptied in place, because the recorder keeps pushing into this same array; a new array would
    // miss what follows.
    dispatched.length = 0;
    store.dispatch(A.FiltersContrast({ value: 41 }));
    await vi.advanceTimersByTimeAsync(10);
    store.dispatch(A.FiltersContrast({ value: 42 }));
    await vi.advanceTimersByTimeAsync(10);
    expect(adjustments(dispatched)).toEqual(['{"contrast":41}']);
    expect(store.state.filtersState.contrast).toBe(41);
    // This makes 10 + 10 + 60 = 80 ms since 41, just past the 75 ms window, so the held 42 must be
    // out by now.
    await vi.advanceTimersByTimeAsync(60);
    expect(adjustments(dispatched)).toEqual(['{"contrast":41}', '{"contrast":42}']);
    expect(store.state.filtersState.contrast).toBe(42);
  });

  // The slider goes to 40, a reset puts contrast back to 0, and the slider goes to 40 again. A
  // throttle that compared with the last value it sent would swallow the second 40, so the
  // comparison has to be made with the state.
  it.each<[string, () => Action, (store: { dispatch(action: Action): void }) => void]>([
    [
      'a new filter',
      () => A.FiltersContrast({ value: 40 }),
      (store) => store.dispatch(A.FiltersSelect({ filterId: 5 })),
    ],
    ['a clear', () => A.FiltersContrast({ value: 40 }), (store) => store.dispatch(A.FiltersClear())],
  ])('after %s resets the values, a first move back to the old value is not lost', async (_name, move, reset) => {
    const { store, dispatched } = await started({ type: 'other' });
    store.dispatch(move());
    await vi.advanceTimersByTimeAsync(200);
    reset(store);
    expect(store.state.filtersState.contrast).toBe(0);
    dispatched.length = 0;
    store.dispatch(move());
    await vi.advanceTimersByTimeAsync(200);
    expect(adjustments(dispatched)).toEqual(['{"contrast":40}']);
    expect(store.state.filtersState.contrast).toBe(40);
  });

  // Intensity 100 and shadows 0 are already the state's values, so of three moves only exposure is
  // sent on. All three happen in the same window, which shows that the sliders do not share a
  // throttle.
  it('a value equal to the current one sends nothing, and each slider sets only its own field', async () => {
    const { store, dispatched } = await started();
    store.dispatch(A.FiltersIntensity({ value: 100 }));
    store.dispatch(A.FiltersExposure({ value: -1.5 }));
    store.dispatch(A.FiltersShadows({ value: 0 }));
    await vi.advanceTimersByTimeAsync(200);
    expect(adjustments(dispatched)).toEqual(['{"exposure":-1.5}']);
  });

  // The 10 goes out at once and the 60 waits for the end of the window. Filter 5 is chosen before
  // that, so the waiting value has to be discarded; otherwise contrast 60, meant for the previous
  // filter, would appear on the new one.
  it('a value moved while a new filter is chosen does not reach the new filter', async () => {
    const { store } = await started({ type: 'other' });
    store.dispatch(A.FiltersContrast({ value: 10 }));
    await vi.advanceTimersByTimeAsync(10);
    store.dispatch(A.FiltersContrast({ value: 60 }));
    store.dispatch(A.FiltersSelect({ filterId: 5 }));
    await vi.advanceTimersByTimeAsync(200);
    expect(store.state.filtersState.contrast).toBe(0);
  });
});

describe('the preview', () => {
  // The asset is handed over before the filter is applied. For a video, `FiltersPreviewActive`
  // must come before `FiltersPlayAsset`, since playing does nothing while the preview is not
  // active. Without an address or an asset nothing is handed over, but the filter is still
  // applied.
  it.each<[string, GalleryAsset | undefined, string[], string[]]>([
    [
      'a photo with its preview',
      photo(new Uint8Array(7)),
      ['setImage 7', 'apply 1 assets/luts/e5.png assets 100/0/0'],
      [],
    ],
    [
      'a video with its address starts playing',
      video('blob:clip'),
      ['setVideoUrl blob:clip', 'playVideo', 'apply 2 assets/luts/e5.png assets 100/0/0'],
      ['FiltersPreviewActive {"value":true}', 'FiltersPlayAsset'],
    ],
    ['a video without an address', video(), ['apply 2 assets/luts/e5.png assets 100/0/0'], []],
    ['no asset at all', undefined, ['apply 0 assets/luts/e5.png assets 100/0/0'], []],
  ])('FiltersSetAsset hands over %s, then renders the selected filter', async (_name, asset, calls, actions) => {
    const { store, repository, trace } = setup({ type: 'other', filterId: 5 }, asset);
    store.dispatch(A.FiltersSetAsset());
    await settle();
    expect(repository.calls).toEqual(calls);
    expect(trace().slice(1)).toEqual(actions);
  });

  it.each<[string, GalleryAsset, string]>([
    ['a photo', photo(new Uint8Array(7)), 'setImage 7'],
    ['a video', video('blob:clip'), 'setVideoUrl blob:clip'],
  ])('%s handed over after the preview went away is let go again, and not rendered', async (_name, asset, handOver) => {
    // `FiltersSetAsset` is held inside its hand-over while `FiltersClearAsset` runs to its end.
    // The picture or video then arrives in a preview that no longer exists, so it has to be
    // cleared a second time, or the renderer would keep holding it.
    const { store, repository } = setup({ type: 'other', filterId: 5 }, asset);
    let handed!: () => void;
    const slow = new Promise<void>((resolve) => (handed = resolve));
    // The replacements wait and then run the original methods. These are called with the
    // repository as `this`, because they write to its log.
    const original = { setImage: repository.setImage, setVideoUrl: repository.setVideoUrl };
    repository.setImage = async (image) => (await slow, original.setImage.call(repository, image));
    repository.setVideoUrl = async (address) => (await slow, original.setVideoUrl.call(repository, address));
    store.dispatch(A.FiltersSetAsset());
    store.dispatch(A.FiltersClearAsset());
    await settle();
    handed();
    await settle();
    // `playVideo` is left out, as only the order of hand-over and clearing matters here. No
    // `apply` call may appear at all.
    expect(repository.calls.filter((call) => !call.startsWith('playVideo'))).toEqual([
      'clearImage',
      'clearVideo',
      handOver,
      'clearImage',
      'clearVideo',
    ]);
  });

  // Contrast 25 comes from the state and clarity -10 from the action, and the render has both. The
  // reducers therefore have to run before the preview is drawn.
  it('with no filter selected the render carries no LUT path, the type "assets" and the current values', async () => {
    const { store, repository } = setup({ assetSet: true, contrast: 25 }, photo());
    store.dispatch(A.FiltersAdjustments({ clarity: -10 }));
    await settle();
    expect(repository.calls).toEqual(['apply 1 undefined assets 100/25/-10']);
  });

  // `assetSet` decides whether the preview is drawn or cleared, and `previewActive` whether
  // playing and pausing reach the renderer. Showing the original removes only the filter and keeps
  // the selection, so hiding it again can apply filter 5 once more.
  it.each<[string, Action, Partial<FiltersState>, string[]]>([
    ['show original', A.FiltersShowOriginal(), { assetSet: true }, ['clearFilters 1']],
    [
      'hide original',
      A.FiltersHideOriginal(),
      { assetSet: true, filterId: 5 },
      ['apply 1 assets/luts/e5.png assets 100/0/0'],
    ],
    ['clear', A.FiltersClear(), { assetSet: true, filterId: 5 }, ['clearFilters 1']],
    ['show original without a preview', A.FiltersShowOriginal(), {}, []],
    ['adjustments without a preview', A.FiltersAdjustments({ contrast: 5 }), {}, []],
    ['clear asset', A.FiltersClearAsset(), { assetSet: true }, ['clearImage', 'clearVideo']],
    ['play while the video preview is not live', A.FiltersPlayAsset(), { previewActive: false }, []],
    ['pause while it is live', A.FiltersPauseAsset(), { previewActive: true }, ['pauseVideo']],
  ])('%s', async (_name, action, filters, calls) => {
    const { store, repository } = setup({ type: 'other', ...filters }, photo());
    store.dispatch(action);
    await settle();
    expect(repository.calls).toEqual(calls);
  });
});

describe('packs and scrolling', () => {
  // Pack 21 is at index 1 of the row, and its first filter, 6, is at index 1 of the strip. Pack 22
  // is at index 2 but has no filter to scroll to. The trace is read without waiting, so the
  // requests must follow synchronously.
  it.each<[string, Partial<FiltersState>, number, string[]]>([
    [
      'the other list: the pack row and the strip scroll',
      { type: 'other' },
      21,
      ['FiltersScrollToPackIndex {"index":1}', 'FiltersScrollToFilterIndex {"index":1}'],
    ],
    ['a pack without filters scrolls only the row', { type: 'other' }, 22, ['FiltersScrollToPackIndex {"index":2}']],
    ['the pack list does nothing', { type: 'pack', packId: 10 }, 21, []],
    ['the today list does nothing', { type: 'today' }, 21, []],
  ])('FiltersScrollToPackId, %s', (_name, filters, packId, expected) => {
    const { store, trace } = setup(filters);
    store.dispatch(A.FiltersScrollToPackId({ packId }));
    expect(trace().slice(1)).toEqual(expected);
  });

  // Checks both edges of the window: a request at 499 ms is still dropped, and one at exactly 500
  // ms counts. Pack 21 is tried twice and 22 once, so the final 22 can only come from the last
  // request.
  it('FiltersSetActivePack within 500 ms of a tile tap is dropped; after that it moves the highlight', async () => {
    vi.useFakeTimers();
    const { store } = setup({ type: 'other', activePackId: 20 });
    store.dispatch(A.FiltersDisableSetActivePack());
    store.dispatch(A.FiltersSetActivePack({ packId: 21 }));
    await vi.advanceTimersByTimeAsync(499);
    store.dispatch(A.FiltersSetActivePack({ packId: 21 }));
    expect(store.state.filtersState.activePackId).toBe(20);
    await vi.advanceTimersByTimeAsync(1);
    store.dispatch(A.FiltersSetActivePack({ packId: 22 }));
    expect(store.state.filtersState).toMatchObject({ setActivePack: true, activePackId: 22 });
    vi.useRealTimers();
  });
});

/**
 * Answers for the renderer. The two begin differently, and from that the export takes the type and
 * extension it shares, so the leading bytes must stay as they are.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
/**
 * The title ends in `.HEIC` while the answers are of other types, so a name built from the
 * source's title alone would be noticed.
 */
const photoWithFile = (title = 'IMG_1.HEIC'): GalleryAsset => ({
  ...photo(),
  title,
  file: Promise.resolve({ path: 'kivo-gallery:p1' }),
});
const withVideo: GalleryAsset = { ...video('blob:v1'), title: 'clip.mp4' };
/**
 * Gives the first shared element, or undefined when nothing was shared, although the cast hides
 * this. Tests of failures and cancels depend on that undefined.
 */
const shareOf = (dispatched: readonly Action[]) =>
  dispatched.find((action) => action.type === 'ShareElementAction') as ReturnType<typeof A.FiltersSaveToPhotos> & {
    element: Record<string, unknown>;
  };
/**
 * Lists the recorded event names in order, so a missing, doubled or misplaced event fails the
 * comparison.
 */
const events = (dispatched: readonly Action[]) =>
  dispatched
    .filter((action) => action.type === 'AnalyticsLog')
    .map((action) => (action as unknown as { params: { action: string } }).params.action);

describe('export of a photo', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, () => Action, string, string]>([
    ['save', () => A.FiltersSaveToPhotos(), 'saveImageToPhotos', 'save_to_photos_other'],
    ['share', () => A.FiltersShareAsset(), 'shareImage', 'save_to_photos_other'],
    ['Instagram', () => A.FiltersShareAssetToInstagram(), 'shareImageToInstagram', 'share_to_instagram'],
  ])(
    '%s renders the compressed photo with the filter and values and hands the result over',
    async (_name, request, type, event) => {
      const { store, repository, dispatched } = setup({ filterId: 5, contrast: 12, intensity: 80 }, photoWithFile());
      // Logs the length of the image it gets. The 4 expected below is the compressor's output,
      // which shows that the renderer works on the compressed photo.
      repository.imageApplyFilters = async (
        image: Uint8Array,
        path: string | undefined,
        pathType: LutPathType,
        v: FilterValues,
      ) => (repository.calls.push(`render ${image.length} ${path} ${pathType} ${v.intensity}/${v.contrast}`), png);
      store.dispatch(request());
      await settle();
      expect(repository.calls).toEqual([
        'compress kivo-gallery:p1 4000x3000',
        'render 4 assets/luts/e5.png assets 80/12',
      ]);
      // The type and extension follow the bytes written, not the source's title.
      expect(shareOf(dispatched).element).toEqual({
        name: 'IMG_1.png',
        image: png,
        imageMimeType: 'image/png',
        originalImagePath: 'kivo-gallery:p1',
        type,
      });
      expect(events(dispatched)).toEqual([event]);
      expect(store.state.filtersState).toMatchObject({ processing: false, processingError: false });
    },
  );

  // Each row breaks a different step: waiting for the file, its absence, compression, rendering,
  // and fetching the LUT. The outcome must be the same for each, with processing ended and the
  // error raised.
  it.each<[string, Partial<FiltersState>, GalleryAsset, { compressed?: Uint8Array | null; result?: Uint8Array }]>([
    ['the file never arrives', {}, { ...photo(), file: new Promise(() => undefined) }, {}],
    ['there is no file', {}, photo(), {}],
    ['compression gives nothing', {}, photoWithFile(), { compressed: null }],
    ['the renderer gives nothing', {}, photoWithFile(), { result: new Uint8Array(0) }],
    ['the LUT cannot be downloaded', { type: 'today', filterId: 2 }, photoWithFile(), {}],
  ])('raises the error for 2 s and shares nothing when %s', async (_name, filters, asset, options) => {
    vi.useFakeTimers();
    const { store, repository, dispatched } = setup(filters, asset, { compressed: options.compressed });
    repository.imageApplyFilters = async () => options.result ?? jpeg;
    store.dispatch(A.FiltersSaveToPhotos());
    await vi.advanceTimersByTimeAsync(0);
    // By now the export has got as far as asking for its LUT. Only the last row has a download
    // open, hence the optional call; answering undefined makes it fail.
    repository.downloads.get('https://res.example/luts/2.png')?.(undefined);
    // Goes on in steps of 100 ms until processing ends, for at most 31 s, which is enough for the
    // file that never arrives to be given up. One large jump would also pass the 2 s after which
    // the error falls, and the raised error could not be seen.
    for (let waited = 0; store.state.filtersState.processing && waited < 31_000; waited += 100)
      await vi.advanceTimersByTimeAsync(100);
    expect(shareOf(dispatched)).toBeUndefined();
    expect(store.state.filtersState).toMatchObject({ processing: false, processingError: true });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(store.state.filtersState.processingError).toBe(false);
  });

  it('exports with no filter selected with an empty LUT path; a name without a title is left out', async () => {
    const { store, repository, dispatched } = setup({ saturation: -40 }, photoWithFile(''));
    repository.imageApplyFilters = async (
      _image: Uint8Array,
      path: string | undefined,
      pathType: LutPathType,
      v: FilterValues,
    ) => (repository.calls.push(`render ${path} ${pathType} ${v.saturation}`), jpeg);
    store.dispatch(A.FiltersShareAsset());
    await settle();
    expect(repository.calls.at(-1)).toBe('render undefined assets -40');
    // `toEqual` treats a key holding undefined like a missing one, so this accepts a `name` that
    // is left out or undefined, but not one with any text.
    expect(shareOf(dispatched).element).toEqual({
      image: jpeg,
      imageMimeType: 'image/jpeg',
      originalImagePath: 'kivo-gallery:p1',
      type: 'shareImage',
    });
  });

  it('drops the answer of a cancelled export, raises no error, and its late answer leaves the next export alone', async () => {
    const { store, repository, dispatched } = setup({}, photoWithFile());
    // One resolver for each export started, so the test can answer the first after the second has
    // begun.
    const answers: ((bytes: Uint8Array) => void)[] = [];
    repository.imageApplyFilters = () => new Promise<Uint8Array | undefined>((resolve) => answers.push(resolve));
    repository.imageApplyFiltersCancel = async () => (repository.calls.push('cancel'), true);
    store.dispatch(A.FiltersSaveToPhotos());
    await settle();
    store.dispatch(A.FiltersShareCancel());
    await settle();
    expect(store.state.filtersState).toMatchObject({ processing: false, processingCancelled: true });
    store.dispatch(A.FiltersShareAsset());
    await settle();
    // The new export sets `processingCancelled` back to false. That flag alone can therefore not
    // tell that the first export's answer is stale; each export needs a way to recognise its own.
    expect(store.state.filtersState).toMatchObject({ processing: true, processingCancelled: false });
    // The late answer of the cancelled export must neither be shared nor end the processing of the
    // second one, which is still waiting.
    answers[0]!(jpeg);
    await settle();
    expect(shareOf(dispatched)).toBeUndefined();
    expect(store.state.filtersState).toMatchObject({ processing: true, processingError: false });
    answers[1]!(png);
    await settle();
    expect(shareOf(dispatched).element).toMatchObject({ type: 'shareImage', image: png });
    expect(store.state.filtersState.processing).toBe(false);
    expect(repository.calls).toContain('cancel');
    expect(events(dispatched)).toEqual(['save_to_photos_other', 'cancel', 'save_to_photos_other']);
  });
});

describe('export of a video', () => {
  it('renders from the media address under a time-stamped safe name, with progress reset, and hands the path over', async () => {
    // The old progress of 0.7 and the awkward title are both deliberate. The path part and the
    // extension are dropped and the space becomes an underscore, so `../evil clip.mov` ends up as
    // digits followed by `_evil_clip`.
    const { store, repository, dispatched } = setup(
      { filterId: 5, processingProgress: 0.7 },
      { ...withVideo, title: '../evil clip.mov' },
    );
    repository.videoPathApplyFilters = async (path: string, name: string | undefined, lut: string | undefined) => (
      repository.calls.push(`render ${path} ${name} ${lut}`),
      'kivo-gallery:out'
    );
    store.dispatch(A.FiltersShareAssetToInstagram());
    await settle();
    // The preview lets go of the video before the render starts. The renderer is given the media
    // address, not a file path.
    expect(repository.calls).toEqual([
      'clearVideo',
      expect.stringMatching(/^render blob:v1 \d+_evil_clip assets\/luts\/e5\.png$/),
    ]);
    expect(shareOf(dispatched).element).toEqual({
      name: expect.stringMatching(/^\d+_evil_clip$/),
      video: 'kivo-gallery:out',
      type: 'shareVideoToInstagram',
    });
    // Progress is set just before processing is raised, so the 0.7 left by an earlier export is
    // not shown for the new one.
    expect(dispatched.map((action) => action.type).slice(2, 4)).toEqual([
      'FiltersProcessingProgress',
      'FiltersProcessing',
    ]);
    expect(store.state.filtersState).toMatchObject({ processing: false, processingError: false });
  });

  it.each<[string, GalleryAsset]>([
    ['the renderer answers no path', withVideo],
    ['the asset has no media address', video()],
  ])('hands the video back to the preview and raises the error when %s', async (_name, asset) => {
    const { store, repository, dispatched } = setup({}, asset);
    store.dispatch(A.FiltersSaveToPhotos());
    await settle();
    expect(shareOf(dispatched)).toBeUndefined();
    expect(store.state.filtersState).toMatchObject({ processing: false, processingError: true });
    // The export took the video away from the preview, so after a failure it is set and played
    // again. Without an address there is nothing to give back.
    if (asset.mediaUrl) expect(repository.calls.slice(-2)).toEqual(['setVideoUrl blob:v1', 'playVideo']);
  });

  // An answer without a path normally raises the error. Here it comes after the cancel, which has
  // already restored the preview, so it must cause neither an error nor a second restore.
  it('cancels natively, gives the preview its video back, and records the cancel; the late answer changes nothing', async () => {
    const { store, repository, dispatched } = setup({}, withVideo);
    let answer: (path: string | undefined) => void = () => undefined;
    repository.videoPathApplyFilters = () => new Promise<string | undefined>((resolve) => (answer = resolve));
    repository.videoPathApplyFiltersCancel = async () => (repository.calls.push('cancel'), true);
    store.dispatch(A.FiltersSaveToPhotos());
    await settle();
    store.dispatch(A.FiltersShareCancel());
    await settle();
    answer(undefined);
    await settle();
    expect(repository.calls).toEqual(['clearVideo', 'cancel', 'setVideoUrl blob:v1', 'playVideo']);
    expect(store.state.filtersState).toMatchObject({ processing: false, processingError: false });
    expect(events(dispatched)).toEqual(['save_to_photos_other', 'cancel']);
  });
});

describe('the share sheet and the cancel without an export', () => {
  // Closing the share sheet counts as a cancel only when no export is running. Cancelling without
  // an export records nothing, and none of the cases may reach the renderers.
  it.each([
    ['closed with no export running', { processing: false }, () => A.FiltersShareClosed(), ['cancel']],
    ['closed during an export', { processing: true }, () => A.FiltersShareClosed(), []],
    ['cancelled with no export running', { processing: false }, () => A.FiltersShareCancel(), []],
  ])('%s records %j', async (_name, filters, request, recorded) => {
    const { store, repository, dispatched } = setup(filters, photoWithFile());
    store.dispatch(request());
    await settle();
    expect(events(dispatched)).toEqual(recorded);
    expect(repository.calls).toEqual([]);
  });

  // The request is recorded before the asset's type is looked at, so the event is there although
  // no export starts and processing is never raised.
  it('does nothing but record for an asset that is neither photo nor video', async () => {
    const { store, repository, dispatched } = setup({}, { ...photo(), type: GalleryAssetType.other });
    store.dispatch(A.FiltersSaveToPhotos());
    await settle();
    expect(events(dispatched)).toEqual(['save_to_photos_other']);
    expect(repository.calls).toEqual([]);
    expect(dispatched.map((action) => action.type)).not.toContain('FiltersProcessing');
  });

  // The first raise is at 0 s and the second at 1 s. The error is already down at 2 s, so the
  // second raise neither restarts the timer nor holds the error up until 3 s.
  it('lets the error fall 2 s after the first of two raises', async () => {
    vi.useFakeTimers();
    // Real timers come back even when an expectation throws.
    try {
      const { store } = setup();
      store.dispatch(A.FiltersProcessingError({ value: true }));
      await vi.advanceTimersByTimeAsync(1_000);
      store.dispatch(A.FiltersProcessingError({ value: true }));
      await vi.advanceTimersByTimeAsync(1_000);
      expect(store.state.filtersState.processingError).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
