import { describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import type { DeferredAppLinkData, FacebookPluginPlugin } from './definitions';
import { FacebookPlugin } from './index';

function channel() {
  const listeners: ((data: DeferredAppLinkData) => void)[] = [];
  const plugin: FacebookPluginPlugin = {
    // A plain Error with a code, not a PlatformException, so the failure test shows that the
    // wrapper converts what the channel throws.
    set_advertiser_tracking: async () => {
      throw Object.assign(new Error('boom'), { code: 'NATIVE' });
    },
    get_deferred_app_link_data: async () => ({ value: 'kivo://pack/3' }),
    addListener: async (_event, listener) => {
      listeners.push(listener);
      return { remove: async () => undefined };
    },
  };
  return { plugin, listeners };
}

describe('FacebookPlugin', () => {
  it('adds each pushed link to its stream once the handler is installed, a missing argument as none', async () => {
    const { plugin, listeners } = channel();
    const facebook = new FacebookPlugin(plugin);
    const received: (string | null)[] = [];
    facebook.deferredAppLinkDataStream.listen((link) => received.push(link));
    facebook.installHandler();
    // The second call must add nothing; otherwise two listeners would put every link on the stream
    // twice.
    facebook.installHandler();
    await Promise.resolve();
    expect(listeners).toHaveLength(1);
    listeners[0]!({ value: 'kivo://pack/3' });
    listeners[0]!({});
    // A timer turn lets pending promise callbacks finish before the received links are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual(['kivo://pack/3', null]);
  });

  it('passes channel failures of the tracking switch to the caller', async () => {
    const facebook = new FacebookPlugin(channel().plugin);
    await expect(facebook.setAdvertiserTracking(true)).rejects.toBeInstanceOf(PlatformException);
    await expect(facebook.getDeferredAppLinkData()).resolves.toBe('kivo://pack/3');
  });
});

describe('FacebookPluginWeb', () => {
  it('pushes a delivered link to the stream, also one delivered before the handler was installed', async () => {
    const { FacebookPluginWeb } = await import('./web');
    const web = new FacebookPluginWeb();
    // The cast is needed because the web class declares its interface without addListener, which
    // it inherits from WebPlugin.
    const facebook = new FacebookPlugin(web as unknown as FacebookPluginPlugin);
    const received: (string | null)[] = [];
    facebook.deferredAppLinkDataStream.listen((link) => received.push(link));
    // No listener exists yet. The web class notifies with its retain flag set, so the event waits
    // until installHandler adds one.
    await web.deliver_deferred_app_link({ value: 'kivo://o?pack=3' });
    facebook.installHandler();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await web.deliver_deferred_app_link({});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual(['kivo://o?pack=3', null]);
  });
});
