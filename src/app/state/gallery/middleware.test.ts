/*
 * Runs the gallery middleware against a recording store and an in-memory gallery, and checks both
 * the order of the dispatched actions and the state they leave. The permission tests need no
 * assets and replace only the permission side. The loading, selecting and import tests build a
 * filled gallery with `galleryWith`, which can make single platform calls fail or hang. A test
 * dispatches a request, waits with `settle` until the asynchronous work is done, and then reads
 * the trace or the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GalleryRepository, GalleryStorage } from '@/app/data/gallery/gallery_repository';
import { PlatformException } from '@/packages/core';
import type { GalleryPlatform } from '@/packages/gallery/definitions';
import { mediaFile, memoryGallery } from '@/test_support/gallery';
import { AppState } from '../app_state';
import type { PermissionStatus } from '@/platform/permissions';
import { photoPermissions } from '@/test_support/permissions';
import { recordingStore, settle } from '@/test_support/recording_store';
import {
  GalleryAlbumSelect,
  GalleryImport,
  GalleryImportRefusedShown,
  GalleryInit,
  GalleryLoadMoreAssets,
  GalleryPermissionCheck,
  GalleryPermissionRequest,
  galleryMiddlewareActions,
  GallerySelectAsset,
} from './actions';
import { createGalleryMiddleware, type PhotoPermission } from './middleware';

/**
 * A repository over a memory gallery that nothing is added to, for tests that touch only
 * permissions or the list of rows.
 */
const noGallery = () =>
  new GalleryRepository(
    new GalleryStorage(),
    memoryGallery(),
    { compress: async () => undefined },
    { read: async () => new Blob() },
  );

// The action list decides when the middleware's code is loaded, so a row whose action is absent
// from the list could not trigger that load. Comparing both in order catches a row added on one
// side only.
it('has a row for each action it is loaded for, in their order', () => {
  const rows = createGalleryMiddleware(noGallery(), photoPermissions('granted').repository);
  expect(rows.map((row) => row.creator)).toEqual([...galleryMiddlewareActions]);
});

describe('GalleryPermissionRequest', () => {
  // The columns are the status at the start, the user's answer if asked, how often the user is
  // asked, and the outcome. An undefined answer leaves the status denied. In the last two rows the
  // prepared answer differs from the status, so asking by mistake would change the outcome.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, number, string]>([
    ['denied, then granted by the user', 'denied', 'granted', 1, 'granted'],
    ['denied, then refused again', 'denied', undefined, 1, 'denied'],
    ['denied, then limited by the user', 'denied', 'limited', 1, 'limited'],
    ['already limited: not asked', 'limited', 'granted', 0, 'limited'],
    ['already granted: not asked', 'granted', 'denied', 0, 'granted'],
  ])('%s', async (_name, initial, answer, asked, outcome) => {
    const { runtime, repository } = photoPermissions(initial, answer);
    const { store, trace } = recordingStore(createGalleryMiddleware(noGallery(), repository));
    store.dispatch(GalleryPermissionRequest({ requestType: 'getPreset' }));
    await settle();
    // Photos and videos are asked for together in a single request, hence one inner list and not
    // two.
    expect(runtime.requests).toEqual(asked ? [['photos', 'videos']] : []);
    // The request does not report the outcome itself: it clears the old one, stores the request
    // type, and hands over to `GalleryPermissionCheck`, whose row reads the status afresh.
    expect(trace()).toEqual([
      'GalleryPermissionRequest {"requestType":"getPreset"}',
      'GalleryPermissionClear',
      'GalleryPermissionForRequestType {"requestType":"getPreset"}',
      'GalleryPermissionCheck',
      `GalleryPermissionChecked {"permission":"${outcome}"}`,
    ]);
    expect(store.state.galleryState).toMatchObject({ permissionState: outcome, permissionRequestType: 'getPreset' });
  });

  // Without the step through unknown, a second request that ends in granted again would leave the
  // permission state unchanged, and a listener that waits for a change would never react to it.
  it('passes the state through unknown even when the last outcome was the same', async () => {
    const { store } = recordingStore(createGalleryMiddleware(noGallery(), photoPermissions('granted').repository));
    const seen: string[] = [];
    store.subscribe((state) => seen.push(state.galleryState.permissionState));
    store.dispatch(GalleryPermissionRequest({ requestType: 'tryFilters' }));
    await settle();
    store.dispatch(GalleryPermissionRequest({ requestType: 'tryFilters' }));
    await settle();
    // Drops consecutive repeats, since subscribers also hear of changes that leave the permission
    // alone. The first entry is kept because it is compared with undefined.
    expect(seen.filter((state, at) => state !== seen[at - 1])).toEqual(['unknown', 'granted', 'unknown', 'granted']);
  });
});

describe('GalleryPermissionCheck', () => {
  // The last column is the order of the questions. Limited is asked first and ends the check when
  // true; denied is concluded from two negative answers and never asked for.
  it.each([
    ['limited wins over granted', { limited: true, granted: true }, 'limited', ['limited']],
    ['granted when not limited', { limited: false, granted: true }, 'granted', ['limited', 'granted']],
    ['denied otherwise', { limited: false, granted: false }, 'denied', ['limited', 'granted']],
  ])('%s', async (_name, answers, outcome, asked) => {
    const calls: string[] = [];
    // Each method uses the comma operator to note its name and then return its prepared answer.
    const permission: PhotoPermission = {
      limited: async () => (calls.push('limited'), answers.limited),
      granted: async () => (calls.push('granted'), answers.granted),
      denied: async () => (calls.push('denied'), !answers.limited && !answers.granted),
      request: async () => calls.push('request'),
    };
    const { store, trace } = recordingStore(createGalleryMiddleware(noGallery(), permission));
    store.dispatch(GalleryPermissionCheck());
    await settle();
    expect(calls).toEqual(asked);
    expect(trace()).toEqual(['GalleryPermissionCheck', `GalleryPermissionChecked {"permission":"${outcome}"}`]);
  });
});

// One test below installs fake timers; left in place, they would also govern the tests after it.
afterEach(() => vi.useRealTimers());

/** A gallery whose platform calls can be made to fail or hang by name. */
async function galleryWith(files: string[], faults: Partial<Record<keyof GalleryPlatform, 'fail' | 'hang'>> = {}) {
  const library = memoryGallery();
  // Newest first: each added file's id goes to the front, so `ids[0]` belongs to the last file
  // given. Files at positions 0, 2 and so on land in the album Even, the others in Odd.
  const ids: string[] = [];
  for (const [at, text] of files.entries())
    ids.unshift(await library.add(mediaFile(text), `f${at}.jpg`, at % 2 ? 'Odd' : 'Even'));
  const platform = {} as Record<string, unknown>;
  // Only these seven calls exist on the wrapped platform; if the repository comes to need another,
  // its name must be added here. A failing call rejects with a `PlatformException`, while a
  // hanging one returns a promise that never settles, which leaves the caller's own time limit to
  // end the wait.
  for (const name of ['albums', 'assetCount', 'assets', 'thumbnail', 'title', 'file', 'mediaUrl'] as const) {
    platform[name] = (...args: unknown[]) => {
      if (faults[name] === 'fail') return Promise.reject(new PlatformException('broken', `${name} failed`));
      if (faults[name] === 'hang') return new Promise(() => undefined);
      // Applied to `library` so that the method keeps its own `this` and does not run against the
      // wrapper.
      return (library[name] as (...a: unknown[]) => Promise<unknown>).apply(library, args);
    };
  }
  const repository = new GalleryRepository(
    new GalleryStorage(),
    platform as unknown as GalleryPlatform,
    { compress: async () => undefined },
    { read: async () => new Blob() },
  );
  const initial = AppState.initial();
  const state: AppState = { ...initial, deviceInfoState: { ...initial.deviceInfoState, physicalWidth: 1080 } };
  // The middleware's third argument is the bare library, so faults affect only calls made through
  // the repository. Both share the same storage, which is why imported files appear when the
  // gallery is read again.
  const recorded = recordingStore(
    createGalleryMiddleware(repository, photoPermissions('granted').repository, library),
    state,
  );
  return { ...recorded, ids, library, repository };
}

/**
 * Reads the state at the moment of the call; a result kept in a variable does not follow later
 * dispatches.
 */
const gallery = (store: { state: AppState }) => store.state.galleryState;

describe('GalleryInit', () => {
  it('loads the albums and the first page, then selects the newest asset', async () => {
    const { store, types, ids } = await galleryWith(['image 40x30', 'video 64x48 7', 'image 8x8']);
    store.dispatch(GalleryInit());
    await settle(10);
    // `GalleryLoaded` comes before the selection starts, so the grid stops loading without waiting
    // for the newest asset's preview.
    expect(types()).toEqual([
      'GalleryInit',
      'GalleryLoading',
      'GalleryAlbumSelected',
      'GalleryAlbums',
      'GalleryAssetsThumbnails',
      'GalleryLoaded',
      'GallerySelectedAssetId',
      'GalleryLoadingSelectedAsset',
      'GallerySelectedAsset',
      'GalleryLoadedSelectedAsset',
    ]);
    const state = gallery(store);
    expect(state).toMatchObject({
      loading: false,
      loadingError: false,
      selectedAlbumName: 'Recent',
      selectedAssetId: ids[0],
      selectedAssetLoading: false,
    });
    // Recent covers all three files, while Even holds the first and third and Odd the second.
    expect(state.albums.map((album) => album.name)).toEqual(['Recent', 'Even', 'Odd']);
    // Images have no duration text; the video of 7 seconds shows as 00:07.
    expect(state.assetsThumbnails.map((cell) => [cell.id, cell.duration])).toEqual([
      [ids[0], ''],
      [ids[1], '00:07'],
      [ids[2], ''],
    ]);
    expect(Object.isFrozen(state.assetsThumbnails)).toBe(true);
    // The memory gallery returns text describing the requested picture, so this proves both the
    // preview's size and that it was made from the newest file.
    expect(new TextDecoder().decode(state.selectedAsset?.preview)).toBe('thumb 900x900 q75 of image 8x8');
  });

  // The stored request type carries over from the permission request to `GalleryInit`. The video
  // is the newer of the two files, yet only the image's cell, with its blank duration, remains.
  it('opens images only for another request type than trying filters', async () => {
    const { store } = await galleryWith(['image 40x30', 'video 64x48 7']);
    store.dispatch(GalleryPermissionRequest({ requestType: 'getPreset' }));
    await settle();
    store.dispatch(GalleryInit());
    await settle(10);
    expect(gallery(store).assetsThumbnails.map((cell) => cell.duration)).toEqual(['']);
  });

  // A hanging album list counts as a loading error, but a failing one counts as a permission error
  // and ends with `success` true. A failure further on, in the first page or the summaries, is a
  // loading error again.
  it.each<[string, Partial<Record<keyof GalleryPlatform, 'fail' | 'hang'>>, string[], object]>([
    [
      'the album list times out',
      { albums: 'hang' },
      ['GalleryLoaded {"success":false}'],
      { loading: false, loadingError: true, permissionError: false },
    ],
    [
      'the album list fails',
      { albums: 'fail' },
      ['GalleryPermissionError', 'GalleryLoaded {"success":true}'],
      { loading: false, loadingError: false, permissionError: true },
    ],
    [
      'the first page fails',
      { assets: 'fail' },
      ['GalleryLoaded {"success":false}'],
      { loading: false, loadingError: true },
    ],
    [
      'the album summaries fail',
      { assetCount: 'fail' },
      ['GalleryLoaded {"success":false}'],
      { loading: false, loadingError: true },
    ],
  ])('ends the loading when %s', async (_name, faults, tail, state) => {
    const { store, trace } = await galleryWith(['image 40x30'], faults);
    vi.useFakeTimers();
    store.dispatch(GalleryInit());
    // Moves the fake clock far enough for the hanging call's time limit to pass, and lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(30_000);
    // Skips `GalleryInit` and `GalleryLoading`. The tails hold no album or thumbnail action, so a
    // load that fails part of the way puts nothing partial into the state.
    expect(trace().slice(2)).toEqual(tail);
    expect(gallery(store)).toMatchObject(state);
  });

  it('shows an empty gallery as an album without cells and selects the empty id; a second init during the load is ignored', async () => {
    const { store, types } = await galleryWith([]);
    store.dispatch(GalleryInit());
    // Dispatched with no await in between, so it arrives while the first load is still running.
    store.dispatch(GalleryInit());
    await settle(10);
    expect(types().filter((type) => type === 'GalleryLoading')).toHaveLength(1);
    expect(gallery(store)).toMatchObject({
      loading: false,
      permissionError: false,
      assetsThumbnails: [],
      selectedAssetId: '',
    });
    expect(gallery(store).selectedAsset).toMatchObject({ id: '', width: 0, height: 0, preview: undefined });
    expect(gallery(store).albums).toEqual([]);
  });
});

describe('selecting', () => {
  it('lands only the last of two quick selections', async () => {
    const { store, ids } = await galleryWith(['image 40x30', 'image 8x8']);
    store.dispatch(GalleryInit());
    await settle(10);
    store.dispatch(GallerySelectAsset({ assetId: ids[1]! }));
    // Both loads overlap, and the asset and the id must end on the later choice whichever load
    // finishes first.
    store.dispatch(GallerySelectAsset({ assetId: ids[0]! }));
    await settle(10);
    expect(gallery(store).selectedAsset?.id).toBe(ids[0]);
    expect(gallery(store).selectedAssetId).toBe(ids[0]);
  });

  it('clears the asset but keeps the id when the load fails', async () => {
    const { store, ids, trace } = await galleryWith(['image 40x30'], { title: 'fail' });
    // Selecting an id before any gallery has been read still ends the asset's loading with
    // `success` true. The failing title call is then met by the automatic selection after
    // `GalleryInit`.
    store.dispatch(GallerySelectAsset({ assetId: 'x' }));
    await settle(10);
    expect(trace().slice(-1)).toEqual(['GalleryLoadedSelectedAsset {"success":true}']);
    store.dispatch(GalleryInit());
    await settle(10);
    expect(gallery(store)).toMatchObject({
      selectedAsset: undefined,
      selectedAssetId: ids[0],
      selectedAssetLoading: false,
    });
  });

  it('opens another album with its first page and asset', async () => {
    // The middle file is the only one in Odd, and `ids[1]` is the middle one counted from either
    // end.
    const { store, ids } = await galleryWith(['image 40x30', 'image 8x8', 'image 2x2']);
    store.dispatch(GalleryInit());
    await settle(10);
    const odd = gallery(store).albums.find((album) => album.name === 'Odd')!;
    store.dispatch(GalleryAlbumSelect({ albumId: odd.id }));
    await settle(10);
    expect(gallery(store)).toMatchObject({ selectedAlbumName: 'Odd', loading: false, selectedAssetId: ids[1] });
    expect(gallery(store).assetsThumbnails.map((cell) => cell.id)).toEqual([ids[1]]);
  });
});

describe('GalleryLoadMoreAssets', () => {
  it('loads the next page once, and nothing when every asset is loaded', async () => {
    // Sixty files make one full page of 50 and a second page of 10.
    const { store, types, clear } = await galleryWith(Array.from({ length: 60 }, () => 'image 4x4'));
    store.dispatch(GalleryInit());
    await settle(10);
    expect(gallery(store).assetsThumbnails).toHaveLength(50);
    clear();
    store.dispatch(GalleryLoadMoreAssets());
    // Ignored because the first request's page is still being loaded; otherwise the same ten
    // assets could be fetched twice.
    store.dispatch(GalleryLoadMoreAssets());
    await settle(10);
    expect(types().filter((type) => type === 'GalleryLoadingMoreAssets')).toHaveLength(1);
    expect(gallery(store)).toMatchObject({ loadingMoreAssets: false });
    expect(gallery(store).assetsThumbnails).toHaveLength(60);
    clear();
    store.dispatch(GalleryLoadMoreAssets());
    await settle(10);
    // The request itself is the only entry: with all 60 assets loaded, no loading state is even
    // switched on.
    expect(types()).toEqual(['GalleryLoadMoreAssets']);
  });
});

describe('GalleryImport', () => {
  it('adds the files with progress, names the refused ones, and opens the gallery again on the newest', async () => {
    const { store, trace, clear } = await galleryWith(['image 40x30']);
    store.dispatch(GalleryInit());
    await settle(10);
    clear();
    // The second file is refused for its content in the middle of the batch, which shows that a
    // refusal does not stop the files after it.
    store.dispatch(
      GalleryImport({
        files: [mediaFile('image 4x3', 'a.jpg'), mediaFile('%PDF', 'b.pdf'), mediaFile('image 2x2', 'c.jpg')],
      }),
    );
    await settle(20);
    // Files appear as empty objects because `File` has no enumerable properties of its own for
    // JSON to write.
    expect(trace().slice(0, 6)).toEqual([
      'GalleryImport {"files":[{},{},{}]}',
      'GalleryImporting {"total":3}',
      'GalleryImportProgress {"done":1,"total":3}',
      'GalleryImportProgress {"done":2,"total":3}',
      'GalleryImportProgress {"done":3,"total":3}',
      expect.stringMatching(/^GalleryImported /),
    ]);
    expect(trace()[6]).toBe('GalleryLoading');
    const state = gallery(store);
    expect(state).toMatchObject({ importing: false, importDone: 3, importTotal: 3, loading: false });
    expect(state.importRefused).toEqual([
      { name: 'b.pdf', refusal: 'notMedia', reason: 'The file is not a picture or a video' },
    ]);
    // One asset from before plus the two accepted files.
    expect(state.assetsThumbnails).toHaveLength(3);
    // The text names the last file accepted, so the reload has moved the selection to the newest
    // import.
    expect(new TextDecoder().decode(state.selectedAsset?.thumbnail)).toBe('thumb 100x100 q75 of image 2x2');
  });

  it('runs imports one after another and keeps the refusals of both until they are shown', async () => {
    const { store, types } = await galleryWith([]);
    store.dispatch(GalleryImport({ files: [mediaFile('nothing', 'x.txt')] }));
    store.dispatch(GalleryImport({ files: [mediaFile('', 'y.jpg')] }));
    await settle(20);
    // The second import is dispatched at once but starts only after the first has reported
    // `GalleryImported`, so the progress of the two never mixes.
    expect(types().filter((type) => type.startsWith('GalleryImport'))).toEqual([
      'GalleryImport',
      'GalleryImport',
      'GalleryImporting',
      'GalleryImportProgress',
      'GalleryImported',
      'GalleryImporting',
      'GalleryImportProgress',
      'GalleryImported',
    ]);
    // Nothing came in, so the gallery is not read again.
    expect(types()).not.toContain('GalleryLoading');
    // Starting the second import must not empty the list, or the first refusal would be lost
    // before the screen shows it. The file without content is refused as empty despite its picture
    // name.
    expect(gallery(store).importRefused.map((file) => [file.name, file.refusal])).toEqual([
      ['x.txt', 'notMedia'],
      ['y.jpg', 'empty'],
    ]);
    store.dispatch(GalleryImportRefusedShown());
    expect(gallery(store).importRefused).toEqual([]);
  });
});
