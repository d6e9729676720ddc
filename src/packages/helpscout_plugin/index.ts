import { registerPlugin } from '@capacitor/core';
import { unavailableOnDevice } from '@/packages/core';
import type { HelpscoutPlugin } from './definitions';

/** The help-desk channel "tarnwickplugins/helpscout_plugin"; without its native half, every call fails on a device. */
export const Helpscout = registerPlugin<HelpscoutPlugin>('HelpscoutPlugin', {
  web: () => import('./web').then((module) => new module.HelpscoutWeb()),
  android: unavailableOnDevice<HelpscoutPlugin>('tarnwickplugins/helpscout_plugin', {
    initialize: true,
    clear: true,
    clear_attributes: true,
    add_attribute: true,
    set_push_token: true,
    open: true,
  }),
});

export * from './definitions';
