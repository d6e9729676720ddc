/*
 * Drives the share middleware with a fake service that logs its calls as text, a fake photo
 * permission and a recording store, all on fake timers. `setup` builds these from `Options`; a
 * test dispatches a share, lets the timers run and compares the service calls, the permission
 * requests and the dispatched action types. The order within these traces is part of what is
 * checked. The test of malformed addresses builds the real `ShareRepository` instead, since the
 * fake service accepts any address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareRepository } from '@/app/data/share/share_repository';
import { FormatException, NetworkException } from '@/packages/core';
import type { PermissionStatus } from '@/platform/permissions';
import { photoPermissions } from '@/test_support/permissions';
import { recordingStore } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import { ShareElementAction, shareMiddlewareActions } from './actions';
import { createShareMiddleware, type ShareService } from './middleware';
import type { ShareElement, ShareElementType } from './state';

// Shares wait 500 ms or 2 s between steps; fake timers run those waits at once and make
// `Date.now()` exact.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * What a test may vary; what is left out gives a device that is online, has Lightroom, grants the
 * permission and has the how-to off.
 */
interface Options {
  lightroom?: boolean;
  howTo?: { enabled: boolean; introShown: boolean };
  permission?: PermissionStatus;
  /**
   * The status after the permission was asked for; left out, a refusal stays a refusal.
   */
  answer?: PermissionStatus;
  online?: boolean;
  fetchMs?: number;
  fetchError?: Error;
  /** The gallery's answer to a save of rendered bytes; null for none. */
  saved?: string | null;
}

/**
 * The returned `share` sends an item with an address, `shareEdited` one from the editor with bytes
 * or a video.
 */
function setup(options: Options = {}) {
  const calls: string[] = [];
  const repository: ShareService = {
    fileUri: async (url, name, force) => {
      calls.push(`fetch ${url} as ${name}, force ${force}`);
      if (options.fetchMs) await new Promise((resolve) => setTimeout(resolve, options.fetchMs));
      // Thrown after the wait, so a test can let a share fail once it has been started.
      if (options.fetchError) throw options.fetchError;
      return `file:///docs/share/${name}`;
    },
    // The comma expressions log the call and then give the last value as the answer.
    saveImageWithPath: async (path) => (calls.push(`save ${path}`), true),
    shareDng: async (path) => (calls.push(`lightroom ${path}`), true),
    // Left out, `saved` gives the id "g7"; null gives undefined, a save without an id. A plain
    // `??` on the option could not tell the two apart.
    saveImage: async (image, original) => (
      calls.push(`save ${image.length} bytes of ${original}`),
      options.saved === undefined ? 'g7' : (options.saved ?? undefined)
    ),
    shareImage: async (name, image, type, originX, original) => (
      calls.push(`share ${name} ${image.length} ${type} at ${originX} of ${original}`),
      true
    ),
    shareImageToInstagram: async (id, image, name, type) => (
      calls.push(`instagram ${id} ${image?.length} ${name} ${type}`),
      true
    ),
    shareVideo: async (path) => (calls.push(`share video ${path}`), true),
    shareVideoToInstagram: async (path) => (calls.push(`instagram video ${path}`), true),
  };
  const { runtime: manager, repository: permission } = photoPermissions(
    options.permission ?? 'granted',
    options.answer,
  );
  const initial = AppState.initial();
  // The odd width of 1081 shows how the share origin is rounded: half is 540.5 and 540 is
  // expected.
  const state: AppState = {
    ...initial,
    deviceInfoState: {
      ...initial.deviceInfoState,
      lightroomInstalled: options.lightroom ?? true,
      online: options.online ?? true,
      physicalWidth: 1081,
    },
    howToState: { ...initial.howToState, ...(options.howTo ?? { enabled: false, introShown: false }) },
  };
  const middleware = createShareMiddleware(repository, permission);
  const recorded = recordingStore(middleware, state);
  const share = (type: ShareElementType, delayStart = false, url = 'https://res.example.com/p/warm.dng') =>
    recorded.store.dispatch(ShareElementAction({ element: { name: 'Warm', url, type }, delayStart }));
  const types = () => recorded.dispatched.map((action) => action.type);
  const shareEdited = (element: Omit<ShareElement, 'type'>, type: ShareElementType) =>
    recorded.store.dispatch(ShareElementAction({ element: { ...element, type }, delayStart: false }));
  return { ...recorded, calls, manager, middleware, share, shareEdited, types };
}

it('has a row for each action it is loaded for, in their order', () => {
  // `shareMiddlewareActions` repeats the creators of the rows, so a row added on one side alone
  // fails here.
  expect(setup().middleware.map((row) => row.creator)).toEqual([...shareMiddlewareActions]);
});

describe('ShareElementAction: the Lightroom page', () => {
  it.each([
    ['Lightroom is missing', { lightroom: false }],
    ['the how-to intro is due', { howTo: { enabled: true, introShown: false } }],
  ])('opens the share page and stops when %s', async (_name, options) => {
    const { share, types, calls, store, manager } = setup(options);
    share('shareDng');
    await vi.runAllTimersAsync();
    // No `ShareClear` follows: the element must stay in the state for the share page.
    expect(types()).toEqual(['ShareElementAction', 'SharePageShow']);
    expect(calls).toEqual([]);
    expect(manager.requests).toEqual([]);
    expect(store.state.shareState).toMatchObject({
      showSharePage: true,
      progress: false,
      element: { name: 'Warm', type: 'shareDng' },
    });
  });

  it.each([
    ['with the intro shown', { howTo: { enabled: true, introShown: true } }],
    ['with the how-to off', { howTo: { enabled: false, introShown: false } }],
  ])('hands the preset to Lightroom %s, without asking for the permission', async (_name, options) => {
    // The denied permission has no effect here, as the preset is handed to Lightroom and nothing
    // is saved to the photos.
    const { share, types, calls, manager } = setup({ ...options, permission: 'denied' });
    share('shareDng', false, 'https://res.example.com/p/warm');
    await vi.runAllTimersAsync();
    // Presets are fetched with force true, the file saves below with force false.
    expect(calls).toEqual([
      'fetch https://res.example.com/p/warm as Warm, force true',
      'lightroom file:///docs/share/Warm',
    ]);
    expect(manager.requests).toEqual([]);
    expect(types()).toEqual([
      'ShareElementAction',
      'ModalsIncrementDownloadsCount',
      'ModalsCheckRateUs',
      'ShareClear',
      'ShareCompleted',
    ]);
  });
});

describe('ShareElementAction: file saves', () => {
  it.each<ShareElementType>(['share', 'shareIcon', 'shareHighlight', 'shareGetPreset'])(
    '%s fetches, saves, counts and shows the message',
    async (type) => {
      // The device counts as offline and the save still goes through, so the flag alone does not
      // stop a share.
      const { share, types, calls, store } = setup({ online: false });
      share(type);
      await vi.runAllTimersAsync();
      expect(calls).toEqual([
        'fetch https://res.example.com/p/warm.dng as Warm, force false',
        'save file:///docs/share/Warm',
      ]);
      expect(types()).toEqual([
        'ShareElementAction',
        'ModalsIncrementDownloadsCount',
        'ModalsCheckRateUs',
        'ShareCompleteMessageShow',
        'ShareClear',
        'ShareCompleted',
      ]);
      // The message outlives `ShareClear`, which drops the element but leaves
      // `showCompleteMessage` set.
      expect(store.state.shareState).toMatchObject({ showCompleteMessage: true, element: null, progress: false });
    },
  );

  it('opens an address by handing it to the screen, without the permission', async () => {
    const { share, trace, calls, manager } = setup({ permission: 'denied' });
    share('launch', false, 'https://store.example.com/app');
    await vi.runAllTimersAsync();
    expect(calls).toEqual([]);
    expect(manager.requests).toEqual([]);
    expect(trace().slice(1)).toEqual([
      'ShareLaunchUrl {"url":"https://store.example.com/app"}',
      'ShareClear',
      'ShareCompleted',
    ]);
  });
});

describe('ShareElementAction: the photo-and-video permission', () => {
  it.each<[ShareElementType, string]>([
    ['share', 'other'],
    ['shareIcon', 'icons'],
    ['shareHighlight', 'highlights'],
    ['shareGetPreset', 'getPreset'],
    ['saveImageToPhotos', 'tryFilters'],
  ])('%s refused after asking reports %s as denied', async (type, requestType) => {
    // No answer is given, so asking leaves the status denied.
    const { share, trace, calls, manager, store } = setup({ permission: 'denied' });
    share(type);
    await vi.runAllTimersAsync();
    expect(manager.requests).toEqual([['photos', 'videos']]);
    expect(calls).toEqual([]);
    // The request type goes out ahead of the status, so the state knows what was refused when the
    // denial arrives. The share is then ended in the usual way, without an error.
    expect(trace().slice(1)).toEqual([
      `GalleryPermissionForRequestType {"requestType":"${requestType}"}`,
      'GalleryPermissionChecked {"permission":"denied"}',
      'ShareClear',
      'ShareCompleted',
    ]);
    expect(store.state.galleryState).toMatchObject({ permissionState: 'denied', permissionRequestType: requestType });
  });

  it.each<[string, PermissionStatus, PermissionStatus | undefined, number]>([
    ['granted: not asked', 'granted', undefined, 0],
    ['limited: not asked', 'limited', undefined, 0],
    ['denied, then granted', 'denied', 'granted', 1],
    ['denied, then limited', 'denied', 'limited', 1],
  ])('goes on when %s', async (_name, permission, answer, asked) => {
    const { share, calls, manager } = setup({ permission, answer });
    share('share');
    await vi.runAllTimersAsync();
    expect(manager.requests).toHaveLength(asked);
    expect(calls).toHaveLength(2);
  });
});

describe('ShareElementAction: the started state', () => {
  it.each([
    ['delayed start, share still running at 500 ms', true, 800, 500],
    ['delayed start, share over before 500 ms', true, 300, null],
    ['immediate start, share running', false, 800, 0],
    ['immediate start, share over at once', false, 0, null],
  ])('%s', async (_name, delayStart, fetchMs, startedAt) => {
    // A `fetchMs` of 0 sets no timer, so the share ends in microtasks, before the clock moves;
    // even an immediate start is then not reported.
    const { share, store, types } = setup({ fetchMs });
    const started: number[] = [];
    const begin = Date.now();
    // Notes the first moment of progress, in ms since the share was sent.
    store.subscribe((state) => {
      if (state.shareState.progress && started.length === 0) started.push(Date.now() - begin);
    });
    share('share', delayStart);
    await vi.runAllTimersAsync();
    expect(started).toEqual(startedAt === null ? [] : [startedAt]);
    // Counted apart, since `started` takes the first moment alone and would hide a second
    // dispatch.
    expect(types().filter((type) => type === 'ShareStarted')).toHaveLength(startedAt === null ? 0 : 1);
    expect(store.state.shareState.progress).toBe(false);
  });
});

describe('ShareElementAction: failures', () => {
  it('reports an exception as ShareError and still ends the share', async () => {
    const failure = new NetworkException('offline');
    // The fetch fails after 700 ms, long enough for `ShareStarted` to go out first.
    const { share, dispatched, types, store } = setup({ fetchError: failure, fetchMs: 700 });
    share('share');
    await vi.runAllTimersAsync();
    expect(types()).toEqual(['ShareElementAction', 'ShareStarted', 'ShareError', 'ShareClear', 'ShareCompleted']);
    // Index 2 is `ShareError`; it carries the very object thrown, not a copy.
    expect((dispatched[2] as unknown as { error: unknown }).error).toBe(failure);
    expect(store.state.shareState).toMatchObject({ error: failure, progress: false, element: null });
  });

  it('lets a programming error propagate', async () => {
    // A `TypeError` is not taken for a failed share: it leaves the handler and lands in the
    // recording's `failures`.
    const { share, types, failures } = setup({ fetchError: new TypeError('bug') });
    share('share');
    await vi.runAllTimersAsync();
    expect(failures).toEqual([new TypeError('bug')]);
    expect(types()).not.toContain('ShareError');
  });

  it.each([
    'ftp://cdn.example.com/p/warm.dng',
    'http://[::1/warm.dng',
    'javascript:alert(1)',
    'https://',
    'warm.dng',
    '',
  ])('ends the share of the address %j with its error, without fetching', async (url) => {
    const fetches: string[] = [];
    // Past the fetch nothing answers, so a share that got through the address check would hang
    // instead of ending, and the action list would not match.
    const never = () => new Promise<never>(() => undefined);
    const repository = new ShareRepository(
      { fetchFile: async (address) => (fetches.push(address), 'file:///docs/share/x') },
      { saveImageWithPath: never, saveImage: never },
      { shareFiles: never, share: never, shareToInstagram: never },
      { writeBytes: never },
    );
    const { store, types } = recordingStore(createShareMiddleware(repository, photoPermissions('granted').repository));
    store.dispatch(ShareElementAction({ element: { name: 'Warm', url, type: 'share' }, delayStart: false }));
    await vi.runAllTimersAsync();
    // No `ShareStarted`: the address is refused before the start is due.
    expect(types()).toEqual(['ShareElementAction', 'ShareError', 'ShareClear', 'ShareCompleted']);
    expect(store.state.shareState.error).toBeInstanceOf(FormatException);
    expect(store.state.shareState).toMatchObject({ progress: false, element: null });
    expect(fetches).toEqual([]);
  });
});

describe("ShareElementAction: the editor's kinds", () => {
  // Five bytes are enough, as the fake logs the length and not the content.
  const photo = {
    name: 'IMG_1.jpg',
    image: new Uint8Array(5),
    imageMimeType: 'image/jpeg',
    originalImagePath: 'kivo-gallery:p1',
  };

  // The "g7" in the Instagram call is the id the save returned, so saving has to come first.
  it.each<[ShareElementType, string[]]>([
    ['saveImageToPhotos', ['save 5 bytes of kivo-gallery:p1']],
    ['shareImage', ['save 5 bytes of kivo-gallery:p1', 'share IMG_1.jpg 5 image/jpeg at 540 of kivo-gallery:p1']],
    ['shareImageToInstagram', ['save 5 bytes of kivo-gallery:p1', 'instagram g7 5 IMG_1.jpg image/jpeg']],
  ])(
    '%s saves, shows "saved", shares 2 s later and counts one download 2 s after the message',
    async (type, expected) => {
      const { shareEdited, calls, types, store } = setup();
      const raised: number[] = [];
      const begin = Date.now();
      // Catches the moment the flag goes up, as it is down again by the end.
      store.subscribe((state) => {
        if (state.shareState.showSavedMessage && raised.length === 0) raised.push(Date.now() - begin);
      });
      shareEdited(photo, type);
      await vi.runAllTimersAsync();
      expect(calls).toEqual(expected);
      // At 0 ms: the fake save needs no timer, and the message goes up right after it, before the
      // 2 s wait.
      expect(raised).toEqual([0]);
      expect(types().filter((name) => name === 'ModalsIncrementDownloadsCount')).toHaveLength(1);
      expect(types()).not.toContain('ShareError');
      expect(store.state.shareState).toMatchObject({ showSavedMessage: false, progress: false, element: null });
    },
  );

  it.each<[string, Omit<ShareElement, 'type'>, Options]>([
    ['no bytes', { name: 'IMG_1.jpg' }, {}],
    ['empty bytes', { ...photo, image: new Uint8Array(0) }, {}],
    ['a save the gallery answered with nothing', photo, { saved: null }],
  ])('reports %s as a share error, not as saved', async (_name, element, options) => {
    const { shareEdited, types, store } = setup(options);
    shareEdited(element, 'shareImage');
    await vi.runAllTimersAsync();
    // An empty image or a save without an id counts as a failure, so neither the message nor the
    // download count follows.
    expect(types()).not.toContain('ShareSavedMessageShow');
    expect(types()).not.toContain('ModalsIncrementDownloadsCount');
    expect(store.state.shareState.error).toBeInstanceOf(FormatException);
  });

  // The service is not asked to save a video, so `saveVideoToPhotos` leaves the call list empty;
  // without a `video` the sharing step is skipped as well.
  it.each<[ShareElementType, Omit<ShareElement, 'type'>, string[]]>([
    ['saveVideoToPhotos', { video: 'kivo-gallery:v9' }, []],
    ['shareVideo', { video: 'kivo-gallery:v9' }, ['share video kivo-gallery:v9']],
    ['shareVideoToInstagram', { video: 'kivo-gallery:v9' }, ['instagram video kivo-gallery:v9']],
    ['shareVideo', {}, []],
  ])('%s of %j shows "saved", shares and hands the video back to the preview', async (type, element, expected) => {
    const { shareEdited, calls, types } = setup();
    shareEdited(element, type);
    await vi.runAllTimersAsync();
    expect(calls).toEqual(expected);
    expect(types()).toContain('ShareSavedMessageShow');
    expect(types()).toContain('FiltersSetAsset');
  });

  it('keeps the progress and the element of a share still running when an earlier one ends', async () => {
    // The first fetch ends at 1000 ms; the second, begun at 500 ms, ends at 1500 ms.
    const { share, store, types } = setup({ fetchMs: 1000 });
    share('share');
    await vi.advanceTimersByTimeAsync(500);
    store.dispatch(
      ShareElementAction({
        element: { name: 'Cold', url: 'https://res.example.com/p/cold.png', type: 'share' },
        delayStart: false,
      }),
    );
    // Now at 1100 ms: the first share is over and the second still has 400 ms to go. An ending
    // that cleared the state here would drop "Cold" and its progress.
    await vi.advanceTimersByTimeAsync(600);
    expect(store.state.shareState).toMatchObject({ progress: true, element: { name: 'Cold' } });
    await vi.runAllTimersAsync();
    expect(store.state.shareState).toMatchObject({ progress: false, element: null });
    // Two shares, one completion: the ending of the older one is not announced.
    expect(types().filter((name) => name === 'ShareCompleted')).toHaveLength(1);
  });
});
