import { registerPlugin } from '@capacitor/core';
import { attributionPluginChannel, type AttributionPluginPlugin } from './definitions';

const loadWeb = () => import('./web').then((module) => new module.AttributionPluginWeb());

// No native half ships with the app, so Android runs the same implementation as the browser.
export const AttributionPlugin = registerPlugin<AttributionPluginPlugin>(attributionPluginChannel, { web: loadWeb, android: loadWeb });

export * from './definitions';
