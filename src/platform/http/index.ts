import { Capacitor } from '@capacitor/core';
import { BrowserTransport } from './browser_transport';
import { CapacitorHttpTransport } from './capacitor_transport';
import type { HttpTransport } from './transport';

export * from './transport';
export { BrowserTransport } from './browser_transport';
export { CapacitorHttpTransport } from './capacitor_transport';

/** Native HTTP on the device, fetch in the browser. Tests pass the Node transport themselves. */
export function defaultTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? new CapacitorHttpTransport() : new BrowserTransport();
}

/** The device keeps cookies in our jar; the browser keeps them itself. */
export function appKeepsCookies(): boolean {
  return Capacitor.isNativePlatform();
}
