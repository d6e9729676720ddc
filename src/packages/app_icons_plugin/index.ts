import { registerPlugin } from '@capacitor/core';
import { appIconsPluginChannel, type AppIconsPluginPlugin } from './definitions';

const loadWeb = () => import('./web').then((module) => new module.AppIconsPluginWeb());

// No native half ships with the app, so Android runs the same implementation as the browser.
export const AppIconsPlugin = registerPlugin<AppIconsPluginPlugin>(appIconsPluginChannel, { web: loadWeb, android: loadWeb });

export * from './definitions';
