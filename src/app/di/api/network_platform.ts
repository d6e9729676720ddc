/*
 * Decides which transport, addresses, cookie handling and Brotli decoder the networking setups
 * work with. The first call to `networkPlatform` builds and registers a platform if there is none,
 * and later calls return that same object. A test must therefore register its own before any setup
 * asks for one.
 */
import { Capacitor } from '@capacitor/core';
import { endpoints, serviceEndpointsFrom } from '@/app/core/env';
import { MakerOrigins } from '@/packages/api';
import type { BrotliDecoder } from '@/platform/brotli';
import { bundledBrotliDecoder } from '@/platform/brotli/browser';
import { appKeepsCookies, defaultTransport, type HttpTransport } from '@/platform/http';
import { token, type Container } from '../container';

export interface NetworkAddresses {
  /**
   * Only `api` and `resources` count as our own origins; the other three addresses stay outside
   * that list.
   */
  readonly api: string;
  readonly resources: string;
  readonly stream: string;
  readonly attribution: string;
  readonly remoteConfigStandIn: string;
}

/** The platform pieces the networking setups build on; tests register their own (Node transport, loopback hosts). */
export interface NetworkPlatform {
  readonly transport: HttpTransport;
  readonly addresses: NetworkAddresses;
  readonly origins: MakerOrigins;
  /** The device keeps cookies in our jar; the browser keeps them itself. */
  readonly keepsCookies: boolean;
  readonly brotli: BrotliDecoder;
}

export const NetworkPlatformToken = token<NetworkPlatform>('NetworkPlatform');

export function networkPlatformOf(
  addresses: NetworkAddresses,
  parts: Omit<NetworkPlatform, 'addresses' | 'origins'>,
): NetworkPlatform {
  // The origins are derived here, and `Omit` keeps callers from passing their own, so they cannot
  // disagree with the addresses.
  return { ...parts, addresses, origins: new MakerOrigins([addresses.api, addresses.resources]) };
}

/** The registered platform, or this build's own, registered on first use. */
export function networkPlatform(container: Container): NetworkPlatform {
  if (!container.isRegistered(NetworkPlatformToken)) {
    const { apiBaseUrl, resourcesBaseUrl } = endpoints();
    // `location` is optional because a runtime such as Node may have none; the origin is then
    // undefined.
    const services = serviceEndpointsFrom(import.meta.env, globalThis.location?.origin, Capacitor.isNativePlatform());
    container.registerSingleton(
      NetworkPlatformToken,
      networkPlatformOf(
        {
          api: apiBaseUrl,
          resources: resourcesBaseUrl,
          stream: services.streamBaseUrl,
          attribution: services.attributionBaseUrl,
          remoteConfigStandIn: services.remoteConfigStandInUrl,
        },
        { transport: defaultTransport(), keepsCookies: appKeepsCookies(), brotli: bundledBrotliDecoder() },
      ),
    );
  }
  return container.get(NetworkPlatformToken);
}
