import type * as CapacitorCore from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@/packages/core';
import { AndroidRuntimePermissions } from './android';
import { platformRuntimePermissions } from './index';
import { BrowserRuntimePermissions } from './web';

const platform = vi.hoisted(() => ({ name: 'web' }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof CapacitorCore>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => platform.name } };
});

describe('platformRuntimePermissions', () => {
  it.each([
    ['android', AndroidRuntimePermissions],
    ['web', BrowserRuntimePermissions],
  ])('on %s takes its own form', (name, form) => {
    platform.name = name;
    expect(platformRuntimePermissions()).toBeInstanceOf(form);
  });

  it('on Android never grants photos by itself: the media plug-in answers', async () => {
    platform.name = 'android';
    // No native half here: neither the API level nor the plug-in answers, so the check fails rather than a stand-in granting.
    await expect(platformRuntimePermissions().status('photos')).rejects.toBeInstanceOf(PlatformException);
  });
});
