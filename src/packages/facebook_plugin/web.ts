import { WebPlugin } from '@capacitor/core';
import { deferredAppLinkDataEvent, type DeferredAppLinkData, type FacebookPluginPlugin } from './definitions';

/** A browser has no Facebook SDK: nothing is sent, and a deferred link arrives only when a test hands one over. */
export class FacebookPluginWeb extends WebPlugin implements Omit<FacebookPluginPlugin, 'addListener'> {
  async set_advertiser_tracking(_options: { enabled: boolean }): Promise<void> {}

  async get_deferred_app_link_data(): Promise<{ value: string | null }> {
    return { value: null };
  }

  /** Pushes a deferred link as the native side would; kept for a listener that is not there yet. */
  async deliver_deferred_app_link(options: DeferredAppLinkData): Promise<void> {
    this.notifyListeners(deferredAppLinkDataEvent, { value: options.value ?? null }, true);
  }
}
