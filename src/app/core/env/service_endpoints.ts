export interface ServiceEndpointSettings {
  VITE_STREAM_BASE_URL?: string;
  VITE_ATTRIBUTION_BASE_URL?: string;
}

export interface ServiceEndpoints {
  /** The event stream (AWS Kinesis, us-east-1). */
  readonly streamBaseUrl: string;
  /** The attribution server's server-to-server endpoint. */
  readonly attributionBaseUrl: string;
  /** The browser's stand-in of the remote-config service, served by the emulator. */
  readonly remoteConfigStandInUrl: string;
}

/**
 * Outside services' addresses. A build setting wins; the device build talks to the real services,
 * every other build to the emulator on the page's own origin, so a page never leaves it.
 */
export function serviceEndpointsFrom(
  settings: ServiceEndpointSettings,
  origin: string | undefined,
  native: boolean,
): ServiceEndpoints {
  const onPage = (path: string) => `${origin ?? ''}${path}`;
  return {
    streamBaseUrl:
      settings.VITE_STREAM_BASE_URL ||
      (native ? 'https://kinesis.us-east-1.amazonaws.com' : onPage('/__emulator/kinesis')),
    attributionBaseUrl:
      settings.VITE_ATTRIBUTION_BASE_URL || (native ? 'https://s2s.adjust.com' : onPage('/__emulator/adjust')),
    remoteConfigStandInUrl: onPage('/__emulator/remote-config'),
  };
}
