import { WebPlugin } from '@capacitor/core';
import type { FacebookPluginPlugin } from './definitions';

/** A browser has no Facebook SDK: nothing is sent and no deferred link ever arrives. */
export class FacebookPluginWeb extends WebPlugin implements Omit<FacebookPluginPlugin, 'addListener'> {
  async set_advertiser_tracking(_options: { enabled: boolean }): Promise<void> {}

  async get_deferred_app_link_data(): Promise<{ value: string | null }> {
    return { value: null };
  }
}
