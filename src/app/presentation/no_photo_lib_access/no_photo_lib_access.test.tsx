// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AppInfoLifecycleStateChanged } from '@/app/state/app_info/actions';
import { GalleryPermissionChecked } from '@/app/state/gallery/actions';
import type { GalleryPermissionRequestType } from '@/app/state/gallery/state';
import { openPage } from '@/test_support/page';
import { NoPhotoLibAccessPage } from './NoPhotoLibAccessPage';

/**
 * Undefined until the first test opens a page; afterEach needs it to unmount what open() mounted.
 */
let page: ReturnType<typeof openPage> | undefined;
afterEach(() => page?.view.unmount());

/**
 * Begins refused and in the foreground, because both reactions compare two view models: closing
 * needs an earlier 'denied', and a new check needs the app to leave 'resumed' first.
 */
function open(debug: boolean, requestType: GalleryPermissionRequestType = 'tryFilters') {
  page = openPage(<NoPhotoLibAccessPage debug={debug} />, {
    route: debug ? '/no_photo_lib_access_debug' : '/no_photo_lib_access',
    state: {
      galleryState: { permissionState: 'denied', permissionRequestType: requestType },
      appInfoState: { appLifecycleState: 'resumed' },
    },
  });
  return page;
}

describe('NoPhotoLibAccessPage', () => {
  it.each<[GalleryPermissionRequestType, string]>([
    ['highlights', 'Allow access to your photos to save highlight covers to your gallery.'],
    ['icons', 'Allow access to your photos to save app icons to your gallery.'],
    ['getPreset', 'Allow access to your photos to choose the photo for your custom preset.'],
    ['tryFilters', 'Allow access to your photos to try presets on them and save the results.'],
    ['onboarding', 'Allow access to your photos so Kivo can edit and save them.'],
    ['other', 'Allow access to your photos so Kivo can edit and save them.'],
  ])('says why for %s', (type, subtitle) => {
    expect(open(false, type).q('no_photo_lib_access.subtitle')!.textContent).toBe(subtitle);
  });

  it.each([
    ['checks again when the app comes back', false, ['GalleryPermissionCheck']],
    ['checks nothing on the debug route', true, []],
  ])('%s', async (_name, debug, expected) => {
    // The state starts as 'resumed', so the app has to be paused before a return can count as one.
    const { dispatch, types, clear } = open(debug);
    await dispatch(AppInfoLifecycleStateChanged({ state: 'paused' }));
    // Forgets what the pause recorded, leaving just the records of the return.
    clear();
    await dispatch(AppInfoLifecycleStateChanged({ state: 'resumed' }));
    // The first record is the dispatched lifecycle action itself; slice(1) keeps what the page
    // sent in answer.
    expect(types().slice(1)).toEqual(expected);
  });

  it.each([
    ['stays when access is still refused', 'denied', ['main', '/no_photo_lib_access'], []],
    [
      'closes once access is given in part, and clears the answer',
      'limited',
      ['main'],
      ['RouterPop', 'GalleryPermissionClear'],
    ],
  ] as const)('%s', async (_name, outcome, stack, expected) => {
    const { dispatch, types, clear, navigator, store } = open(false);
    clear();
    await dispatch(GalleryPermissionChecked({ permission: outcome }));
    // Again without the dispatched action. The order matters here: the pop comes before the clear.
    expect(types().slice(1)).toEqual(expected);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(stack);
    // The clear moves 'limited' on to 'unknown'. That second change pops nothing more, since
    // closing requires the previous value to be 'denied'.
    if (outcome === 'limited') expect(store.state.galleryState.permissionState).toBe('unknown');
  });
});
