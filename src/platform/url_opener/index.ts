/*
 * Chooses how addresses are opened: through the system's launcher in the native app, through
 * window.open elsewhere; also re-exports both openers and their shared interface.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserUrlOpener } from './browser_url_opener';
import { CapacitorUrlOpener } from './capacitor_url_opener';
import type { UrlOpener } from './url_opener';

export type { UrlOpener } from './url_opener';
export { BrowserUrlOpener } from './browser_url_opener';
export { CapacitorUrlOpener } from './capacitor_url_opener';

/** The opener of the platform the app runs on. */
export function createPlatformUrlOpener(): UrlOpener {
  return Capacitor.isNativePlatform() ? new CapacitorUrlOpener() : new BrowserUrlOpener();
}
