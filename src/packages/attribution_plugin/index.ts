/*
 * Registers the attribution channel with a lazily imported web half, which answers null to each
 * call, and an Android half built from a table of method names.
 */
import { registerPlugin } from '@capacitor/core';
import { unavailableOnDevice } from '@/packages/core';
import { attributionPluginChannel, type AttributionPluginPlugin } from './definitions';

/**
 * The module loads through a dynamic import, so the web class is fetched only when this function
 * runs.
 */
const loadWeb = () => import('./web').then((module) => new module.AttributionPluginWeb());
// No native half and no maintained plug-in: on a device every call fails.
const android = unavailableOnDevice<AttributionPluginPlugin>(attributionPluginChannel, {
  attribution_token: true,
  attribution_data: true,
  idfa: true,
  idfv: true,
  adjust_device_id: true,
});

export const AttributionPlugin = registerPlugin<AttributionPluginPlugin>(attributionPluginChannel, {
  web: loadWeb,
  android,
});

export * from './definitions';
