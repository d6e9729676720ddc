import { registerPlugin } from '@capacitor/core';
import { BroadcastStreamController, channelFailure, unavailableOnDevice, type BroadcastStream } from '@/packages/core';
import { deferredAppLinkDataEvent, facebookPluginChannel, type FacebookPluginPlugin } from './definitions';

const loadWeb = () => import('./web').then((module) => new module.FacebookPluginWeb());
// No native half and no maintained plug-in: on a device every call fails.
const android = unavailableOnDevice<FacebookPluginPlugin>(facebookPluginChannel, {
  set_advertiser_tracking: true,
  get_deferred_app_link_data: true,
  addListener: true,
});

export const FacebookPluginChannel = registerPlugin<FacebookPluginPlugin>(facebookPluginChannel, {
  web: loadWeb,
  android,
});

export * from './definitions';

/** The Facebook plug-in: deferred app links, and the advertiser-tracking switch. */
export class FacebookPlugin {
  private readonly links = new BroadcastStreamController<string | null>();
  private installed = false;

  constructor(private readonly plugin: FacebookPluginPlugin = FacebookPluginChannel) {}

  /** Every deferred app link the native side pushes once the handler is installed; none when it sent no argument. */
  get deferredAppLinkDataStream(): BroadcastStream<string | null> {
    return this.links.stream;
  }

  /** Installs the handler of the native side's calls, once; links pushed earlier are not received. */
  installHandler(): void {
    if (this.installed) return;
    this.installed = true;
    void this.plugin
      .addListener(deferredAppLinkDataEvent, (data) => this.links.add(data?.value ?? null))
      .catch(() => undefined);
  }

  async getDeferredAppLinkData(): Promise<string | null> {
    try {
      return (await this.plugin.get_deferred_app_link_data())?.value ?? null;
    } catch (error) {
      throw channelFailure(error, `${facebookPluginChannel}#get_deferred_app_link_data`);
    }
  }

  /** Channel failures reach the caller. */
  async setAdvertiserTracking(enabled: boolean): Promise<void> {
    try {
      await this.plugin.set_advertiser_tracking({ enabled });
    } catch (error) {
      throw channelFailure(error, `${facebookPluginChannel}#set_advertiser_tracking`);
    }
  }
}
