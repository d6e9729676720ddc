/*
 * Checks how the plug-in wrappers reduce a raw answer to a boolean, and how the browser version
 * opens its window. Stubs stand in for the native side and the window opener.
 */
import { describe, expect, it } from 'vitest';
import { DevicePlugin } from '../device_plugin';
import { AppPlugin } from './index';
import { AppPluginWeb, instagramAddress } from './web';

describe('plug-in answers', () => {
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: null }, false],
    [undefined, false],
  ])('an answer %j is %s', async (answer, expected) => {
    // The cast lets through answers the types forbid, such as undefined, which must count as false
    // and not throw.
    const app = new AppPlugin({ open_instagram: async () => answer as never });
    const device = new DevicePlugin({ app_installed: async () => answer as never });
    await expect(app.openInstagram()).resolves.toBe(expected);
    await expect(device.appInstalled('x')).resolves.toBe(expected);
  });

  it('the browser opens Instagram in a new window that cannot reach back', async () => {
    const opened: string[] = [];
    const page = { opener: {} } as unknown as Window;
    // The comma expression records the address, then returns the fake window.
    const app = new AppPlugin(new AppPluginWeb((address) => (opened.push(address), page)));
    await expect(app.openInstagram()).resolves.toBe(true);
    expect(opened).toEqual([instagramAddress]);
    expect(page.opener).toBeNull();
    // An opener that returns null, as browsers do for a blocked pop-up, gives false.
    await expect(new AppPlugin(new AppPluginWeb(() => null)).openInstagram()).resolves.toBe(false);
  });
});
