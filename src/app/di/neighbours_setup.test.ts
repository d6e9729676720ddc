/*
 * Checks two setups whose instances share a token or a stream and could be mixed up: the
 * permission repositories, told apart by name, and the attribution and deep-link emitters with
 * their watchers. Each test uses its own container and observes behaviour through the resolved
 * services.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRuntimePermissions } from '@/platform/permissions/memory';
import { deviceOfApiLevel } from '@/test_support/permissions';
import { setupAnalyticsContainer } from './analytics/setup';
import {
  adjustAttributionDataEmitter,
  adjustAttributionDataWatcher,
  adjustDeferredDeepLinkEmitter,
  adjustDeferredDeepLinkWatcher,
  AttributionDataEmitterToken,
  AttributionDataWatcherToken,
  DeferredDeepLinkEmitterToken,
  DeferredDeepLinkWatcherToken,
} from './analytics/tokens';
import { Container } from './container';
import { DeviceInfoSourceToken } from './device_info/tokens';
import { setupPermissionsContainer } from './permissions/setup';
import {
  notificationPermissionRepository,
  PermissionRepositoryToken,
  photoAndVideoPermissionRepository,
} from './permissions/tokens';

describe('neighbour setups', () => {
  it('register one permission repository per instance name, the photo one over the registered device', async () => {
    const container = new Container();
    // Android splits the storage permission into photos and videos from API level 33, so at level
    // 32 the photo repository must read storage.
    container.registerSingleton(DeviceInfoSourceToken, {
      ...deviceOfApiLevel(32),
      localTimeZone: async () => 'UTC',
      packageName: async () => 'x',
    });
    // Only storage is limited while photos and videos are granted, so a true `limited()` below
    // shows which permission was consulted.
    const runtime = new MemoryRuntimePermissions({
      notification: 'denied',
      storage: 'limited',
      photos: 'granted',
      videos: 'granted',
    });
    setupPermissionsContainer(container, runtime);
    await expect(container.get(PermissionRepositoryToken, notificationPermissionRepository).denied()).resolves.toBe(
      true,
    );
    await expect(container.get(PermissionRepositoryToken, photoAndVideoPermissionRepository).limited()).resolves.toBe(
      true,
    );
    // One read per question, in the order asked, and none for photos or videos.
    expect(runtime.statusReads).toEqual(['notification', 'storage']);
  });

  it('pairs each emitter with the watcher of the same stream', async () => {
    const container = new Container();
    setupAnalyticsContainer(container);
    const data: unknown[] = [];
    const links: string[] = [];
    // Both listeners are attached before anything is emitted, so the test does not depend on
    // earlier events being replayed.
    container.get(AttributionDataWatcherToken, adjustAttributionDataWatcher).listen((record) => data.push(record));
    container.get(DeferredDeepLinkWatcherToken, adjustDeferredDeepLinkWatcher).listen((link) => links.push(link));
    container.get(AttributionDataEmitterToken, adjustAttributionDataEmitter).emit({ clickLabel: 'x' });
    container.get(DeferredDeepLinkEmitterToken, adjustDeferredDeepLinkEmitter).emit('kivo://pack/1');
    // Gives up one microtask turn, so listeners that are called asynchronously have run before the
    // checks.
    await Promise.resolve();
    expect(data).toEqual([{ clickLabel: 'x' }]);
    expect(links).toEqual(['kivo://pack/1']);
  });
});
