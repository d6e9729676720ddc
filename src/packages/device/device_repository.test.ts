/*
 * Runs the device repository on an in-memory preferences backend, fixed package info and a
 * scripted plug-in. Each test gets its repository from `start`; calling `start` again with the
 * same backend stands for a restart, where the id has to come back from what was stored.
 * `answering` plays the plug-in and records the ids it was asked for, so the order of the lookups
 * is checked along with the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { WebPackageInfo } from '@/platform/package_info/web';
import { DevicePlugin, type DevicePluginPlugin } from '../device_plugin';
import { AppPref, initializePreferences, resetStoresForTests } from '../preferences';
import { DeviceRepositoryImpl } from './device_repository';
import { DeviceStorageImpl } from './device_storage';

afterEach(() => resetStoresForTests());

/**
 * The third group must begin with the version digit 4 and the fourth with 8, 9, a or b; upper-case
 * digits do not match.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** One process start: the preferences opened on the device's store, and the repository built as start-up does. */
async function start(backend: MemoryPreferencesBackend, plugin?: DevicePluginPlugin) {
  resetStoresForTests();
  await initializePreferences(backend);
  const storage = new DeviceStorageImpl(AppPref.text('deviceId'));
  return new DeviceRepositoryImpl(
    storage,
    new WebPackageInfo({ version: '2.3.1', build: '57' }),
    new DevicePlugin(plugin),
  );
}

/**
 * Answers are used up in call order, and a call past the last one gets null. `asked` is the very
 * array the plug-in pushes to, so it is read after the calls.
 */
function answering(...answers: (boolean | null)[]) {
  const asked: string[] = [];
  const plugin: DevicePluginPlugin = {
    app_installed: async ({ app_id }) => {
      asked.push(app_id);
      return { value: answers.shift() ?? null };
    },
  };
  return { asked, plugin };
}

describe('DeviceRepository', () => {
  it('creates the device id once and gives the same one after a restart', async () => {
    const backend = new MemoryPreferencesBackend();
    const first = await start(backend);
    const id = await first.deviceId();
    expect(id).toMatch(uuidV4);
    expect(await first.deviceId()).toBe(id);
    expect(backend.stored.get('deviceId')).toBe(`{"text":"${id}"}`);

    const second = await start(backend);
    expect(await second.deviceId()).toBe(id);
  });

  it('gives callers that ask together on a first start one id', async () => {
    const backend = new MemoryPreferencesBackend();
    const repository = await start(backend);
    // No call is awaited before the next one starts, so a later call may find nothing stored yet
    // and must share the pending creation to get the same id.
    const ids = await Promise.all([repository.deviceId(), repository.deviceId(), repository.deviceId()]);
    expect(new Set(ids).size).toBe(1);
  });

  it('reports the package version and build', async () => {
    const repository = await start(new MemoryPreferencesBackend());
    await expect(repository.version()).resolves.toBe('2.3.1');
    await expect(repository.build()).resolves.toBe('57');
  });

  // The package name is asked for only when the scheme was not found, so a first true leaves a
  // single entry in `asked`.
  it.each([
    ['installed by scheme', [true], true, ['adobelightroom://']],
    ['installed by package', [false, true], true, ['adobelightroom://', 'com.adobe.lrmobile']],
    ['not installed', [false, false], false, ['adobelightroom://', 'com.adobe.lrmobile']],
    ['absent answers', [null, null], false, ['adobelightroom://', 'com.adobe.lrmobile']],
  ])('lightroomInstalled: %s', async (_name, answers, expected, asked) => {
    const device = answering(...answers);
    const repository = await start(new MemoryPreferencesBackend(), device.plugin);
    await expect(repository.lightroomInstalled()).resolves.toBe(expected);
    expect(device.asked).toEqual(asked);
  });

  // The shorter side decides and the limit is exclusive: 1000×600 gives 600, no tablet, while
  // 601×1000 gives 601, a tablet.
  it.each([
    [600, 1000, false],
    [601, 1000, true],
    [1000, 600, false],
    [1280, 800, true],
    [393, 851, false],
  ])('a %sx%s screen is a tablet: %s', async (width, height, expected) => {
    const repository = await start(new MemoryPreferencesBackend());
    await expect(repository.tablet({ width, height })).resolves.toBe(expected);
  });
});
