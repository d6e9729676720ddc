// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { GalleryAssetType, type GalleryAsset } from '@/app/data/gallery/gallery_asset';
import {
  GalleryImported,
  GalleryLoaded,
  GalleryLoadedSelectedAsset,
  GalleryPermissionError,
} from '@/app/state/gallery/actions';
import { PhotoPickerArguments } from '@/app/state/gallery/arguments';
import type { GalleryPermissionRequestType } from '@/app/state/gallery/state';
import { Completer } from '@/packages/core';
import { LocalizationsContext } from '@/app/core/localisation';
import { englishTexts, openPage, textsOf } from '@/test_support/page';
import { mount } from '@/test_support/render';
import { PhotoPickerPage } from './PhotoPickerPage';
import { useThumbnailUrl } from './thumbnail_grid';

/**
 * A picture with a few preview bytes, which is enough for the preview to choose its image form and
 * not the error form. The bytes are no real picture; nothing here decodes them.
 */
const asset = (id: string): GalleryAsset => ({
  id,
  title: `${id}.jpg`,
  type: GalleryAssetType.image,
  width: 40,
  height: 30,
  preview: new Uint8Array([1, 2, 3]),
  thumbnail: undefined,
  file: Promise.resolve(undefined),
  mediaUrl: undefined,
});

/**
 * The page opened by the current test, kept here so that it is unmounted even when an expectation
 * fails.
 */
let page: ReturnType<typeof openPage> | undefined;
// The optional call is needed because the `useThumbnailUrl` test mounts its own view and never
// sets `page`.
afterEach(() => {
  page?.view.unmount();
  page = undefined;
});

/**
 * Opens the picker on a store where "a1" is already selected and loaded, so Next is enabled from
 * the start. Without options it is a first pick, not a re-pick, with the request type
 * 'tryFilters'.
 */
function open(
  options: {
    repick?: boolean;
    requestType?: GalleryPermissionRequestType;
    /**
     * The photo already in the request form, which a re-pick selects when it starts.
     */
    formAsset?: GalleryAsset;
    /**
     * Renders under StrictMode, where React runs effects a second time in development; the start
     * actions must still come once.
     */
    strict?: boolean;
    language?: string;
  } = {},
) {
  page = openPage(<PhotoPickerPage />, {
    route: '/photo_picker',
    arguments: new PhotoPickerArguments(options.repick ?? false),
    strict: options.strict,
    localizations: options.language === undefined ? undefined : textsOf(options.language),
    state: {
      galleryState: {
        permissionRequestType: options.requestType ?? 'tryFilters',
        selectedAsset: asset('a1'),
        selectedAssetId: 'a1',
        albums: [{ id: 'all', name: 'Recent', count: 1, thumbnail: undefined }],
        selectedAlbumName: 'Recent',
      },
      getPresetNewRequestState: { asset: options.formAsset },
    },
  });
  return page;
}

describe('PhotoPickerPage', () => {
  // The expected lists follow the order in `startPicker`: load, subscribe, then the screen event,
  // which only 'tryFilters' sends. A re-pick leaves out load and subscription, and selects the
  // form's photo if there is one.
  it.each([
    ['opens the gallery for trying a preset', {}, ['GalleryInit', 'GallerySubscribeChanges', 'AnalyticsLog']],
    ['once under StrictMode', { strict: true }, ['GalleryInit', 'GallerySubscribeChanges', 'AnalyticsLog']],
    [
      'for a preset request, without the screen event',
      { requestType: 'getPreset' },
      ['GalleryInit', 'GallerySubscribeChanges'],
    ],
    [
      'in re-pick mode, selects the form’s photo and loads nothing else',
      { repick: true, requestType: 'getPreset', formAsset: asset('form') },
      ['GallerySelectAsset {"assetId":"form"}'],
    ],
    ['in re-pick mode without a photo in the form, nothing', { repick: true, requestType: 'getPreset' }, []],
  ] as const)('%s', (_name, options, expected) => {
    const { trace } = open(options);
    // Trace lines carry the action's payload. The analytics line is cut down to its name, while
    // the selected asset's id stays and is compared.
    expect(trace().map((line) => (line.startsWith('AnalyticsLog') ? 'AnalyticsLog' : line))).toEqual(expected);
  });

  // A re-pick made no subscription, so it has none to end; the three filter actions come in both
  // modes.
  it.each([
    [false, ['GalleryUnsubscribeChanges', 'FiltersClear', 'FiltersClearActivePack', 'FiltersClearScrollToFilterIndex']],
    [true, ['FiltersClear', 'FiltersClearActivePack', 'FiltersClearScrollToFilterIndex']],
  ])('when it goes (re-pick %s), clears what an editor opened later must not find', async (repick, expected) => {
    const { click, types, clear } = open({ repick, requestType: 'getPreset' });
    // Forgets the actions of the opening, so that only those of the closing are compared.
    clear();
    await click('photo_picker.close');
    // The pop comes first, since it is what takes the page away and so sets off the clearing.
    expect(types()).toEqual(['RouterPop', ...expected]);
  });

  // Columns: name, re-pick, request type, the expected actions, and the route on top afterwards.
  it.each<[string, boolean, GalleryPermissionRequestType, string[], string]>([
    ['tryFilters opens the editor', false, 'tryFilters', ['RouterPush'], '/apply_filters'],
    ['getPreset opens the request form', false, 'getPreset', ['RouterPush'], '/get_preset_new_request'],
    ['another type does nothing', false, 'highlights', [], '/photo_picker'],
    ['re-pick hands the photo back and closes', true, 'getPreset', ['GetPresetNewRequestAsset', 'RouterPop'], 'main'],
  ])('Next: %s, once for a double tap', async (_name, repick, requestType, expected, top) => {
    const { click, types, clear, navigator, store } = open({ repick, requestType });
    clear();
    await click('photo_picker.next');
    // The second press must add nothing: a second push would put the same route on the stack
    // twice, and a second pop would close the page below the picker.
    await click('photo_picker.next');
    // The clearing done by `endPicker` is filtered out; it has its own test above, and here only
    // what Next does counts.
    expect(types().filter((type) => !type.startsWith('Filters') && type !== 'GalleryUnsubscribeChanges')).toEqual(
      expected,
    );
    expect(navigator.top?.name).toBe(top);
    // The form must now hold "a1", the asset selected in the picker.
    if (repick) expect(store.state.getPresetNewRequestState.asset?.id).toBe('a1');
  });

  it.each([
    ['en', 'Recent'],
    ['ru', 'Недавние'],
  ])('names the open album of the library in the language (%s)', (language, name) => {
    // The stored album name is "Recent" both times; only the text shown depends on the language.
    expect(open({ language }).q('photo_picker.album')!.textContent).toBe(name);
  });

  it('Next does nothing while the selected asset is loading or failed', async () => {
    const { click, types, clear, dispatch, q } = open();
    // After a failed load no usable asset is held, so the preview falls through to its error form
    // and Next is disabled.
    await dispatch(GalleryLoadedSelectedAsset({ success: false }));
    // The disabled button is marked with `aria-disabled` and can still be clicked by the test, so
    // the click below proves that the press is ignored.
    expect(q('photo_picker.next')!.getAttribute('aria-disabled')).toBe('true');
    expect(q('photo_picker.preview.error')).not.toBeNull();
    clear();
    await click('photo_picker.next');
    expect(types()).toEqual([]);
  });

  it('offers to try again when the album list ran out of time; cancel closes the dialog and the picker', async () => {
    const { dispatch, navigator, types, clear } = open();
    // The failure turns `loadingError` on, and the page answers that change with the dialog.
    await dispatch(GalleryLoaded({ success: false }));
    expect(navigator.top?.kind).toBe('dialog');
    clear();
    // The dialog's content renders through the navigator; here it is built by hand from its entry.
    const dialog = mount(navigator.top!.content!() as ReactNode);
    expect(dialog.container.textContent).toContain('Unable to load photos');
    act(() => dialog.container.querySelector<HTMLElement>('[data-testid="dialog.alert.negative"]')!.click());
    dialog.unmount();
    // The first pop closes the dialog, the second the picker. Only the first two actions are
    // compared, because the clearing of the closed page follows them.
    expect(types().slice(0, 2)).toEqual(['RouterPop', 'RouterPop']);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['main']);
  });

  it('gives way to the no-access page when the gallery cannot be read', async () => {
    const { dispatch, navigator, types, clear } = open();
    clear();
    await dispatch(GalleryPermissionError());
    // The error is marked as handled before the route changes, so the same error is not answered
    // again.
    expect(types().slice(0, 3)).toEqual(['GalleryPermissionError', 'GalleryPermissionErrorProcessed', 'RouterPush']);
    // The no-access page took the picker's place instead of lying on top of it, so going back from
    // there leads to "main".
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['main', '/no_photo_lib_access']);
  });

  it('names each refused file with its reason, once', async () => {
    const { dispatch, navigator, types, clear, store } = open();
    clear();
    await dispatch(
      GalleryImported({
        imported: [],
        refused: [
          { name: 'notes.txt', refusal: 'notMedia', reason: 'The file is not a picture or a video' },
          { name: 'huge.png', refusal: 'pictureTooLarge', reason: 'A picture of 20000×20000 is too large' },
        ],
      }),
    );
    // `GalleryImportRefusedShown` appears once and empties the list in the store, which lets a
    // later import report its own refusals.
    expect(types()).toEqual(['GalleryImported', 'GalleryImportRefusedShown']);
    expect(store.state.galleryState.importRefused).toEqual([]);
    // Mounted outside the page's tree, the dialog's content does not see the page's texts and
    // needs a provider of its own.
    const dialog = mount(
      <LocalizationsContext.Provider value={englishTexts}>
        {navigator.top!.content!() as ReactNode}
      </LocalizationsContext.Provider>,
    );
    // `textContent` joins name and reason without a gap. The reasons are the translated texts
    // found by `refusal`; the English `reason` sentences of the input must not appear.
    expect([...dialog.container.querySelectorAll('li')].map((item) => item.textContent)).toEqual([
      'notes.txtNot a photo or video',
      'huge.pngLarger than 64 megapixels',
    ]);
    dialog.unmount();
  });
});

describe('useThumbnailUrl', () => {
  // Puts the hook's answer where a test can read it: the address in `data-src`, or an empty value
  // while there is none.
  function Cell({ request }: { request: Promise<Uint8Array | undefined> }) {
    return <img data-src={useThumbnailUrl(request) ?? ''} alt="" />;
  }
  const src = (view: ReturnType<typeof mount>) => view.container.querySelector('img')!.getAttribute('data-src');

  it('drops an answer for a request the cell no longer shows', async () => {
    let made = 0;
    // Numbers the addresses in the order they are made, so "blob:1" below proves which answer is
    // shown and that it came first.
    URL.createObjectURL = () => `blob:${++made}`;
    URL.revokeObjectURL = () => undefined;
    // Stays open until it is completed by hand, so the older request can answer after the newer
    // one.
    const late = new Completer<Uint8Array | undefined>();
    const view = mount(<Cell request={late.promise} />);
    expect(src(view)).toBe('');
    const current = Promise.resolve(new Uint8Array([9]));
    // The same cell now shows another request while the first is still open, as happens when a
    // grid cell is given another asset.
    view.rerender(<Cell request={current} />);
    // Waiting inside `act` lets the promise's answer reach the hook and the render that follows
    // finish before the check.
    await act(async () => current);
    expect(src(view)).toBe('blob:1');
    late.complete(new Uint8Array([1]));
    await act(async () => late.promise);
    // Had the late answer been taken, the cell would now show "blob:2" with the wrong asset's
    // picture.
    expect(src(view)).toBe('blob:1');
    view.unmount();
  });
});
