import { registerPlugin } from '@capacitor/core';
import { unavailableOnDevice } from '@/packages/core';
import { appIconsPluginChannel, type AppIconsPluginPlugin } from './definitions';

const loadWeb = () => import('./web').then((module) => new module.AppIconsPluginWeb());
// No native half and no maintained plug-in: on a device every call fails.
const android = unavailableOnDevice<AppIconsPluginPlugin>(appIconsPluginChannel, { app_icon: true });

export const AppIconsPlugin = registerPlugin<AppIconsPluginPlugin>(appIconsPluginChannel, { web: loadWeb, android });

export * from './definitions';
