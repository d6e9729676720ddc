import { describe, expect, it } from 'vitest';
import { PermissionRepository } from '@/app/data/permissions/permission_repository';
import { MemoryPermissionManager } from '@/platform/permissions/memory';
import type { PermissionStatus } from '@/platform/permissions';
import { recordingStore, settle } from '@/test_support/recording_store';
import { GalleryPermissionCheck, GalleryPermissionRequest } from './actions';
import { createGalleryMiddleware, type PhotoPermission } from './middleware';

describe('GalleryPermissionRequest', () => {
  it.each<[string, PermissionStatus, PermissionStatus | undefined, number, string]>([
    ['denied, then granted by the user', 'denied', 'granted', 1, 'granted'],
    ['denied, then refused again', 'denied', undefined, 1, 'denied'],
    ['denied, then limited by the user', 'denied', 'limited', 1, 'limited'],
    ['already limited: not asked', 'limited', 'granted', 0, 'limited'],
    ['already granted: not asked', 'granted', 'denied', 0, 'granted'],
  ])('%s', async (_name, initial, answer, asked, outcome) => {
    const manager = new MemoryPermissionManager({ photoAndVideo: initial }, () => answer);
    const { store, trace } = recordingStore(createGalleryMiddleware(new PermissionRepository(manager, 'photoAndVideo')));
    store.dispatch(GalleryPermissionRequest({ requestType: 'getPreset' }));
    await settle();
    expect(manager.requests).toHaveLength(asked);
    expect(trace()).toEqual([
      'GalleryPermissionRequest {"requestType":"getPreset"}',
      'GalleryPermissionClear',
      'GalleryPermissionForRequestType {"requestType":"getPreset"}',
      'GalleryPermissionCheck',
      `GalleryPermissionChecked {"permission":"${outcome}"}`,
    ]);
    expect(store.state.galleryState).toEqual({ permissionState: outcome, permissionRequestType: 'getPreset' });
  });

  it('passes the state through unknown even when the last outcome was the same', async () => {
    const manager = new MemoryPermissionManager({ photoAndVideo: 'granted' });
    const { store } = recordingStore(createGalleryMiddleware(new PermissionRepository(manager, 'photoAndVideo')));
    const seen: string[] = [];
    store.subscribe((state) => seen.push(state.galleryState.permissionState));
    store.dispatch(GalleryPermissionRequest({ requestType: 'tryFilters' }));
    await settle();
    store.dispatch(GalleryPermissionRequest({ requestType: 'tryFilters' }));
    await settle();
    expect(seen.filter((state, at) => state !== seen[at - 1])).toEqual(['unknown', 'granted', 'unknown', 'granted']);
  });
});

describe('GalleryPermissionCheck', () => {
  it.each([
    ['limited wins over granted', { limited: true, granted: true }, 'limited', ['limited']],
    ['granted when not limited', { limited: false, granted: true }, 'granted', ['limited', 'granted']],
    ['denied otherwise', { limited: false, granted: false }, 'denied', ['limited', 'granted']],
  ])('%s', async (_name, answers, outcome, asked) => {
    const calls: string[] = [];
    const permission: PhotoPermission = {
      isLimited: async () => (calls.push('limited'), answers.limited),
      isGranted: async () => (calls.push('granted'), answers.granted),
      isDenied: async () => (calls.push('denied'), !answers.limited && !answers.granted),
      request: async () => calls.push('request'),
    };
    const { store, trace } = recordingStore(createGalleryMiddleware(permission));
    store.dispatch(GalleryPermissionCheck());
    await settle();
    expect(calls).toEqual(asked);
    expect(trace()).toEqual(['GalleryPermissionCheck', `GalleryPermissionChecked {"permission":"${outcome}"}`]);
  });
});
