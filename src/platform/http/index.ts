import { Capacitor } from '@capacitor/core';
import { BrowserTransport } from './browser_transport';
import type { HttpTransport, TransportRequest, TransportResponse } from './transport';

export * from './transport';
export { BrowserTransport } from './browser_transport';

/** Native HTTP on the device, fetch in the browser. Tests pass the Node transport themselves. */
export function defaultTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? new DeviceTransport() : new BrowserTransport();
}

/** The native transport, whose code loads with the first request, so browser builds never fetch it. */
class DeviceTransport implements HttpTransport {
  private transport: Promise<HttpTransport> | undefined;

  async send(request: TransportRequest): Promise<TransportResponse> {
    this.transport ??= import('./capacitor_transport').then((module) => new module.CapacitorHttpTransport());
    return (await this.transport).send(request);
  }
}

/** The device keeps cookies in our jar; the browser keeps them itself. */
export function appKeepsCookies(): boolean {
  return Capacitor.isNativePlatform();
}
