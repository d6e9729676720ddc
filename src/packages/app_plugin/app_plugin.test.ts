/*
 * Checks how two plug-in wrappers turn a raw channel answer into a plain boolean, and what the
 * browser half does when it opens Instagram. Each test injects a fake at the lowest layer it
 * needs: a stub plug-in object for the answers, or a stub `open` function beneath the real web
 * classes.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlOpener } from '@/platform/url_opener/browser_url_opener';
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
    // `as never` lets the table pass shapes the declared result type forbids, such as a bare
    // undefined.
    const app = new AppPlugin({ open_instagram: async () => answer as never });
    const device = new DevicePlugin({ app_installed: async () => answer as never });
    await expect(app.openInstagram()).resolves.toBe(expected);
    await expect(device.appInstalled('x')).resolves.toBe(expected);
  });

  it('the browser opens Instagram in a new window that cannot reach back and gets no referrer', async () => {
    const calls: unknown[][] = [];
    // The comma expression records the arguments, then yields null, as window.open does under
    // noopener.
    const app = new AppPlugin(new AppPluginWeb(new BrowserUrlOpener({ open: (...args) => (calls.push(args), null) })));
    // The browser hands back no such window, so nothing says it opened.
    await expect(app.openInstagram()).resolves.toBe(false);
    expect(calls).toEqual([[instagramAddress, '_blank', 'noopener,noreferrer']]);
  });

  it('the browser refusing the window is a failure', async () => {
    const refusing = new BrowserUrlOpener({
      open: () => {
        throw new DOMException('blocked', 'InvalidAccessError');
      },
    });
    await expect(new AppPlugin(new AppPluginWeb(refusing)).openInstagram()).rejects.toThrow();
  });
});
