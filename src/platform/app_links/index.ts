import { Capacitor } from '@capacitor/core';
import type { AppLinks } from './app_links';
import { BrowserAppLinks } from './browser_app_links';
import { CapacitorAppLinks } from './capacitor_app_links';

export type { AppLinks } from './app_links';
export { BrowserAppLinks, launchLinkParameter, maxLinkLength } from './browser_app_links';

/** The app links of the platform the app runs on. */
export function createPlatformAppLinks(): AppLinks {
  return Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new BrowserAppLinks();
}
