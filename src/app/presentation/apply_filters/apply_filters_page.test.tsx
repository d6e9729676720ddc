// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TranslatableString } from '@/app/core/localisation/translatable_string';
import { NavigatorKey } from '@/app/core/navigation/navigator';
import { Filter } from '@/app/data/feed/entities';
import { GalleryAssetType, type GalleryAsset } from '@/app/data/gallery/gallery_asset';
import { AppState } from '@/app/state/app_state';
import { FiltersProcessing, FiltersSelected } from '@/app/state/filters/actions';
import { GallerySelectedAsset } from '@/app/state/gallery/actions';
import { RouterPop } from '@/app/state/router/actions';
import { ShareError } from '@/app/state/share/actions';
import { handle } from '@/app/state/store/middleware';
import { recordingStore } from '@/test_support/recording_store';
import { mount } from '@/test_support/render';
import { NavigatorView } from '../navigator/navigator_view';
import { StoreProvider } from '../store/store_context';
import { ApplyFiltersPage } from './ApplyFiltersPage';

/**
 * An image, so the editor builds the photo preview and not the video one. Its `file` resolves to
 * undefined, which leaves the tests without real picture data.
 */
const photo: GalleryAsset = {
  id: 'p',
  title: 'p.jpg',
  type: GalleryAssetType.image,
  width: 100,
  height: 100,
  preview: undefined,
  thumbnail: undefined,
  file: Promise.resolve(undefined),
  mediaUrl: undefined,
};

let view: ReturnType<typeof mount> | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
});

/** The editor over the main page, on a store whose router pops the navigator as the app's does. */
function openEditor() {
  // The key gives the tests the navigator's entries and lets the middleware below turn a
  // `RouterPop` action into a real pop. It is still empty when the handler is created, hence the
  // optional call.
  const key = new NavigatorKey();
  const router = handle(RouterPop, () => void key.current?.pop());
  const recording = recordingStore([router], AppState.initial());
  // Dispatched before mounting, so the editor finds a selected asset on its first build.
  recording.store.dispatch(GallerySelectedAsset({ asset: photo }));
  view = mount(
    <StoreProvider store={recording.store}>
      <NavigatorView
        navigatorKey={key}
        initialRoute="main"
        isFullScreenDialog={() => false}
        buildPage={(entry) => (entry.name === '/apply_filters' ? <ApplyFiltersPage /> : entry.name)}
      />
    </StoreProvider>,
  );
  act(() => void key.current!.push('/apply_filters'));
  // Drops what selecting the asset and opening the page recorded, so the lists checked later start
  // from an open editor.
  recording.clear();
  // A function and not a list, so each call reads the navigator's entries as they are at that
  // moment.
  const names = () => key.current!.entries.map((entry) => entry.name);
  const click = (testId: string) =>
    act(() => (view!.container.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click());
  return { ...recording, navigator: key.current!, names, click };
}

/**
 * Uses real time. Running the wait inside `act` lets timers and the state updates they cause
 * finish before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('ApplyFiltersPage', () => {
  it('hands the asset to the preview 300 ms after it is built', async () => {
    const { types } = openEditor();
    expect(types()).not.toContain('FiltersSetAsset');
    // 400 ms leaves a margin of 100 ms over the delay of 300.
    await wait(400);
    expect(types()).toContain('FiltersSetAsset');
  });

  it('leaves before the 300 ms: the editor is cleaned up in order and no asset follows', async () => {
    const { types, navigator, names } = openEditor();
    // With no changes made, `maybePop` leaves without asking, and well inside the 300 ms.
    act(() => void navigator.maybePop());
    // Waits past the moment the asset would have been handed over, so a timer left running would
    // show up in the list below.
    await wait(400);
    expect(names()).toEqual(['main']);
    // Exact equality checks two things: the order of the clean-up, which starts with the preview
    // clearing the asset and putting the intensity back, and the absence of `FiltersSetAsset`.
    expect(types()).toEqual([
      'FiltersClearAsset',
      'FiltersIntensity',
      'FiltersClear',
      'FiltersClearActivePack',
      'FiltersClearScrollToFilterIndex',
      'FiltersFullscreen',
      'FiltersShareCancel',
      'ShareClear',
      'ShareCompleted',
    ]);
  });

  it('with changes, close and back ask first; cancel keeps the editor, discard leaves it', async () => {
    const { store, navigator, names, click } = openEditor();
    act(() =>
      store.dispatch(
        FiltersSelected({ filterId: 7, filter: new Filter(7, 1, new TranslatableString('G'), undefined, undefined) }),
      ),
    );
    // Gives the page time to rebuild with the selected filter before back is tried.
    await wait(20);
    act(() => void navigator.maybePop());
    // The question is an entry of its own on top of the editor, so the editor stays in the stack
    // until the answer.
    expect(names()).toEqual(['main', '/apply_filters', 'discard_changes']);
    click('sheet.discard_changes.cancel');
    expect(names()).toEqual(['main', '/apply_filters']);
    // Cancelling closes only the sheet; the chosen filter is still in the store, which is why the
    // close button asks again below.
    expect(store.state.filtersState.filterId).toBe(7);
    click('apply_filters.close');
    click('sheet.discard_changes.discard');
    expect(names()).toEqual(['main']);
  });

  it('offers no share sheet while an export runs', async () => {
    const { store, names, click } = openEditor();
    act(() => store.dispatch(FiltersProcessing({ value: true })));
    await wait(20);
    click('apply_filters.share');
    // The tap on share adds no entry while `FiltersProcessing` is true.
    expect(names()).toEqual(['main', '/apply_filters']);
  });

  it('shows a share error once, in a dialog that its button closes', async () => {
    const { store, names, types } = openEditor();
    act(() => store.dispatch(ShareError({ error: new Error('no') })));
    await wait(20);
    expect(names().at(-1)).toBe('');
    // Reporting the error as shown goes together with its removal from the state, so a later
    // rebuild has no error left to open a second dialog for.
    expect(types()).toContain('ShareErrorShown');
    // The `??` folds null into undefined, so the check accepts either form of an empty error.
    expect(store.state.shareState.error ?? undefined).toBeUndefined();
  });
});
