import { registerPlugin } from '@capacitor/core';
import type { HelpscoutPlugin } from './definitions';

/** The help-desk channel "tarnwickplugins/helpscout_plugin". */
export const Helpscout = registerPlugin<HelpscoutPlugin>('HelpscoutPlugin', {
  web: () => import('./web').then((module) => new module.HelpscoutWeb()),
});

export * from './definitions';
