import type * as CapacitorCore from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@/packages/core';
import { platformRuntimePermissions } from './index';
import { BrowserRuntimePermissions } from './web';

/**
 * Hoisted because `vi.mock` moves above the other statements; `getPlatform` reads `name` at call
 * time, so setting it switches the platform.
 */
const platform = vi.hoisted(() => ({ name: 'web' }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof CapacitorCore>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => platform.name } };
});

describe('platformRuntimePermissions', () => {
  it('in a browser takes the browser form', () => {
    platform.name = 'web';
    expect(platformRuntimePermissions()).toBeInstanceOf(BrowserRuntimePermissions);
  });

  it('on Android answers with the Android form, loaded with the first question', async () => {
    platform.name = 'android';
    const permissions = platformRuntimePermissions();
    expect(permissions).not.toBeInstanceOf(BrowserRuntimePermissions);
    // The Android form opens no settings page, as no plug-in does; the browser's answers false.
    await expect(permissions.openAppSettings()).rejects.toBeInstanceOf(PlatformException);
  });

  it('on Android never grants photos by itself: the media plug-in answers', async () => {
    platform.name = 'android';
    // No native half here: neither the API level nor the plug-in answers, so the check fails rather than a stand-in granting.
    await expect(platformRuntimePermissions().status('photos')).rejects.toBeInstanceOf(PlatformException);
  });
});
