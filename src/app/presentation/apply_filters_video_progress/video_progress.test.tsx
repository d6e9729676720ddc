// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/app/core/navigation/navigator';
import { GalleryAssetType, type GalleryAsset } from '@/app/data/gallery/gallery_asset';
import { AppState } from '@/app/state/app_state';
import { FiltersProcessing, FiltersProcessingError, FiltersProcessingProgress } from '@/app/state/filters/actions';
import { GallerySelectedAsset } from '@/app/state/gallery/actions';
import { ShareSavedMessageShow, ShareSavedMessageShown } from '@/app/state/share/actions';
import { recordingStore } from '@/test_support/recording_store';
import { mount } from '@/test_support/render';
import { NavigatorView } from '../navigator/navigator_view';
import { StoreProvider } from '../store/store_context';
import { ApplyFiltersVideoProgressPage } from './ApplyFiltersVideoProgressPage';
import { ApplyFiltersVideoProgressViewModel, videoProgressContent } from './video_progress_view_model';

const route = '/apply_filters_video_progress';

/**
 * Only the type varies between tests; the view model reads nothing else of the asset.
 */
const asset = (type: GalleryAssetType): GalleryAsset => ({
  id: 'a',
  title: 'clip.mp4',
  type,
  width: 320,
  height: 240,
  preview: undefined,
  thumbnail: undefined,
  file: Promise.resolve(undefined),
  mediaUrl: 'kivo-gallery:a',
});

let view: ReturnType<typeof mount> | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
});

/** The app's navigator over a store with only reducers, the export screen built for its route. */
function open(type = GalleryAssetType.video) {
  const { store } = recordingStore([], AppState.initial());
  // Without a selected video, visible stays false whatever the flags, and the page would close
  // itself in each test.
  store.dispatch(GallerySelectedAsset({ asset: asset(type) }));
  const key = new NavigatorKey();
  view = mount(
    <StoreProvider store={store}>
      <NavigatorView
        navigatorKey={key}
        initialRoute="/apply_filters"
        isFullScreenDialog={() => false}
        buildPage={(entry) => (entry.name === route ? <ApplyFiltersVideoProgressPage /> : entry.name)}
      />
    </StoreProvider>,
  );
  const navigator = key.current!;
  const names = () => navigator.entries.map((entry) => entry.name);
  return { store, navigator, names };
}

/** Lets published states, the first paint and its callbacks run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

describe('ApplyFiltersVideoProgressViewModel', () => {
  // The last two rows pin that content and visibility are separate: with no flags the content
  // falls through to 'saved' although nothing is visible, and an image being processed gives
  // 'progress' while visible stays false.
  it.each([
    [GalleryAssetType.video, { processing: true }, true, 'progress'],
    [GalleryAssetType.video, { processingError: true }, true, 'error'],
    [GalleryAssetType.video, { saved: true }, true, 'saved'],
    [GalleryAssetType.video, {}, false, 'saved'],
    [GalleryAssetType.image, { processing: true }, false, 'progress'],
  ] as const)('%o with %o: visible %s, showing %s', (type, flags, visible, content) => {
    const { store } = recordingStore([], AppState.initial());
    store.dispatch(GallerySelectedAsset({ asset: asset(type) }));
    // Each row names only the flags it needs; the `in` checks also narrow the union of literal
    // types that `as const` creates.
    if ('processing' in flags) store.dispatch(FiltersProcessing({ value: true }));
    if ('processingError' in flags) store.dispatch(FiltersProcessingError({ value: true }));
    if ('saved' in flags) store.dispatch(ShareSavedMessageShow());
    const vm = ApplyFiltersVideoProgressViewModel.fromStore(store, store.state);
    expect(vm.visible).toBe(visible);
    expect(videoProgressContent(vm)).toBe(content);
  });

  it.each([
    ['cancel', 'FiltersShareCancel'],
    ['close', 'RouterPop'],
  ] as const)('%s dispatches %s', (callback, type) => {
    // No asset is selected here, as both callbacks dispatch without looking at the state.
    // Comparing the whole list also proves that nothing else is dispatched.
    const { store, types } = recordingStore([], AppState.initial());
    ApplyFiltersVideoProgressViewModel.fromStore(store, store.state)[callback]();
    expect(types()).toEqual([type]);
  });
});

describe('ApplyFiltersVideoProgressPage', () => {
  it('opened with no export running, closes itself at once and leaves the editor', async () => {
    // open() selects a video but starts no export, so visible is false on the first build and
    // onInitialBuild removes the route.
    const { navigator, names } = open();
    act(() => void navigator.push(route));
    await settle();
    expect(names()).toEqual(['/apply_filters']);
  });

  it('refuses the back while it shows the export, then closes only itself when the export ends', async () => {
    const { store, navigator, names } = open();
    // Processing is set before the push; a page built first would find nothing to show and close
    // at once.
    act(() => {
      store.dispatch(FiltersProcessingProgress({ value: 0 }));
      store.dispatch(FiltersProcessing({ value: true }));
      navigator.push(route);
    });
    await settle();
    // maybePop asks the page's back guard, which answers with nothingToShow; that is false while
    // processing, so the route stays.
    act(() => void navigator.maybePop());
    expect(names()).toEqual(['/apply_filters', route]);

    // A page that opened above it (a refused permission) must outlive it.
    act(() => void navigator.push('/no_photo_lib_access'));
    act(() => store.dispatch(FiltersProcessing({ value: false })));
    await settle();
    // Closing removes the page by its own entry id. A plain pop would have taken
    // '/no_photo_lib_access' off the top and left the export route.
    expect(names()).toEqual(['/apply_filters', '/no_photo_lib_access']);
  });

  it('shows the saved result after the render until the message falls, then closes', async () => {
    const { store, navigator, names } = open();
    act(() => {
      store.dispatch(FiltersProcessing({ value: true }));
      navigator.push(route);
    });
    await settle();
    // The message rises before processing falls, so visible has no false moment between the two:
    // it holds first through processing, then through showSavedMessage.
    act(() => {
      store.dispatch(ShareSavedMessageShow());
      store.dispatch(FiltersProcessing({ value: false }));
    });
    await settle();
    expect(names()).toEqual(['/apply_filters', route]);
    // The error result also puts an image in this place, so the file name is what tells the two
    // apart.
    expect(view!.container.querySelector('[role="status"] img')?.getAttribute('src')).toContain('ic_check_mark');
    // With processing already off, this is the last flag holding visible true; its fall reaches
    // onWillChange, which removes the route.
    act(() => store.dispatch(ShareSavedMessageShown()));
    await settle();
    expect(names()).toEqual(['/apply_filters']);
  });

  it('reports the progress it is given', async () => {
    const { store, navigator } = open();
    act(() => {
      store.dispatch(FiltersProcessing({ value: true }));
      navigator.push(route);
    });
    act(() => store.dispatch(FiltersProcessingProgress({ value: 0.5 })));
    await settle();
    // 0.5 * 100 rounds to 50. The attribute comes straight from the prop, so the 40 ms wait is
    // enough although the band takes 500 ms to reach its height.
    expect(view!.container.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('50');
  });
});
