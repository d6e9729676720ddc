/*
 * Checks how the statuses of several runtime permissions become one yes-or-no answer, first in the
 * manager and then through the repositories that choose the list. The in-memory runtime holds the
 * statuses and records status reads and requests, so the cases can check both the answer and the
 * calls behind it. Manager cases pass their list in. Repository cases start from an empty one,
 * which the first question fills before any status is read.
 */
import { describe, expect, it } from 'vitest';
import type { Permission, PermissionStatus } from '@/platform/permissions';
import { MemoryRuntimePermissions } from '@/platform/permissions/memory';
import { deviceOfApiLevel, notificationPermissions, photoPermissions } from '@/test_support/permissions';
import { PermissionCheckType } from './permission_check_type';
import { PermissionManagerImpl } from './permission_manager';
import { PhotoAndVideoPermissionRepository } from './permission_repository';

const g: PermissionStatus = 'granted';
const d: PermissionStatus = 'denied';
const l: PermissionStatus = 'limited';
/**
 * Refused for good and restricted are statuses of their own: neither equals `denied`, so a pair
 * made of them and `granted` answers false to all three checks.
 */
const p: PermissionStatus = 'permanentlyDenied';
const r: PermissionStatus = 'restricted';

describe('PermissionManagerImpl', () => {
  // Statuses of photos then videos, and what the three checks answer.
  it.each<[PermissionStatus, PermissionStatus, boolean, boolean, boolean]>([
    [g, g, true, false, false],
    [g, l, false, true, false],
    [l, g, false, true, false],
    [g, d, false, false, true],
    [d, l, false, true, true],
    [p, g, false, false, false],
    [r, g, false, false, false],
    [p, r, false, false, false],
    [d, d, false, false, true],
  ])('%s and %s: granted %s, limited %s, denied %s', async (photos, videos, granted, limited, denied) => {
    const runtime = new MemoryRuntimePermissions({ photos, videos });
    const manager = new PermissionManagerImpl(runtime);
    const list: Permission[] = ['photos', 'videos'];
    // Granted starts at true and one miss lowers it; the other two start at false and one match
    // raises them. For denied and limited together this gives false, true, true, so limited and
    // denied can hold at once.
    await expect(manager.permissionsGranted(list)).resolves.toBe(granted);
    await expect(manager.permissionsLimited(list)).resolves.toBe(limited);
    await expect(manager.permissionsDenied(list)).resolves.toBe(denied);
  });

  // With nothing to loop over, the flag itself comes back: an empty list counts as granted and as
  // not denied. A repository that asked before filling its list would therefore report a
  // permission nobody gave.
  it('starts from the flag on an empty list and reads the permissions one after another', async () => {
    const runtime = new MemoryRuntimePermissions({ photos: g, videos: p, storage: d });
    const manager = new PermissionManagerImpl(runtime);
    await expect(manager._checkPermissions([], PermissionCheckType.granted, true)).resolves.toBe(true);
    await expect(manager._checkPermissions([], PermissionCheckType.denied, false)).resolves.toBe(false);
    await expect(
      manager._checkPermissions(['photos', 'videos', 'storage'], PermissionCheckType.permanentlyDenied, false),
    ).resolves.toBe(true);
    // The match is already found at videos, the second entry, yet storage is read too: the loop
    // does not stop once its result is settled.
    expect(runtime.statusReads).toEqual(['photos', 'videos', 'storage']);
  });

  it('names the check types', () => {
    expect(
      [
        PermissionCheckType.granted,
        PermissionCheckType.denied,
        PermissionCheckType.restricted,
        PermissionCheckType.limited,
        PermissionCheckType.permanentlyDenied,
      ].map(String),
    ).toEqual([
      'PermissionCheckType.granted',
      'PermissionCheckType.denied',
      'PermissionCheckType.restricted',
      'PermissionCheckType.limited',
      'PermissionCheckType.permanentlyDenied',
    ]);
  });
});

describe('PhotoAndVideoPermissionRepository', () => {
  // 32 and 33 lie on either side of `mediaPermissionsApiLevel`. 0 is below it as well, but fails
  // the `sdkInt > 0` test and so gets photos and videos.
  it.each<[string, number, Permission[]]>([
    ['Android 12', 32, ['storage']],
    ['Android 13', 33, ['photos', 'videos']],
    ['Android 14', 34, ['photos', 'videos']],
    ['a browser, which has no API level', 0, ['photos', 'videos']],
  ])('on %s asks for %j in one request', async (_name, sdkInt, list) => {
    const { runtime, repository } = photoPermissions(d, g, sdkInt);
    await expect(repository.denied()).resolves.toBe(true);
    await repository.request();
    // One inner list stands for one request. Asking for photos and videos separately would record
    // two lists.
    expect(runtime.requests).toEqual([list]);
    await expect(repository.granted()).resolves.toBe(true);
  });

  // The storage status is set to contradict the expected answers: with photos limited, a
  // repository that read storage would report denied, and in the last row it would report granted.
  it.each<[string, Partial<Record<Permission, PermissionStatus>>, boolean, boolean, boolean]>([
    ['photos limited', { photos: l, videos: g, storage: d }, false, true, false],
    ['videos limited', { photos: g, videos: l, storage: d }, false, true, false],
    ['both granted', { photos: g, videos: g, storage: d }, true, false, false],
    ['videos refused for good', { photos: g, videos: p, storage: d }, false, false, false],
    ['photos refused, may ask', { photos: d, videos: g, storage: g }, false, false, true],
  ])('from Android 13 reads both: %s', async (_name, statuses, granted, limited, denied) => {
    const runtime = new MemoryRuntimePermissions(statuses);
    // The array passed in is filled in place, so a new one is needed here; one that already had
    // entries would skip the question for the API level.
    const repository = new PhotoAndVideoPermissionRepository(
      new PermissionManagerImpl(runtime),
      runtime,
      [],
      deviceOfApiLevel(33),
    );
    await expect(repository.granted()).resolves.toBe(granted);
    await expect(repository.limited()).resolves.toBe(limited);
    await expect(repository.denied()).resolves.toBe(denied);
  });

  it.each<[PermissionStatus, boolean, boolean, boolean]>([
    [g, true, false, false],
    [l, false, true, false],
    [d, false, false, true],
    [p, false, false, false],
    [r, false, false, false],
  ])('below Android 13 reads the storage permission alone: %s', async (storage, granted, limited, denied) => {
    const runtime = new MemoryRuntimePermissions({ storage, photos: g, videos: g });
    const repository = new PhotoAndVideoPermissionRepository(
      new PermissionManagerImpl(runtime),
      runtime,
      [],
      deviceOfApiLevel(32),
    );
    await expect(repository.granted()).resolves.toBe(granted);
    await expect(repository.limited()).resolves.toBe(limited);
    await expect(repository.denied()).resolves.toBe(denied);
    // Three questions read the same permission three times, so the set compares which permissions
    // were read and not how often.
    expect(new Set(runtime.statusReads)).toEqual(new Set(['storage']));
  });

  it('asks for the API level once, even when first used twice at once, and again after a failure', async () => {
    let asked = 0;
    const runtime = new MemoryRuntimePermissions({ photos: g, videos: g });
    const device = {
      androidInfo: async () => {
        asked++;
        if (asked === 1) throw new Error('device info unavailable');
        return { release: '14', sdkInt: 34, manufacturer: '', model: '' };
      },
    };
    const repository = new PhotoAndVideoPermissionRepository(new PermissionManagerImpl(runtime), runtime, [], device);
    await expect(repository.granted()).rejects.toThrow('device info unavailable');
    // Both calls start before the API level is known and wait for the same fill. Without that
    // sharing each would push its own pair, leaving photos and videos in the list twice.
    await expect(Promise.all([repository.granted(), repository.limited()])).resolves.toEqual([true, false]);
    await repository.request();
    await repository.denied();
    // One failed question and one that succeeded; the request and the last check find the list
    // filled and ask nothing.
    expect(asked).toBe(2);
    expect(runtime.requests).toEqual([['photos', 'videos']]);
  });
});

describe('NotificationPermissionRepository', () => {
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean, boolean]>([
    [d, g, true, true],
    [d, undefined, true, false],
    [p, g, false, false],
    [g, d, false, true],
  ])('starting %s, answering %s: denied %s, granted after asking %s', async (status, answer, denied, granted) => {
    const { runtime, repository } = notificationPermissions(status, answer);
    await expect(repository.denied()).resolves.toBe(denied);
    // A permission refused for good is not denied in this sense, so no request is made and the
    // prepared answer `granted` goes unused.
    if (denied) await repository.request();
    await expect(repository.granted()).resolves.toBe(granted);
    expect(runtime.requests).toEqual(denied ? [['notification']] : []);
  });
});
