import { describe, expect, it } from 'vitest';
import { MemoryPermissionManager } from '@/platform/permissions/memory';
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
import { setupPermissionsContainer } from './permissions/setup';
import { notificationPermissionRepository, PermissionRepositoryToken, photoAndVideoPermissionRepository } from './permissions/tokens';

describe('neighbour setups', () => {
  it('register one permission repository per instance name, over the one manager', async () => {
    const container = new Container();
    const manager = new MemoryPermissionManager({ notification: 'denied', photoAndVideo: 'limited' });
    setupPermissionsContainer(container, manager);
    await expect(container.get(PermissionRepositoryToken, notificationPermissionRepository).status()).resolves.toBe('denied');
    await expect(container.get(PermissionRepositoryToken, photoAndVideoPermissionRepository).status()).resolves.toBe('limited');
  });

  it('pairs each emitter with the watcher of the same stream', async () => {
    const container = new Container();
    setupAnalyticsContainer(container);
    const data: unknown[] = [];
    const links: string[] = [];
    container.get(AttributionDataWatcherToken, adjustAttributionDataWatcher).listen((record) => data.push(record));
    container.get(DeferredDeepLinkWatcherToken, adjustDeferredDeepLinkWatcher).listen((link) => links.push(link));
    container.get(AttributionDataEmitterToken, adjustAttributionDataEmitter).emit({ clickLabel: 'x' });
    container.get(DeferredDeepLinkEmitterToken, adjustDeferredDeepLinkEmitter).emit('kivo://pack/1');
    await Promise.resolve();
    expect(data).toEqual([{ clickLabel: 'x' }]);
    expect(links).toEqual(['kivo://pack/1']);
  });
});
