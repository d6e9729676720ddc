import type { PluginListenerHandle } from '@capacitor/core';

/** The channel "tarnwickplugins/facebook". */
export const facebookPluginChannel = 'tarnwickplugins/facebook';

/** The native side's call "deferred_app_link_data"; its argument may be missing. */
export const deferredAppLinkDataEvent = 'deferred_app_link_data';

export interface DeferredAppLinkData {
  value?: string | null;
}

export interface FacebookPluginPlugin {
  /** Tells the SDK whether advertiser tracking is allowed. On web there is no SDK: does nothing. */
  set_advertiser_tracking(options: { enabled: boolean }): Promise<void>;
  /** The deferred app link. On web there is none: answers null. */
  get_deferred_app_link_data(): Promise<{ value: string | null }>;
  /** Deferred app links the native side pushes. On web none arrive. */
  addListener(
    eventName: typeof deferredAppLinkDataEvent,
    listener: (data: DeferredAppLinkData) => void,
  ): Promise<PluginListenerHandle>;
}
