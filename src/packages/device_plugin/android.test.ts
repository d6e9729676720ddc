/*
 * Checks that two Android plug-ins pass their address to the system launcher unchanged and return
 * its answer as the result. Small stubs record the address, so no device is needed.
 */
import { describe, expect, it } from 'vitest';
import { AppPluginAndroid } from '../app_plugin/android';
import { instagramAddress } from '../app_plugin/web';
import { DevicePluginAndroid } from './android';

describe('app launcher forms', () => {
  it.each([
    ['adobelightroom://', true],
    ['com.adobe.lrmobile', false],
  ])('asks the launcher whether %s opens', async (appId, installed) => {
    const asked: string[] = [];
    // The stub gives the same answer for any address, so the recorded list is what proves that
    // schemes and package names both go through unaltered.
    const plugin = new DevicePluginAndroid({ canOpenUrl: async ({ url }) => (asked.push(url), { value: installed }) });
    await expect(plugin.app_installed({ app_id: appId })).resolves.toEqual({ value: installed });
    expect(asked).toEqual([appId]);
  });

  it.each([true, false])('opens Instagram through the system and answers %s when it did', async (completed) => {
    const opened: string[] = [];
    const plugin = new AppPluginAndroid({ openUrl: async ({ url }) => (opened.push(url), { completed }) });
    await expect(plugin.open_instagram()).resolves.toEqual({ value: completed });
    expect(opened).toEqual([instagramAddress]);
  });
});
